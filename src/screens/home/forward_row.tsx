import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { MaterialIcons } from '../../resources/material_icons';

/** A row of a home card that leads into another tab: its text and a grey forward arrow. */
export function ForwardRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="velt-home-forward-row ion-activatable" onClick={onTap}>
      <span>{text}</span>
      <IonIcon icon={MaterialIcons.arrow_forward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
