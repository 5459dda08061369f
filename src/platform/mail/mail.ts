/** A message for the platform's e-mail composer: one recipient and a subject, an empty body. */
export interface MailDraft {
  readonly recipient: string;
  readonly subject: string;
}

export interface MailComposerAdapter {
  /** Opens the composer with the draft; rejects when no mail application can take it. */
  compose(draft: MailDraft): Promise<void>;
}
