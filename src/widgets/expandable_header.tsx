/*
 * Draws a header button that keeps no state: the parent passes `expanded` and changes it in
 * `onToggle`, and the arrow and `aria-expanded` follow on the next render.
 */
import { IonIcon } from './ionic/ion_icon';
import { MaterialIcons } from '../resources/material_icons';
import type { ReactNode } from 'react';
import './expandable.css';

export interface ExpandableHeaderProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
}

/** The bar of an ExpandableCard: its title and an arrow pointing down while expanded, up while collapsed. */
export function ExpandableHeader({ title, expanded, onToggle }: ExpandableHeaderProps): ReactNode {
  // The whole bar is one button, so a tap on the arrow toggles too; assistive technology skips the
  // arrow because `aria-expanded` already tells the state.
  return (
    <button
      type="button"
      className="velt-expandable-header"
      aria-expanded={expanded}
      onClick={onToggle}
    >
      <span className="velt-expandable-header__title">{title}</span>
      <IonIcon
        className="velt-expandable-header__arrow"
        icon={expanded ? MaterialIcons.keyboard_arrow_down : MaterialIcons.keyboard_arrow_up}
        data-direction={expanded ? 'down' : 'up'}
        aria-hidden="true"
      />
    </button>
  );
}
