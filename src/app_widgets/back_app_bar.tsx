import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { PlatformBackButton } from '../widgets/platform_back_button';
import './back_app_bar.css';

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /** The title at the start instead of the centre, and a shadow under the bar. */
  raised?: boolean;
}

/** An app bar with the back arrow and the screen's heading in the accent colour. */
export function BackAppBar({ title, onBack, raised = false }: BackAppBarProps): ReactNode {
  return (
    <IonHeader
      className={
        raised ? 'velt-back-app-bar velt-back-app-bar--raised' : 'velt-back-app-bar ion-no-border'
      }
    >
      <IonToolbar>
        <IonButtons slot="start">
          <PlatformBackButton onPressed={onBack} />
        </IonButtons>
        <IonTitle>
          <h1 className="velt-back-app-bar__title">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
