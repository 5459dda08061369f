import { IonRippleEffect } from '../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import './buttons.css';

export interface AppButtonProps {
  text: string;
  onPressed: () => void;
  /** A form's submit button: Enter in one of the form's fields presses it. */
  submitsForm?: boolean;
}

/** A raised button in the accent colour with its text centred in white. */
export function AppButton({ text, onPressed, submitsForm = false }: AppButtonProps): ReactNode {
  return (
    <button
      type={submitsForm ? 'submit' : 'button'}
      className="velt-app-button ion-activatable"
      onClick={onPressed}
    >
      {text}
      <IonRippleEffect />
    </button>
  );
}
