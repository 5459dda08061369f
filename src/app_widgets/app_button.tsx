import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './buttons.css';

/** A raised button in the accent colour with its text centred in white. */
export function AppButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="velt-app-button ion-activatable" onClick={onPressed}>
      {text}
      <IonRippleEffect />
    </button>
  );
}
