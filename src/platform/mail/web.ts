import type { MailComposerAdapter } from './mail';
import { mailtoAddress } from './mailto_address';

/** The browser hands a mailto: address to the user's mail program. */
export const webMailComposer = {
  async compose(draft) {
    window.location.href = mailtoAddress(draft);
  },
} satisfies MailComposerAdapter;
