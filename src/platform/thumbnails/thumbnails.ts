/** A PDF page as PNG: the page's own size divided by `sizeDivisor`, truncated to whole pixels. */
export interface PdfPageSettings {
  pageNumber: number;
  sizeDivisor: number;
  backgroundColor: string;
}

/** One video frame as JPEG, at most `maxWidth` wide; the height follows the frame's aspect ratio. */
export interface VideoFrameSettings {
  timeMs: number;
  quality: number;
  maxWidth: number;
}

/**
 * An image re-encoded as JPEG: scaled down (never up) to the smallest size of the same shape
 * that keeps both minimums, turned upright by its own orientation metadata when asked; the
 * result carries no metadata of the source.
 */
export interface ImageCompressSettings {
  quality: number;
  minWidth: number;
  minHeight: number;
  correctOrientation: boolean;
}

/**
 * Makes thumbnail images from files in the app's file system. Qualities are 0 to 100. Each
 * operation throws when it cannot read its input; the PDF and video operations give null
 * when they produced no image.
 */
export interface ThumbnailRenderer {
  renderPdfPage(path: string, settings: PdfPageSettings): Promise<Uint8Array | null>;
  grabVideoFrame(path: string, settings: VideoFrameSettings): Promise<Uint8Array | null>;
  compressImage(path: string, settings: ImageCompressSettings): Promise<Uint8Array>;
}
