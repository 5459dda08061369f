import { Share } from '@capacitor/share';
import { errorMessage } from '../../utils/error_message';
import { fileUri } from '../files/file_uri';
import type { ShareAdapter } from './share';

/** The system share sheet of the phone; closing it without choosing a target is no error. */
export const nativeShare = {
  async shareFiles(paths: readonly string[]) {
    await ignoreCancel(Share.share({ files: paths.map(fileUri) }));
  },
  async shareText(text: string) {
    await ignoreCancel(Share.share({ text }));
  },
} satisfies ShareAdapter;

async function ignoreCancel(sharing: Promise<unknown>): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    if (!/cancel/i.test(errorMessage(error))) throw error;
  }
}
