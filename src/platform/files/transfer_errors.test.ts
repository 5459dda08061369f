/*
 * Runs one table of thrown values through both isDeviceFull and withDeviceFull, so the yes-or-no
 * answer and the wrapping cannot drift apart. The rows cover error codes, a DOMException name,
 * message wording and a thrown string.
 */
import { describe, expect, it } from 'vitest';
import { nodeNoSpaceLeft } from '../../../test/limited_space_files';
import { DeviceFullError, isDeviceFull, withDeviceFull } from './transfer_errors';

describe('isDeviceFull', () => {
  it.each([
    ['Node ENOSPC', nodeNoSpaceLeft(), true],
    ['Node EDQUOT', Object.assign(new Error('EDQUOT: quota'), { code: 'EDQUOT' }), true],
    [
      'the browser storage quota',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      true,
    ],
    ['SQLite', new Error('SQLITE_FULL: database or disk is full'), true],
    [
      'the phone plugin',
      new Error('The file couldn’t be saved because there isn’t enough space.'),
      true,
    ],
    ['a missing file', Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' }), false],
    ['a refused connection', new TypeError('fetch failed'), false],
    ['a thrown text', 'something else', false],
  ])('%s', (_case, error, full) => {
    expect(isDeviceFull(error)).toBe(full);
    // For a false row withDeviceFull hands back the value itself, so even the thrown text fails
    // the instanceof check.
    expect(withDeviceFull(error) instanceof DeviceFullError).toBe(full);
  });
});
