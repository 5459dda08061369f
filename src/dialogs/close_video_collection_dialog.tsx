import { useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { useScreenCollaborators } from '../app/screen_collaborators';
import { DialogButton, ModalDialog, type DialogCloser } from './modal_dialog';
import { pinFieldLabel } from './pin_label';
import { PinEntryField, pinLength } from './pin_entry_field';
import './pin_dialogs.css';

export interface CloseVideoCollectionDialogProps {
  isOpen: boolean;
  /** The PIN chosen when the collection started. */
  pin: number;
  /** True when a right PIN was typed; nothing when the dialog was cancelled or dismissed. */
  onDidDismiss: (unlocked: true | undefined) => void;
}

/**
 * Asks for the PIN that ends the video collection. The collection's PIN and the build's master
 * PIN both open it; a wrong one clears the entry and turns the boxes red, without limit or delay.
 */
export function CloseVideoCollectionDialog({
  isOpen,
  pin,
  onDidDismiss,
}: CloseVideoCollectionDialogProps): ReactNode {
  const { translation, context } = useBaseState();
  const masterPin = useScreenCollaborators().flavour.videoCollectionMasterPin;
  const [typed, setTyped] = useState('');
  const [isWrongPin, setWrongPin] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const isEntryComplete = typed.length === pinLength;
  const confirm = (close: DialogCloser<true>) => {
    if (!isEntryComplete) return;
    const entered = Number(typed);
    if (entered === pin || entered === masterPin) {
      close(true);
      return;
    }
    setWrongPin(true);
    setTyped('');
    field.current?.focus();
  };
  return (
    <ModalDialog<true>
      isOpen={isOpen}
      title={translation.enterPin(context)}
      onSubmit={confirm}
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={(unlocked) => {
        setTyped('');
        setWrongPin(false);
        onDidDismiss(unlocked);
      }}
      actions={
        <>
          <DialogButton text={translation.cancel(context)} onPress={(close) => close()} />
          <DialogButton
            text={translation.ok(context)}
            accent={false}
            inactive={!isEntryComplete}
            onPress={confirm}
          />
        </>
      }
    >
      <>
        <PinEntryField
          ref={field}
          value={typed}
          onChange={setTyped}
          invalid={isWrongPin}
          label={pinFieldLabel}
        />
        {isWrongPin ? (
          <p className="velt-pin-dialog__wrong" role="alert">
            {translation.wrongPin(context)}
          </p>
        ) : null}
      </>
    </ModalDialog>
  );
}
