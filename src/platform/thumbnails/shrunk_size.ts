/** The smallest size of the same shape that keeps both minimums; an image is never enlarged. */
export function shrunkSize(
  width: number,
  height: number,
  minimum: { minWidth: number; minHeight: number },
): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / minimum.minWidth, height / minimum.minHeight));
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}
