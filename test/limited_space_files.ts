import type { FileSystemAdapter, FileWriter } from '../src/platform/files/files';

/** How much the device still takes; null while space is plenty. */
export interface SpaceLimit {
  spaceLeft: number | null;
}

/**
 * The adapter over a device whose free space the test sets: a write beyond it fails with the
 * platform's own error (`noSpaceLeft`). Every write of the adapter goes through `openWriter`.
 */
export function limitSpace(
  files: FileSystemAdapter,
  noSpaceLeft: () => Error,
): { files: FileSystemAdapter; limit: SpaceLimit } {
  const limit: SpaceLimit = { spaceLeft: null };
  const openWriter = async (path: string): Promise<FileWriter> => {
    const writer = await files.openWriter.call(limited, path);
    return {
      write: async (chunk) => {
        if (limit.spaceLeft !== null) {
          if (chunk.byteLength > limit.spaceLeft) throw noSpaceLeft();
          limit.spaceLeft -= chunk.byteLength;
        }
        await writer.write(chunk);
      },
      close: () => writer.close(),
      abort: () => writer.abort(),
    };
  };
  // The adapters' own methods call `this.openWriter`, so they write through the limit too.
  const limited: FileSystemAdapter = new Proxy(files, {
    get: (target, key, receiver) =>
      key === 'openWriter' ? openWriter : Reflect.get(target, key, receiver),
  });
  return { files: limited, limit };
}

/** The error Node gives for a write to a full disk. */
export function nodeNoSpaceLeft(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });
}
