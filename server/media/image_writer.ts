// Demo pictures: a gradient, a few discs and an upward arrow (so a wrong rotation is visible).
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { Prng } from '../library/prng';

export interface PictureOptions {
  width: number;
  height: number;
  seed: number;
}

type Rgb = [number, number, number];

function randomColour(prng: Prng): Rgb {
  return [prng.int(30, 230), prng.int(30, 230), prng.int(30, 230)];
}

function insideArrow(x: number, y: number, width: number, height: number): boolean {
  const cx = width / 2;
  const size = Math.min(width, height) * 0.6;
  const top = (height - size) / 2;
  const dy = y - top;
  if (dy < 0 || dy > size) return false;
  if (dy < size * 0.45) return Math.abs(x - cx) <= (dy / (size * 0.45)) * size * 0.35;
  return Math.abs(x - cx) <= size * 0.12;
}

/** RGBA pixels of a deterministic picture. */
export function renderPicture({ width, height, seed }: PictureOptions): Buffer {
  const prng = new Prng(seed);
  const from = randomColour(prng);
  const to = randomColour(prng);
  const discs = Array.from({ length: 5 }, () => ({
    x: prng.next() * width,
    y: prng.next() * height,
    r: (0.05 + prng.next() * 0.15) * Math.min(width, height),
    colour: randomColour(prng),
  }));
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      let colour: Rgb = [0, 1, 2].map((c) => Math.round(from[c]! * (1 - t) + to[c]! * t)) as Rgb;
      for (const disc of discs) {
        if ((x - disc.x) ** 2 + (y - disc.y) ** 2 <= disc.r ** 2) colour = disc.colour;
      }
      if (insideArrow(x, y, width, height)) colour = [250, 250, 250];
      const offset = (y * width + x) * 4;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
      pixels[offset + 3] = 255;
    }
  }
  return pixels;
}

export function writePng(options: PictureOptions): Buffer {
  const png = new PNG({ width: options.width, height: options.height });
  renderPicture(options).copy(png.data);
  return PNG.sync.write(png);
}

/** An APP1 segment holding a big-endian TIFF block with the single tag Orientation (0x0112). */
function exifOrientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // first IFD right after the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18); // value sits left-aligned in the 4-byte field
  tiff.writeUInt32BE(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

/** Where stored pixel (x, y) comes from in the upright picture, per EXIF orientation (1, 3, 6, 8). */
const storedFromUpright: Record<
  number,
  (x: number, y: number, width: number, height: number) => [number, number]
> = {
  1: (x, y) => [x, y],
  3: (x, y, width, height) => [width - 1 - x, height - 1 - y],
  6: (x, y, width) => [width - 1 - y, x],
  8: (x, y, _width, height) => [y, height - 1 - x],
};

/** Pixels as a camera would store them so that a viewer applying `orientation` shows the upright picture. */
function storeForOrientation(upright: Buffer, width: number, height: number, orientation: number) {
  const source = storedFromUpright[orientation];
  if (source === undefined)
    throw new Error(
      `Demo pictures support the EXIF orientations 1, 3, 6 and 8, not ${orientation}`,
    );
  const turned = orientation === 6 || orientation === 8;
  const storedWidth = turned ? height : width;
  const storedHeight = turned ? width : height;
  const stored = Buffer.alloc(upright.length);
  for (let y = 0; y < storedHeight; y++) {
    for (let x = 0; x < storedWidth; x++) {
      const [ux, uy] = source(x, y, width, height);
      upright.copy(
        stored,
        (y * storedWidth + x) * 4,
        (uy * width + ux) * 4,
        (uy * width + ux) * 4 + 4,
      );
    }
  }
  return { data: stored, width: storedWidth, height: storedHeight };
}

/** A JPEG; `width` and `height` are the upright size, with an orientation tag the stored pixels are turned. */
export function writeJpeg(
  options: PictureOptions & { quality?: number; exifOrientation?: number },
): Buffer {
  const orientation = options.exifOrientation ?? 1;
  const pixels = storeForOrientation(
    renderPicture(options),
    options.width,
    options.height,
    orientation,
  );
  const encoded = jpeg.encode(pixels, options.quality ?? 75).data;
  if (options.exifOrientation === undefined) return encoded;
  // The EXIF segment goes right after the start-of-image marker, before the JFIF segment.
  return Buffer.concat([
    encoded.subarray(0, 2),
    exifOrientationSegment(options.exifOrientation),
    encoded.subarray(2),
  ]);
}
