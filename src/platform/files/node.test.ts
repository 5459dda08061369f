/*
 * Runs `NodeFileSystem` against real folders to pin down what callers rely on: a file appears only
 * when complete, an abort or failed copy leaves nothing behind, and missing files are reported
 * without an error. Every test gets a new instance and its documents path from `beforeEach`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { NodeFileSystem } from './node';

const folder = tempFolderForTests('node-files-');
let files: NodeFileSystem;
let documents: string;

beforeEach(async () => {
  files = new NodeFileSystem(folder());
  documents = await files.documentsDirectory();
});

describe('NodeFileSystem', () => {
  it('shows a written file under its name only once the writer is closed', async () => {
    const target = `${documents}/movie.mp4`;
    const writer = await files.openWriter(target);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.write(new Uint8Array([4]));
    // Both chunks are already written here, yet neither the lookup nor the listing may show the
    // name before `close`.
    expect(await files.exists(target)).toBe(false);
    expect(await files.list(documents)).not.toContain('movie.mp4');
    await writer.close();
    expect(await files.readBytes(target)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(await files.size(target)).toBe(4);
  });

  it('leaves neither the file nor its partial copy after an abort, and keeps an older file', async () => {
    const target = `${documents}/report.pdf`;
    await files.writeBytes(target, new Uint8Array([9]));
    const writer = await files.openWriter(target);
    await writer.write(new Uint8Array(1000));
    await writer.abort();
    expect(await files.readBytes(target)).toEqual(new Uint8Array([9]));
    // Listing a missing folder would throw, so the empty result shows that the folder stays and
    // only the partial file is gone.
    expect(await files.list(`${documents}/.partial`)).toEqual([]);
  });

  it('copies over an earlier copy, and reports a missing file as absent', async () => {
    await files.writeBytes(`${documents}/a.pdf`, new TextEncoder().encode('new'));
    await files.makeDirectory(`${documents}/share_copies`);
    await files.writeBytes(`${documents}/share_copies/A.pdf`, new TextEncoder().encode('older'));
    await files.copy(`${documents}/a.pdf`, `${documents}/share_copies/A.pdf`);
    expect(await files.readText(`${documents}/share_copies/A.pdf`)).toBe('new');
    expect(await files.size(`${documents}/missing.pdf`)).toBeNull();
    // A directory exists at this path, but `size` counts only regular files.
    expect(await files.size(`${documents}/share_copies`)).toBeNull();
    // Must simply resolve: a rejection would fail the test.
    await files.delete(`${documents}/missing.pdf`);
    await expect(files.copy(`${documents}/missing.pdf`, `${documents}/b.pdf`)).rejects.toThrow();
    // The failed copy must not leave an empty or partial file under the target name.
    expect(await files.exists(`${documents}/b.pdf`)).toBe(false);
  });
});
