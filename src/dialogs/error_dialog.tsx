import { IonAlert } from '../widgets/ionic/ionic_react_components';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import './dialogs.css';

export interface ErrorDialogProps {
  isOpen: boolean;
  message: string;
  onDidDismiss: () => void;
}

/** Tells of a failure: the title "error", the message and an "ok" button that closes it. */
export function ErrorDialog({ isOpen, message, onDidDismiss }: ErrorDialogProps): ReactNode {
  const { translation, context } = useBaseState();
  return (
    <IonAlert
      isOpen={isOpen}
      cssClass="velt-dialog"
      header={translation.error(context)}
      message={message}
      buttons={[{ text: translation.ok(context), role: 'cancel' }]}
      onDidDismiss={onDidDismiss}
    />
  );
}
