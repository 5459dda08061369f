import { NodeFileSystem } from '../src/platform/files/node';
import type { FileWriter } from '../src/platform/files/files';

/** The error Node gives for a write to a full disk. */
function noSpaceLeft(): Error {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });
}

/** The Node file system over a device whose free space the test sets; writes beyond it fail as Node's do. */
export class FullDeviceFiles extends NodeFileSystem {
  /** Bytes that still fit; null while space is plenty. */
  spaceLeft: number | null = null;

  override async openWriter(path: string): Promise<FileWriter> {
    const writer = await super.openWriter(path);
    return {
      write: async (chunk) => {
        if (this.spaceLeft !== null) {
          if (chunk.byteLength > this.spaceLeft) throw noSpaceLeft();
          this.spaceLeft -= chunk.byteLength;
        }
        await writer.write(chunk);
      },
      close: () => writer.close(),
      abort: () => writer.abort(),
    };
  }
}
