import type { MailComposerAdapter, MailDraft } from './mail';

/** Node has no mail program: the drafts are kept for tests to read. */
export function nodeMailComposer() {
  const composed: MailDraft[] = [];
  return {
    composed,
    async compose(draft: MailDraft) {
      composed.push(draft);
    },
  } satisfies MailComposerAdapter & { composed: MailDraft[] };
}
