/*
 * Makes thumbnails in the browser from files reached through a file adapter. A render call borrows
 * a display URL for its path, decodes the source from it, draws the result on a new canvas and
 * returns the encoded bytes. The URL is valid only until its release, so decoding, drawing and
 * encoding must finish inside the callback that receives it. Decoders are closed in finally
 * blocks, on failure as well. A null result means that there is nothing to draw, while read and
 * encoding errors are thrown.
 */
import type { FileSystemAdapter } from '../files/files';
import { webFiles } from '../files/web';
import type {
  ImageCompressSettings,
  PdfPageSettings,
  ThumbnailRenderer,
  VideoFrameSettings,
} from './thumbnails';
import { shrunkSize } from './shrunk_size';

/**
 * One limit for loading and seeking together, since the timer starts before the source is set and
 * stops only when the wait ends.
 */
const videoLoadTimeoutMs = 30_000;

/**
 * The background is painted before the caller draws. JPEG holds no transparency, so without it the
 * clear parts of an image would come out black.
 */
function canvasOf(
  width: number,
  height: number,
  background: string,
): {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
} {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Thumbnails: the browser gave no 2D canvas');
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/**
 * Takes quality in percent, while the canvas expects 0 to 1: 80 is passed as 0.8. PNG is lossless
 * and ignores it. A null blob, which the browser gives when it cannot encode, becomes an error.
 */
async function encode(canvas: HTMLCanvasElement, type: string, quality = 100): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, quality / 100),
  );
  if (!blob) throw new Error(`Thumbnails: the canvas could not be encoded as ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Thumbnails made inside the web view: pdf.js for PDF pages, a video element for frames and an
 * image bitmap for images, each drawn on a canvas and encoded by the browser. Re-encoding on a
 * canvas keeps no metadata of the source.
 */
export class BrowserThumbnailRenderer implements ThumbnailRenderer {
  constructor(private readonly _files: FileSystemAdapter) {}

  private async _withUrl<T>(path: string, read: (url: string) => Promise<T>): Promise<T> {
    const { url, release } = await this._files.displayUrl(path);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // release the URL while it is still being read.
      return await read(url);
    } finally {
      release();
    }
  }

  async renderPdfPage(path: string, settings: PdfPageSettings): Promise<Uint8Array | null> {
    // Imported on demand, so the PDF engine is loaded only once a page is rendered.
    const { pdfjs } = await import('./pdf_engine');
    return this._withUrl(path, async (url) => {
      const pdf = await pdfjs.getDocument({ url, isEvalSupported: false }).promise;
      try {
        const page = await pdf.getPage(settings.pageNumber);
        try {
          const full = page.getViewport({ scale: 1 });
          // Both sides are rounded down: a page of 595 by 842 with divisor 4 gives 148 by 210. The
          // scale is then taken from the rounded width, 148 / 595, so that the page fills the
          // canvas exactly across. A page that shrinks below one pixel gives null.
          const width = Math.trunc(full.width / settings.sizeDivisor);
          const height = Math.trunc(full.height / settings.sizeDivisor);
          if (width < 1 || height < 1) return null;
          const viewport = page.getViewport({ scale: width / full.width });
          const { canvas } = canvasOf(width, height, settings.backgroundColor);
          await page.render({ canvas, viewport, background: settings.backgroundColor }).promise;
          return await encode(canvas, 'image/png');
        } finally {
          page.cleanup();
        }
      } finally {
        await pdf.destroy();
      }
    });
  }

  async grabVideoFrame(path: string, settings: VideoFrameSettings): Promise<Uint8Array | null> {
    return this._withUrl(path, async (url) => {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      try {
        await seekVideo(video, url, settings.timeMs / 1000, path);
        // A source without a picture, such as one with sound only, reports a size of 0.
        if (video.videoWidth === 0 || video.videoHeight === 0) return null;
        // Never enlarges. A 1920 by 1080 video with a maximum width of 320 gives 320 by 180; a
        // very flat one still keeps a height of 1.
        const width = Math.min(settings.maxWidth, video.videoWidth);
        const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
        const { canvas, context } = canvasOf(width, height, '#000000');
        context.drawImage(video, 0, 0, width, height);
        return await encode(canvas, 'image/jpeg', settings.quality);
      } finally {
        // Dropping the source and calling load makes the element let go of the media before the
        // URL is released.
        video.removeAttribute('src');
        video.load();
      }
    });
  }

  async compressImage(path: string, settings: ImageCompressSettings): Promise<Uint8Array> {
    return this._withUrl(path, async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Thumbnails: could not read the image ${path}`);
      // The canvas loses the orientation tag, so a wanted rotation has to be applied to the pixels
      // while decoding.
      const bitmap = await createImageBitmap(await response.blob(), {
        imageOrientation: settings.correctOrientation ? 'from-image' : 'none',
      });
      try {
        const { width, height } = shrunkSize(bitmap.width, bitmap.height, settings);
        const { canvas, context } = canvasOf(width, height, '#FFFFFF');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        return await encode(canvas, 'image/jpeg', settings.quality);
      } finally {
        bitmap.close();
      }
    });
  }
}

/** Loads `url` into `video` and waits until the frame at `seconds` can be drawn; `path` names it in errors. */
function seekVideo(
  video: HTMLVideoElement,
  url: string,
  seconds: number,
  path: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        finish(
          new Error(`Thumbnails: the video ${path} did not load within ${videoLoadTimeoutMs} ms`),
        ),
      videoLoadTimeoutMs,
    );
    // Ends the wait once: the timer and the handlers are cleared first, so a late event can
    // neither settle the promise again nor start another seek.
    const finish = (error?: Error): void => {
      clearTimeout(timer);
      video.onloadeddata = video.onseeked = video.onerror = null;
      if (error) reject(error);
      else resolve();
    };
    video.onerror = () =>
      finish(
        new Error(
          `Thumbnails: the video ${path} cannot be read (${video.error?.message ?? 'unknown error'})`,
        ),
      );
    video.onseeked = () => finish();
    video.onloadeddata = () => {
      // Setting the time leads to onseeked, which ends the wait. When the video already stands at
      // the wanted time, as with 0 after loading, the loaded frame is enough and no seek is
      // started.
      if (seconds === video.currentTime) finish();
      else video.currentTime = seconds;
    };
    video.src = url;
  });
}

export const webThumbnails = new BrowserThumbnailRenderer(webFiles);
