/** The largest zoom is this many times the image's natural size. */
export const maxNaturalZoom = 5;

export interface ImageScaleRange {
  /** Smallest and initial scale: the whole image inside the view. */
  fitted: number;
  /** Largest scale: five times the natural size, never below the fitted scale. */
  max: number;
}

/** Scales relative to the image's natural size for an image shown in a view of the given size. */
export function imageScaleRange(
  natural: { width: number; height: number },
  view: { width: number; height: number },
): ImageScaleRange {
  const fitted = Math.min(view.width / natural.width, view.height / natural.height);
  return { fitted, max: Math.max(maxNaturalZoom, fitted) };
}
