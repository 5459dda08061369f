import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import type { ReactNode } from 'react';

/** What a route name outside the table shows: a blank page. */
export function EmptyScreen(): ReactNode {
  return (
    <IonPage data-screen="empty">
      <IonContent />
    </IonPage>
  );
}
