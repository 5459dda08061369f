import type { ReactNode, Ref } from 'react';
import './pin_entry_field.css';

export const pinLength = 4;

export interface PinEntryFieldProps {
  value: string;
  onChange: (digits: string) => void;
  /** Red boxes after a wrong PIN. */
  invalid?: boolean;
  /** The field's accessible name. */
  label: string;
  ref?: Ref<HTMLInputElement>;
}

/** Keeps the digits of what was typed or pasted, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, pinLength);
}

function keepCaretAtEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * Four square boxes that show a dot for each typed digit; the digits themselves are never shown.
 * One masked field lies over the boxes and takes the typing from the numeric keyboard.
 */
export function PinEntryField({
  value,
  onChange,
  invalid = false,
  label,
  ref,
}: PinEntryFieldProps): ReactNode {
  const boxes = Array.from({ length: pinLength }, (_, index) => index < value.length);
  return (
    <div className={`velt-pin-field${invalid ? ' velt-pin-field--invalid' : ''}`}>
      <div className="velt-pin-field__boxes" aria-hidden="true">
        {boxes.map((filled, index) => (
          <span key={index} className="velt-pin-field__box">
            {filled ? <span className="velt-pin-field__dot" /> : null}
          </span>
        ))}
      </div>
      <input
        ref={ref}
        className="velt-pin-field__input"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={pinLength}
        autoComplete="off"
        aria-label={label}
        aria-invalid={invalid}
        value={value}
        onChange={(event) => onChange(pinDigits(event.target.value))}
        // Digits are only ever added at the end, as the boxes fill from the left.
        onSelect={(event) => keepCaretAtEnd(event.currentTarget)}
      />
    </div>
  );
}
