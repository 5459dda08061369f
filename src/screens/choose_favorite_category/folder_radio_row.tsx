import type { ReactNode } from 'react';
import './folder_radio_row.css';

/** All radio rows of the chooser form one choice. */
const radioGroupName = 'favorite-folder';

export interface FolderRadioRowProps {
  title: string;
  isSelected: boolean;
  /** Runs on every press of the row, also on the selected one (which clears the choice). */
  onSelect: () => void;
  indent?: number;
  /** Controls at the row's end. */
  children?: ReactNode;
}

/** A radio row of the folder chooser. */
export function FolderRadioRow({
  title,
  isSelected,
  onSelect,
  indent = 0,
  children,
}: FolderRadioRowProps): ReactNode {
  return (
    <div className="velt-folder-radio" style={{ paddingLeft: indent }}>
      <label className="velt-folder-radio__label">
        <input
          type="radio"
          name={radioGroupName}
          className="velt-folder-radio__input"
          checked={isSelected}
          onChange={() => {}}
          onClick={onSelect}
        />
        <span className="velt-folder-radio__title">{title}</span>
      </label>
      {children}
    </div>
  );
}
