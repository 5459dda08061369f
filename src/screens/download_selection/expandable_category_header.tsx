import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import type { ReactNode } from 'react';
import { MaterialIcons } from '../../resources/material_icons';
import './download_selection.css';

export interface ExpandableCategoryHeaderProps {
  title: string;
  isOn: boolean;
  /** Only a category with subcategories shows the arrow. */
  hasSubcategories: boolean;
  expanded: boolean;
  panelId: string;
  onToggleExpanded: () => void;
  onSwitched: () => void;
}

/** A grey band: the category's title, its switch, and an arrow down while open, up while closed. */
export function ExpandableCategoryHeader(props: ExpandableCategoryHeaderProps): ReactNode {
  const { title, isOn, hasSubcategories, expanded, panelId, onToggleExpanded, onSwitched } = props;
  return (
    // The whole band opens and closes the panel; the button inside is its keyboard and reader entry.
    <div className="velt-category-header" onClick={onToggleExpanded}>
      <button
        type="button"
        className="velt-category-header__title"
        aria-expanded={expanded}
        aria-controls={panelId}
      >
        {title}
      </button>
      <IonToggle
        color="secondary"
        checked={isOn}
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
        onIonChange={onSwitched}
      />
      {hasSubcategories ? (
        <IonIcon
          className="velt-category-header__arrow"
          icon={expanded ? MaterialIcons.keyboard_arrow_down : MaterialIcons.keyboard_arrow_up}
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}
