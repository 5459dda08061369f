/** The media type of a file; stored and sent as the member name. */
export enum Type {
  MEDIA_TYPE_VIDEO = 'MEDIA_TYPE_VIDEO',
  MEDIA_TYPE_PDF = 'MEDIA_TYPE_PDF',
  MEDIA_TYPE_IMAGE = 'MEDIA_TYPE_IMAGE',
}

/** Video and PDF by their exact texts; every other text, a type added later included, is an image. */
export function getMediaTypeFromString(text: string | null | undefined): Type {
  if (text === Type.MEDIA_TYPE_VIDEO) return Type.MEDIA_TYPE_VIDEO;
  if (text === Type.MEDIA_TYPE_PDF) return Type.MEDIA_TYPE_PDF;
  return Type.MEDIA_TYPE_IMAGE;
}
