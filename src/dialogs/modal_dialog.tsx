import { IonModal } from '../widgets/ionic/ionic_react_components';
import { createContext, useContext, useRef, type FormEvent, type ReactNode } from 'react';
import './modal_dialog.css';

/** How a dialog ended: with its answer, or without one (cancelled, dismissed by back, Escape or a tap outside). */
export type DialogCloser<T> = (answer?: T) => void;

export interface ModalDialogProps<T> {
  isOpen: boolean;
  title: string;
  children: ReactNode;
  /** The action row: `DialogButton`s. */
  actions: ReactNode;
  /** Enter in a field of the dialog. */
  onSubmit?: (close: DialogCloser<T>) => void;
  /** Runs once the dialog has closed, with its answer or with nothing. */
  onDidDismiss: (answer: T | undefined) => void;
  /** Runs when the dialog is shown, for instance to focus its field. */
  onDidPresent?: () => void;
}

const answerRole = 'answer';

const DialogCloseContext = createContext<DialogCloser<unknown>>(() => {});

/**
 * An alert-style dialog for content an alert cannot hold (a PIN field, a live-checked name):
 * modal, focus kept inside, closed without an answer by back, Escape or a tap beside it.
 */
export function ModalDialog<T>({
  isOpen,
  title,
  children,
  actions,
  onSubmit,
  onDidDismiss,
  onDidPresent,
}: ModalDialogProps<T>): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const close: DialogCloser<T> = (answer) => {
    void modal.current?.dismiss(answer, answer === undefined ? 'cancel' : answerRole);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.(close);
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="velt-modal-dialog"
      // The dialog role sits on the content below, so that the dialog holds its fields in the accessibility tree.
      role="presentation"
      onDidPresent={onDidPresent}
      onDidDismiss={(event) =>
        onDidDismiss(event.detail.role === answerRole ? (event.detail.data as T) : undefined)
      }
    >
      <form className="velt-modal-dialog__body" role="dialog" aria-modal="true" aria-label={title} onSubmit={submit} noValidate>
        <h2 className="velt-modal-dialog__title">
          {title}
        </h2>
        <DialogCloseContext.Provider value={close as DialogCloser<unknown>}>
          <div className="velt-modal-dialog__content">{children}</div>
          <div className="velt-modal-dialog__actions">{actions}</div>
        </DialogCloseContext.Provider>
      </form>
    </IonModal>
  );
}

export interface DialogButtonProps<T> {
  text: string;
  /** Grey, and a press does nothing; the button stays focusable so its name can be read. */
  inactive?: boolean;
  /** The accent colour; otherwise the normal button colour. */
  accent?: boolean;
  /** Runs on a press; `close` ends the dialog with an answer, or without one. */
  onPress: (close: DialogCloser<T>) => void;
}

/** A text button of a dialog's action row. */
export function DialogButton<T>({
  text,
  inactive = false,
  accent = true,
  onPress,
}: DialogButtonProps<T>): ReactNode {
  const close = useContext(DialogCloseContext) as DialogCloser<T>;
  const className = [
    'velt-modal-dialog__button',
    accent ? 'velt-modal-dialog__button--accent' : '',
    inactive ? 'velt-modal-dialog__button--inactive' : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={className}
      aria-disabled={inactive}
      onClick={() => (inactive ? undefined : onPress(close))}
    >
      {text}
    </button>
  );
}
