/*
 * Makes thumbnails by running command-line tools for PDF pages and videos and by working on
 * decoded pixels for images. A PDF page is measured first, then rendered to a temporary file at
 * the computed size. A video frame arrives as PNG through a pipe and is encoded as JPEG here. An
 * image goes through decoding, one pass that turns, shrinks and flattens it, and JPEG encoding. No
 * state is kept between calls.
 */
import ExifReader from 'exifreader';
import jpeg from 'jpeg-js';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { shrunkSize } from './shrunk_size';
import type {
  ImageCompressSettings,
  PdfPageSettings,
  ThumbnailRenderer,
  VideoFrameSettings,
} from './thumbnails';

/**
 * Rows from top to bottom, four bytes per pixel in the order red, green, blue, alpha.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

function run(command: string, args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Arguments go to the program without a shell, so spaces or quotes in a path need no escaping.
    // Output stays a buffer because it may be image data; more than 64 MiB of it ends in an error.
    execFile(
      command,
      args,
      { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) {
          reject(
            new Error(
              `Thumbnails: ${command} failed: ${stderr.toString().trim() || error.message}`,
            ),
          );
        } else {
          resolve(stdout);
        }
      },
    );
  });
}

/** Size in points and rotation of one page, as pdfinfo reports them. */
async function pdfPageSize(
  filePath: string,
  pageNumber: number,
): Promise<{ width: number; height: number }> {
  const page = String(pageNumber);
  const info = (await run('pdfinfo', ['-f', page, '-l', page, filePath])).toString();
  // With a page range given, pdfinfo prints the size on a line that carries the page number, such
  // as "Page 1 size: 595 x 842 pts".
  const size = /Page\s+\d+\s+size:\s+([\d.]+)\s+x\s+([\d.]+)/.exec(info);
  if (!size) throw new Error(`Thumbnails: pdfinfo gave no size for page ${page} of ${filePath}`);
  const rotation = Number(/Page\s+\d+\s+rot:\s+(\d+)/.exec(info)?.[1] ?? 0);
  const [width, height] = [Number(size[1]), Number(size[2])];
  // The reported size ignores rotation, so a quarter turn (90 or 270) swaps the sides: 595 by 842
  // becomes 842 by 595.
  return rotation % 180 === 0 ? { width, height } : { width: height, height: width };
}

/** The inverse of an EXIF orientation: for a pixel of the upright image, where it lies in the stored one. */
function sourceOf(
  orientation: number,
  x: number,
  y: number,
  width: number,
  height: number,
): [number, number] {
  // Width and height are those of the stored image. With orientation 6 and a stored image 4 wide
  // and 3 high, the upright top left (0, 0) is read from (0, 2), the stored bottom left.
  switch (orientation) {
    case 2:
      return [width - 1 - x, y];
    case 3:
      return [width - 1 - x, height - 1 - y];
    case 4:
      return [x, height - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [y, height - 1 - x];
    case 7:
      return [width - 1 - y, height - 1 - x];
    case 8:
      return [width - 1 - y, x];
    default:
      return [x, y];
  }
}

function decodeImage(bytes: Buffer, filePath: string): Pixels {
  // The leading bytes decide the format; the file's extension plays no part.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return PNG.sync.read(bytes);
  }
  throw new Error(`Thumbnails: ${filePath} is neither a JPEG nor a PNG image`);
}

function orientationOf(bytes: Buffer): number {
  try {
    const value = Number(ExifReader.load(bytes).Orientation?.value ?? 1);
    // A missing, unreadable or out-of-range orientation counts as 1, so bad metadata leaves the
    // image unturned instead of failing it.
    return Number.isInteger(value) && value >= 1 && value <= 8 ? value : 1;
  } catch {
    return 1;
  }
}

/** Upright, shrunk copy of `source` on white, sampled by nearest pixel. */
function transform(source: Pixels, orientation: number, settings: ImageCompressSettings): Pixels {
  // Orientations 5 to 8 include a quarter turn, so the upright image has the stored sides swapped.
  // The minimums must be applied to the upright sides.
  const turned = orientation >= 5 && orientation <= 8;
  const uprightWidth = turned ? source.height : source.width;
  const uprightHeight = turned ? source.width : source.height;
  const { width, height } = shrunkSize(uprightWidth, uprightHeight, settings);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Takes the source pixel under the centre of the target pixel. From 1200 rows to 800, row 0
    // reads row 0 and row 799 reads row 1199.
    const uy = Math.min(uprightHeight - 1, Math.floor(((y + 0.5) * uprightHeight) / height));
    for (let x = 0; x < width; x++) {
      const ux = Math.min(uprightWidth - 1, Math.floor(((x + 0.5) * uprightWidth) / width));
      const [sx, sy] = sourceOf(orientation, ux, uy, source.width, source.height);
      const from = (sy * source.width + sx) * 4;
      const to = (y * width + x) * 4;
      // JPEG has no transparency, so each colour is mixed with white by its alpha: a fully
      // transparent pixel becomes 255, and black at alpha 128 becomes 127.
      const alpha = (source.data[from + 3] ?? 255) / 255;
      for (let channel = 0; channel < 3; channel++) {
        data[to + channel] = Math.round(
          (source.data[from + channel] ?? 0) * alpha + 255 * (1 - alpha),
        );
      }
      data[to + 3] = 255;
    }
  }
  return { width, height, data };
}

/**
 * Thumbnails for Node (tests and tools): poppler renders PDF pages, ffmpeg grabs video frames,
 * jpeg-js and pngjs re-encode images. Paths are paths of the Node file system.
 */
export class NodeThumbnailRenderer implements ThumbnailRenderer {
  async renderPdfPage(filePath: string, settings: PdfPageSettings): Promise<Uint8Array | null> {
    const page = await pdfPageSize(filePath, settings.pageNumber);
    const width = Math.trunc(page.width / settings.sizeDivisor);
    const height = Math.trunc(page.height / settings.sizeDivisor);
    // A page smaller than the divisor on one side would truncate to zero pixels, so there is no
    // image to make.
    if (width < 1 || height < 1) return null;
    const pageText = String(settings.pageNumber);
    // pdftoppm writes its image to a file named after an output root, never to stdout.
    const outputFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'pdf-thumbnail-'));
    // The folder is removed whether rendering succeeds or throws.
    try {
      const outputRoot = path.join(outputFolder, 'page');
      await run('pdftoppm', [
        ...['-f', pageText, '-l', pageText, '-singlefile', '-png'],
        ...['-scale-to-x', String(width), '-scale-to-y', String(height)],
        ...[filePath, outputRoot],
      ]);
      // With -singlefile the output name is the root plus ".png", without a page number. A missing
      // or empty file counts as no image.
      const png = await fs.readFile(`${outputRoot}.png`).catch(() => null);
      return png && png.byteLength > 0 ? new Uint8Array(png) : null;
    } finally {
      await fs.rm(outputFolder, { recursive: true, force: true });
    }
  }

  async grabVideoFrame(filePath: string, settings: VideoFrameSettings): Promise<Uint8Array | null> {
    // The seek position is in seconds, so 1500 ms becomes 1.5. The scale filter never widens a
    // frame, and -1 derives the height from the aspect ratio.
    const png = await run('ffmpeg', [
      ...['-v', 'error', '-ss', String(settings.timeMs / 1000), '-i', filePath],
      ...['-frames:v', '1', '-vf', `scale='min(${settings.maxWidth},iw)':-1`],
      ...['-f', 'image2pipe', '-c:v', 'png', 'pipe:1'],
    ]);
    // ffmpeg can end without an error and without a frame, for instance when the time lies past
    // the end of the video.
    if (png.byteLength === 0) return null;
    const frame = PNG.sync.read(png);
    return new Uint8Array(jpeg.encode(frame, settings.quality).data);
  }

  async compressImage(filePath: string, settings: ImageCompressSettings): Promise<Uint8Array> {
    const bytes = await fs.readFile(filePath);
    const orientation = settings.correctOrientation ? orientationOf(bytes) : 1;
    // Only size and pixels come out of the transform, so the source's metadata never reaches the
    // encoder.
    const upright = transform(decodeImage(bytes, filePath), orientation, settings);
    return new Uint8Array(jpeg.encode(upright, settings.quality).data);
  }
}
