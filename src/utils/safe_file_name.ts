import { partialFolderName } from '../platform/files/partial_path';

/** Folder in the documents directory that holds the copies made for sharing under server names. */
export const shareCopiesFolderName = 'share_copies';

const storeNames = ['texts.db', 'database.sqlite'];
const storeSideFileSuffixes = ['', '-journal', '-wal', '-shm'];
const ownEntryNames = new Set(
  [
    ...storeNames.flatMap((store) => storeSideFileSuffixes.map((suffix) => store + suffix)),
    shareCopiesFolderName,
    partialFolderName,
  ].map((name) => name.toLowerCase()),
);

const maxNameBytes = 255;
// Decoding repeats so that double-encoded escapes (%252F) are seen for what they become.
const maxDecodingRounds = 4;

export class UnsafeFileNameError extends Error {
  constructor(name: string, reason: string) {
    super(`The server name "${name}" cannot be a file name: ${reason}`);
    this.name = 'UnsafeFileNameError';
  }
}

function decodeEscapes(text: string): string {
  return text.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

function unsafeReason(form: string): string | null {
  if (form === '') return 'it is empty';
  if (form === '.' || form === '..') return 'it names a directory';
  if (/[/\\]/.test(form)) return 'it contains a path separator';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(form)) return 'it contains a control character';
  if (ownEntryNames.has(form.toLowerCase())) return "it is the name of one of the app's own files";
  return null;
}

/**
 * The one gate through which a name from the server (a URL's last segment, a server file
 * name) becomes a bare file name in the documents directory. Returns the name unchanged, or
 * throws when the name, or any percent-decoded form of it, could leave the directory, name a
 * directory, or replace one of the app's own stores and folders.
 */
export function safeFileName(name: string): string {
  let form = name;
  for (let round = 0; ; round++) {
    const reason = unsafeReason(form);
    if (reason !== null) throw new UnsafeFileNameError(name, reason);
    const decoded = decodeEscapes(form);
    if (decoded === form) break;
    if (round === maxDecodingRounds)
      throw new UnsafeFileNameError(name, 'it is encoded too many times');
    form = decoded;
  }
  if (new TextEncoder().encode(name).byteLength > maxNameBytes) {
    throw new UnsafeFileNameError(name, `it is longer than ${maxNameBytes} bytes`);
  }
  return name;
}

/** The part of a server path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
