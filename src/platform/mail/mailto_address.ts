import type { MailDraft } from './mail';

/** The draft as a mailto: address: the recipient, the subject, no copies and an empty body. */
export function mailtoAddress(draft: MailDraft): string {
  return `mailto:${encodeURIComponent(draft.recipient).replace(/%40/g, '@')}?subject=${encodeURIComponent(draft.subject)}`;
}
