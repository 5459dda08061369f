import { Filesystem } from '@capacitor/filesystem';
import { fileUri } from '../files/file_uri';
import type { StorageAdapter } from './storage';

/**
 * The documents directory's files, counted one by one. The file system plugin reports no free
 * space, so the space left is unknown here; a full device shows as a failed write instead.
 */
export const nativeStorage = {
  async estimate(documentsDirectory: string) {
    const { files } = await Filesystem.readdir({ path: fileUri(documentsDirectory) });
    const usedBytes = files.reduce((sum, file) => sum + (file.type === 'file' ? file.size : 0), 0);
    return { usedBytes, availableBytes: null };
  },
  // The app's private data is never evicted on a phone.
  async persist() {
    return null;
  },
} satisfies StorageAdapter;
