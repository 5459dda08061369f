import { Readable } from 'node:stream';

/** Content served on a path of the media host; large contents are produced while they stream. */
export interface DemoBlob {
  readonly contentType: string;
  readonly size: number;
  open(): Readable;
}

/** A small blob held in memory. */
export interface BufferBlob extends DemoBlob {
  bytes(): Buffer;
}

/** A blob whose bytes are made on first use and then kept. */
export function lazyBufferBlob(contentType: string, make: () => Buffer): BufferBlob {
  let bytes: Buffer | undefined;
  const get = () => (bytes ??= make());
  return {
    contentType,
    get size() {
      return get().length;
    },
    bytes: get,
    open: () => Readable.from([get()]),
  };
}

const chunkSize = 64 * 1024;

/** Deterministic filler bytes: the same offset always holds the same byte. */
function fillerChunk(): Buffer {
  const chunk = Buffer.alloc(chunkSize);
  for (let i = 0; i < chunkSize; i++) chunk[i] = (i * 131 + (i >>> 8) * 7) & 0xff;
  return chunk;
}

let sharedFiller: Buffer | undefined;

/**
 * A playable MP4 grown to `size` bytes by a trailing "free" box, which players skip:
 * the file keeps its real first frame while its length is whatever a benchmark needs.
 */
export function paddedVideoBlob(base: BufferBlob, size: number): DemoBlob {
  return {
    contentType: 'video/mp4',
    size,
    open() {
      const head = base.bytes();
      const padding = size - head.length;
      if (padding < 8 || padding > 0xffffffff)
        throw new Error(`Cannot pad a ${head.length}-byte video to ${size} bytes`);
      const boxHeader = Buffer.alloc(8);
      boxHeader.writeUInt32BE(padding, 0);
      boxHeader.write('free', 4, 'latin1');
      const filler = (sharedFiller ??= fillerChunk());
      async function* chunks() {
        yield head;
        yield boxHeader;
        let left = padding - 8;
        while (left > 0) {
          const piece = left >= filler.length ? filler : filler.subarray(0, left);
          left -= piece.length;
          yield piece;
        }
      }
      return Readable.from(chunks(), { objectMode: false, highWaterMark: chunkSize });
    },
  };
}
