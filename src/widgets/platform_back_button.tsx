import { IonButton } from './ionic/ionic_react_components';
import { IonIcon } from './ionic/ion_icon';
import { MaterialIcons } from '../resources/material_icons';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';

/** The back arrow of the app bars, in the accent colour, in the platform's own form. */
export function PlatformBackButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const { toolkit } = useBaseState();
  return (
    <IonButton fill="clear" color="secondary" aria-label={toolkit.back} onClick={onPressed}>
      <IonIcon
        slot="icon-only"
        ios={MaterialIcons.arrow_back_ios}
        md={MaterialIcons.arrow_back}
        aria-hidden="true"
      />
    </IonButton>
  );
}
