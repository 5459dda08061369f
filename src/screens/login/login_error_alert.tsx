/*
 * Renders a modal alert for one ErrorType and manages the keyboard while it is open. On mounting,
 * the alert remembers the focused element, moves the focus to "ok" and listens for keys on the
 * whole document; on unmounting it undoes both. Closing is left to the owner: each way out calls
 * onClose, and the alert goes away when the owner stops rendering it.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import { MaterialIcons } from '../../resources/material_icons';
import type { Translation } from '../../translation/translation';
import type { LocalizationContext } from '../../translation/localization_context';
import { ErrorType } from './error_type';
import './login_error_alert.css';

/** The message of a refused login; a transport failure reads as no connection. */
export function _getErrorMessage(
  translation: Translation,
  context: LocalizationContext,
  errorType: ErrorType,
): string {
  // There is no default case, so under strict null checks the compiler reports a new ErrorType
  // member that has no message here.
  switch (errorType) {
    case ErrorType.EMAIL_INVALID:
      return translation.invalid_email(context);
    case ErrorType.PASSWORD_INVALID:
      return translation.invalid_password(context);
    case ErrorType.AGB_INVALID:
      return translation.accept_agb(context);
    case ErrorType.WRONG_EMAIL_OR_PW:
      return translation.wrong_email_or_pw(context);
    case ErrorType.NO_INTERNET_CONNECTION:
    case ErrorType.OTHER_FAILURE:
      return translation.no_internet_connection(context);
  }
}

/** Tab and Shift+Tab cycle through the dialog's buttons instead of leaving it. */
function keepFocusInside(dialog: HTMLElement, event: KeyboardEvent): void {
  // Read again on each key press, in document order: the corner button comes first and "ok" last.
  const buttons = [...dialog.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = buttons[0];
  const last = buttons.at(-1);
  if (!first || !last) return;
  const inside = dialog.contains(document.activeElement);
  // The browser's own Tab order is overridden just at the ends: Tab on "ok" goes to the corner
  // button, Shift+Tab there goes to "ok". Focus that has strayed outside is brought back in the
  // same way.
  if (event.shiftKey && (!inside || document.activeElement === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

export interface LoginErrorAlertProps {
  errorType: ErrorType;
  onClose: () => void;
}

/**
 * The alert of a refused login: an error symbol, the title "login_fail", the message and "ok".
 * It slides in from the bottom and also closes by its corner button, a tap outside or Escape.
 */
export function LoginErrorAlert({ errorType, onClose }: LoginErrorAlertProps): ReactNode {
  const { translation, context, toolkit } = useBaseState();
  const titleId = useId();
  const messageId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const okButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Has to be read before "ok" takes the focus, otherwise the cleanup would return the focus to
    // the alert's own button.
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    okButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else if (event.key === 'Tab' && dialog.current) keepFocusInside(dialog.current, event);
    };
    // Listening on the document lets Escape and Tab work even when the focus is outside the
    // dialog. A new onClose function makes the effect run again, which ends with the focus on
    // "ok".
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previousFocus?.focus();
    };
  }, [onClose]);
  // A click on the backdrop closes the alert; clicks inside the dialog stop there, or they would
  // bubble up and close it too.
  return (
    <div className="velt-login-alert__backdrop" onClick={onClose}>
      <div
        ref={dialog}
        className="velt-login-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="velt-login-alert__close"
          aria-label={toolkit.close}
          onClick={onClose}
        >
          <IonIcon icon={MaterialIcons.close} aria-hidden="true" />
        </button>
        <IonIcon
          className="velt-login-alert__symbol"
          icon={MaterialIcons.highlight_off}
          aria-hidden="true"
        />
        <h2 id={titleId} className="velt-login-alert__title">
          {translation.login_fail(context)}
        </h2>
        <p id={messageId} className="velt-login-alert__message">
          {_getErrorMessage(translation, context, errorType)}
        </p>
        <button ref={okButton} type="button" className="velt-login-alert__ok" onClick={onClose}>
          {translation.ok(context)}
        </button>
      </div>
    </div>
  );
}
