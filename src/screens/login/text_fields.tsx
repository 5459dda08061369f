import { IonInput } from '../../widgets/ionic/ion_input';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import './login_screen.css';

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * Single-line e-mail field: label and hint "email", e-mail keyboard, autocorrection on. A text
 * input with the e-mail keyboard hint rather than an e-mail input, which would hand over a cleaned
 * value (blanks trimmed, the domain in punycode): the check and the login see the text as typed.
 */
export function EmailField({ value, onChange }: FieldProps): ReactNode {
  const { translation, context } = useBaseState();
  const text = translation.email(context);
  return (
    <IonInput
      className="velt-text-field"
      type="text"
      inputmode="email"
      autocomplete="email"
      label={text}
      labelPlacement="floating"
      placeholder={text}
      autocorrect
      spellcheck
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** Single-line password field: the input hidden, each character shown as a dot. */
export function PasswordField({ value, onChange }: FieldProps): ReactNode {
  const { translation, context } = useBaseState();
  const text = translation.password(context);
  return (
    <IonInput
      className="velt-text-field"
      type="password"
      autocomplete="current-password"
      label={text}
      labelPlacement="floating"
      placeholder={text}
      autocorrect={false}
      autocapitalize="off"
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}
