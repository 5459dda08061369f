/** The image format by its first bytes, as the thumbnail checks of the browser tests need it. */
export function imageFormatOf(bytes: Uint8Array): 'png' | 'jpeg' | 'other' {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  return 'other';
}
