import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/** What a route name outside the table shows: a blank page. */
export function EmptyScreen(): ReactNode {
  return (
    <IonPage data-screen="empty">
      <IonContent />
    </IonPage>
  );
}
