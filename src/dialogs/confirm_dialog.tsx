import { IonAlert } from '../widgets/ionic/ionic_react_components';
import type { ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import './dialogs.css';

export interface ConfirmDialogProps {
  isOpen: boolean;
  message: string;
  onConfirm: () => void;
  /** Runs once the dialog has closed, whichever way. */
  onDidDismiss: () => void;
}

/** Asks a yes/no question: "no" only closes, "yes" runs `onConfirm` and closes. */
export function ConfirmDialog({ isOpen, message, onConfirm, onDidDismiss }: ConfirmDialogProps): ReactNode {
  const { translation, context } = useBaseState();
  return (
    <IonAlert
      isOpen={isOpen}
      cssClass="velt-dialog"
      message={message}
      buttons={[
        { text: translation.no(context), role: 'cancel' },
        { text: translation.yes(context), role: 'confirm', handler: () => onConfirm() },
      ]}
      onDidDismiss={onDidDismiss}
    />
  );
}
