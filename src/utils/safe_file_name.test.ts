/*
 * Checks which names safeFileName returns unchanged and which it refuses, and how lastPathSegment
 * cuts a path.
 */
import { describe, expect, it } from 'vitest';
import { lastPathSegment, safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    'a.b.pdf',
    'Brochure 2024.pdf',
    'x%20y.pdf',
    '100%.pdf',
    '.hidden',
    'texts.db.pdf',
    'ä.jpg',
  ])('keeps %s unchanged', (name) => {
    expect(safeFileName(name)).toBe(name);
  });

  // The second column is a piece of the expected error message. Percent-encoded forms are refused
  // like plain ones, even when nested: %252e%252e decodes to %2e%2e and then to two dots.
  it.each([
    ['', 'empty'],
    ['.', 'directory'],
    ['..', 'directory'],
    ['%2e%2E', 'directory'],
    ['%252e%252e', 'directory'],
    ['a\\b.pdf', 'separator'],
    ['..%2Ftexts.db', 'separator'],
    ['a%5cb.pdf', 'separator'],
    ['a%25252525252Fb', 'too many'],
    ['a\u0000.pdf', 'control'],
    ['a%0a.pdf', 'control'],
    ['a\u007f.pdf', 'control'],
    ['texts.db', 'own'],
    ['TEXTS.DB', 'own'],
    ['texts.db-wal', 'own'],
    ['database.sqlite', 'own'],
    ['database.sqlite-journal', 'own'],
    ['%74exts.db', 'own'],
    ['share_copies', 'own'],
    ['.partial', 'own'],
    ['x'.repeat(256), 'longer'],
  ])('refuses %j (%s)', (name, reason) => {
    expect(() => safeFileName(name)).toThrow(reason);
  });
});

describe('lastPathSegment', () => {
  // A path ending in a slash gives an empty segment, which safeFileName refuses as empty.
  it.each([
    ['/media/a.b.pdf', 'a.b.pdf'],
    ['noslash', 'noslash'],
    ['/media/dir/', ''],
  ])('%s gives %j', (path, segment) => {
    expect(lastPathSegment(path)).toBe(segment);
  });
});
