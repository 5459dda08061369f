/*
 * Shows a modal with a single text field and passes the typed name to `onAdd`. The text lives in
 * this component's state, so it outlasts the modal and is emptied on dismissal. Enter and the
 * "add" button take the same path through `add`, which reports the name first and then closes.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '../app/base/base_state';
import { DialogButton, ModalDialog, type DialogCloser } from './modal_dialog';
import './add_category_dialog.css';

export interface AddCategoryDialogProps {
  isOpen: boolean;
  /** Receives the name exactly as typed; spaces count as a name. */
  onAdd: (name: string) => void;
  onDidDismiss: () => void;
}

/** Asks for the name of a new favorite folder. "add" does nothing while the field is empty. */
export function AddCategoryDialog({
  isOpen,
  onAdd,
  onDidDismiss,
}: AddCategoryDialogProps): ReactNode {
  const { translation, context } = useBaseState();
  const [name, setName] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const isEmpty = name.length === 0;
  const add = (close: DialogCloser<string>) => {
    // Needed for Enter: the inactive button already ignores a press, but submitting the form calls
    // `add` whatever the field holds.
    if (isEmpty) return;
    onAdd(name);
    close(name);
  };
  const label = translation.folderName(context);
  return (
    <ModalDialog<string>
      isOpen={isOpen}
      title={translation.newFolder(context)}
      onSubmit={add}
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={() => {
        // Runs for cancel, Escape and a finished add alike; without it the next opening would
        // start with the previous name.
        setName('');
        onDidDismiss();
      }}
      actions={
        <>
          <DialogButton text={translation.cancel(context)} onPress={(close) => close()} />
          <DialogButton text={translation.add(context)} inactive={isEmpty} onPress={add} />
        </>
      }
    >
      <div className="velt-folder-name">
        <label className="velt-folder-name__label" htmlFor={fieldId}>
          {label}
        </label>
        <input
          ref={field}
          id={fieldId}
          className="velt-folder-name__input"
          type="text"
          value={name}
          placeholder={label}
          autoComplete="off"
          enterKeyHint="done"
          onChange={(event) => setName(event.target.value)}
        />
      </div>
    </ModalDialog>
  );
}
