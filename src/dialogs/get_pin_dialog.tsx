import { useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { DialogButton, ModalDialog, type DialogCloser } from './modal_dialog';
import { pinFieldLabel } from './pin_label';
import { PinEntryField, pinLength } from './pin_entry_field';

export interface GetPinDialogProps {
  isOpen: boolean;
  /** The chosen PIN, or nothing when the dialog was cancelled or dismissed. */
  onDidDismiss: (pin: number | undefined) => void;
}

/** Asks for the four-digit PIN that will be needed to end the video collection; typed once. */
export function GetPinDialog({ isOpen, onDidDismiss }: GetPinDialogProps): ReactNode {
  const { translation, context } = useBaseState();
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const isEntryComplete = typed.length === pinLength;
  const confirm = (close: DialogCloser<number>) => {
    if (isEntryComplete) close(Number(typed));
  };
  return (
    <ModalDialog<number>
      isOpen={isOpen}
      title={translation.enterPinToCancel(context)}
      onSubmit={confirm}
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={(pin) => {
        // The typed digits are forgotten as soon as the dialog is gone.
        setTyped('');
        onDidDismiss(pin);
      }}
      actions={
        <>
          <DialogButton text={translation.cancel(context)} onPress={(close) => close()} />
          <DialogButton
            text={translation.playVideos(context)}
            inactive={!isEntryComplete}
            onPress={confirm}
          />
        </>
      }
    >
      <PinEntryField ref={field} value={typed} onChange={setTyped} label={pinFieldLabel} />
    </ModalDialog>
  );
}
