import { Type } from '../models/type';

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

function startsWith(head: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => head[at + index] === byte);
}

function contains(head: Uint8Array, signature: readonly number[]): boolean {
  for (let at = 0; at + signature.length <= head.length; at++) {
    if (startsWith(head, signature, at)) return true;
  }
  return false;
}

const pdfHeader = ascii('%PDF-');
const imageSignatures: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  ascii('GIF87a'),
  ascii('GIF89a'),
  ascii('BM'),
];
// Boxes an ISO media file (MP4, MOV, HEIF) may begin with, at byte 4 after the box size.
const isoMediaBoxes = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot'].map(ascii);
const matroska = [0x1a, 0x45, 0xdf, 0xa3]; // WebM and Matroska

function isRiff(head: Uint8Array, form: string): boolean {
  return startsWith(head, ascii('RIFF')) && startsWith(head, ascii(form), 8);
}

function isImage(head: Uint8Array): boolean {
  return (
    imageSignatures.some((signature) => startsWith(head, signature)) ||
    isRiff(head, 'WEBP') ||
    (startsWith(head, ascii('ftyp'), 4) &&
      ['heic', 'heix', 'mif1', 'avif'].some((brand) => startsWith(head, ascii(brand), 8)))
  );
}

function isVideo(head: Uint8Array): boolean {
  return (
    isoMediaBoxes.some((box) => startsWith(head, box, 4)) ||
    startsWith(head, matroska) ||
    isRiff(head, 'AVI ')
  );
}

/**
 * Why the first bytes of a body cannot be a file of the media type (a login page, a JSON
 * answer, another kind of file), or null when they can. A PDF header may follow a few bytes
 * of leading junk, as readers accept.
 */
export function mediaContentRefusal(type: Type, head: Uint8Array): string | null {
  switch (type) {
    case Type.MEDIA_TYPE_PDF:
      return contains(head, pdfHeader) ? null : 'not a PDF';
    case Type.MEDIA_TYPE_IMAGE:
      return imageRefusal(head);
    case Type.MEDIA_TYPE_VIDEO:
      return isVideo(head) ? null : 'not a video';
  }
}

export function imageRefusal(head: Uint8Array): string | null {
  return isImage(head) ? null : 'not an image';
}
