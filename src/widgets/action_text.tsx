/*
 * Renders a text as a real button, which gives it keyboard focus and activation, in a shared style
 * whose colour a caller can replace.
 */
import type { ReactNode } from 'react';
import { readableOn } from '../resources/color';
import { white } from '../resources/colors';
import type { Color } from '../resources/color';
import { getActionTextStyle } from '../resources/styles';
import './action_text.css';

export interface ActionTextProps {
  text: string;
  onTap: () => void;
  /** The accent when absent. */
  color?: Color;
}

/** Underlined tappable text in the action-text style. */
export function ActionText({ text, onTap, color }: ActionTextProps): ReactNode {
  const style = getActionTextStyle();
  // The style is spread first so that the colour after it wins; only a colour passed in goes
  // through `readableOn` against white.
  return (
    <button
      type="button"
      className="velt-action-text"
      style={{ ...style, color: color ? readableOn(color, white()).css : style.color }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
