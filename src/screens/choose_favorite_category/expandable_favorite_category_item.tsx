import { IonIcon } from '../../widgets/ionic/ion_icon';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';
import type { FavoriteFolderRow } from './favorite_folder_rows';
import { FolderRadioRow } from './folder_radio_row';

export interface ExpandableFavoriteCategoryItemProps {
  row: FavoriteFolderRow;
  isSelected: boolean;
  onSelect: () => void;
  onToggleExpanded: () => void;
}

/**
 * A folder of the chooser: a radio row, indented by its depth, and for a folder with subfolders
 * a button that opens and closes their list. Choosing the row chooses the folder.
 */
export function ExpandableFavoriteCategoryItem({
  row,
  isSelected,
  onSelect,
  onToggleExpanded,
}: ExpandableFavoriteCategoryItemProps): ReactNode {
  const { translation, toolkit, context } = useBaseState();
  const title = row.folder.getTitle(translation, context);
  return (
    <FolderRadioRow
      title={title}
      isSelected={isSelected}
      onSelect={onSelect}
      indent={8 * row.depth}
    >
      {row.hasSubfolders ? (
        <button
          type="button"
          className="velt-folder-radio__expand"
          aria-label={`${toolkit.showSubfolders}: ${title}`}
          aria-expanded={row.isExpanded}
          onClick={onToggleExpanded}
        >
          <IonIcon
            icon={
              row.isExpanded ? MaterialIcons.keyboard_arrow_up : MaterialIcons.keyboard_arrow_down
            }
            aria-hidden="true"
          />
        </button>
      ) : null}
    </FolderRadioRow>
  );
}
