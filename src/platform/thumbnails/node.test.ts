/*
 * Runs the Node renderer against real files: PDFs, JPEGs and PNGs written on the spot, and one
 * stored video. Each test puts its input in a temporary folder where needed, renders it and
 * decodes the result to check size and content. The picture tests draw from a seed, so the
 * expected pixels can be drawn again and compared with the output. The PDF and video tests need
 * the poppler and ffmpeg commands installed.
 */
import jpeg from 'jpeg-js';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { renderPicture, writeJpeg, writePng } from '../../../server/media/image_writer';
import { writePdf } from '../../../server/media/pdf_writer';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { NodeThumbnailRenderer } from './node';

const renderer = new NodeThumbnailRenderer();
const videos = path.resolve(import.meta.dirname, '../../../server/media/videos');
const folder = tempFolderForTests('thumbnails-', 'all');

// The settings DownloadService makes its thumbnails with.
const pdfThumbnail = { pageNumber: 1, sizeDivisor: 2.5, backgroundColor: '#FFFFFF' };
const imageThumbnail = { quality: 80, minWidth: 800, minHeight: 800, correctOrientation: true };

async function fixture(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(folder(), name);
  await fs.writeFile(file, bytes);
  return file;
}

/** Mean difference per channel between an image and the upright picture at the same relative spots. */
function differenceFromPicture(
  image: { width: number; height: number; data: Uint8Array },
  picture: Buffer,
  width: number,
  height: number,
): number {
  // Samples the centres of a 20 by 20 grid, so two images of different sizes can be compared
  // without scaling either. Both buffers hold four bytes per pixel; alpha is left out.
  let total = 0;
  let count = 0;
  for (let gy = 0; gy < 20; gy++) {
    for (let gx = 0; gx < 20; gx++) {
      const ix = Math.floor(((gx + 0.5) / 20) * image.width);
      const iy = Math.floor(((gy + 0.5) / 20) * image.height);
      const px = Math.floor(((gx + 0.5) / 20) * width);
      const py = Math.floor(((gy + 0.5) / 20) * height);
      for (let c = 0; c < 3; c++) {
        total += Math.abs(
          image.data[(iy * image.width + ix) * 4 + c]! - picture[(py * width + px) * 4 + c]!,
        );
        count++;
      }
    }
  }
  return total / count;
}

describe('NodeThumbnailRenderer', () => {
  it('renders page 1 of an A4 PDF at 1/2.5 of its size as PNG on white', async () => {
    const pdf = await fixture(
      'a.pdf',
      writePdf({
        title: 'T',
        accent: [0.2, 0.4, 0.8],
        pages: [{ heading: 'H', paragraphs: ['p'] }],
      }),
    );
    const png = PNG.sync.read(Buffer.from((await renderer.renderPdfPage(pdf, pdfThumbnail))!));
    // An A4 page of 595 by 842 points gives 238 by 336, since 336.8 is truncated, not rounded.
    expect([png.width, png.height]).toEqual([Math.trunc(595 / 2.5), Math.trunc(842 / 2.5)]);
    // Byte offset of a pixel just inside the bottom right corner, where the page has no content.
    const bottomRight = (png.height - 2) * png.width * 4 + (png.width - 2) * 4;
    expect([...png.data.subarray(bottomRight, bottomRight + 3)]).toEqual([255, 255, 255]);
  });

  it('grabs the first video frame as JPEG at most 250 wide with the frame aspect ratio', async () => {
    const jpegBytes = await renderer.grabVideoFrame(path.join(videos, 'product_overview.mp4'), {
      timeMs: 0,
      quality: 80,
      maxWidth: 250,
    });
    const frame = jpeg.decode(jpegBytes!, { useTArray: true });
    expect(frame.width).toBe(250);
    // The exact height is 140.625; a precision of -0.5 accepts a difference below about 1.58, so
    // either rounding passes.
    expect(frame.height).toBeCloseTo((180 * 250) / 320, -0.5);
  });

  it.each([1, 3, 6, 8])(
    'turns a JPEG with orientation %i upright, shrinks it to the 800 minimum and drops the EXIF block',
    async (orientation) => {
      const [width, height] = [1600, 1200];
      const source = await fixture(
        `o${orientation}.jpg`,
        writeJpeg({ width, height, seed: 5, quality: 90, exifOrientation: orientation }),
      );
      const result = Buffer.from(await renderer.compressImage(source, imageThumbnail));
      expect(result.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
      const image = jpeg.decode(result, { useTArray: true, formatAsRGBA: true });
      // The factor is min(1600 / 800, 1200 / 800) = 1.5, and 1600 / 1.5 rounds to 1067. The size
      // is the same for every orientation because it is worked out on the upright picture.
      expect([image.width, image.height]).toEqual([1067, 800]);
      // The size alone would not reveal a mirrored or upside-down result; the limit leaves room
      // for JPEG loss and nearest-pixel sampling.
      expect(
        differenceFromPicture(image, renderPicture({ width, height, seed: 5 }), width, height),
      ).toBeLessThan(12);
    },
  );

  it('keeps a small PNG at its size and refuses bytes that are no image', async () => {
    const small = await fixture('small.png', writePng({ width: 400, height: 300, seed: 2 }));
    const image = jpeg.decode(await renderer.compressImage(small, imageThumbnail));
    expect([image.width, image.height]).toEqual([400, 300]);
    const text = await fixture('no_image.jpg', new TextEncoder().encode('not an image'));
    await expect(renderer.compressImage(text, imageThumbnail)).rejects.toThrow(
      /neither a JPEG nor a PNG/,
    );
    // The page size is read before anything is rendered, so the error names pdfinfo.
    await expect(renderer.renderPdfPage(text, pdfThumbnail)).rejects.toThrow(/pdfinfo/);
  });
});
