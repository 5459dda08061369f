import fs from 'node:fs/promises';
import path from 'node:path';
import type { StorageAdapter } from './storage';

/** The documents directory's files and the free space of the disk that holds them. */
export const nodeStorage = {
  async estimate(documentsDirectory: string) {
    const names = await fs.readdir(documentsDirectory).catch(() => [] as string[]);
    let usedBytes = 0;
    for (const name of names) {
      const stat = await fs.stat(path.join(documentsDirectory, name)).catch(() => null);
      if (stat?.isFile()) usedBytes += stat.size;
    }
    const disk = await fs.statfs(documentsDirectory);
    return { usedBytes, availableBytes: disk.bavail * disk.bsize };
  },
  async persist() {
    return null;
  },
} satisfies StorageAdapter;
