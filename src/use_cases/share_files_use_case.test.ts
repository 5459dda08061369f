/*
 * Runs ShareFilesUseCase against the demo servers and a temporary folder on disk, and checks which
 * of its three results a selection gives: paths, a link or a failure. Each test calls useCase
 * first, because that opens the library and sets the documents folder in which downloaded then
 * writes its files. Results are compared with the disk and with the compress requests the demo
 * servers have recorded. The hooks clear recorded requests and faults between tests and close the
 * library.
 */
import fs from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../test/demo_servers_for_test_file';
import { demoFile } from '../../test/demo_files';
import { installNodePlatform } from '../../test/node_platform';
import { tempFolderForTests } from '../../test/support/temp_folder';
import { TestFlavour } from '../../test/test_flavour';
import { ApiFailure } from '../api/models/api_failure';
import type { File } from '../models/file';
import type { FileSystemAdapter } from '../platform/files/files';
import {
  type LibraryTestContext,
  openLibraryTestContext,
} from '../../test/support/library_test_context';
import { DirPath } from '../utils/dir_path';
import { FileSystemError, ShareFilesUseCase } from './share_files_use_case';

const demoServers = demoServersForTestFile();
const folder = tempFolderForTests('share-files-');
let documents: string;
let library: LibraryTestContext;
let files: FileSystemAdapter;


// Requests recorded in an earlier test would be counted by compressRequests, so the list is
// emptied before each test.
beforeEach(async () => {
  files = installNodePlatform(folder()).files;
  demoServers().requests.clear();
});

// A fault left in place would carry over into the next test. Closing relies on useCase having run,
// since nothing else assigns library.
afterEach(async () => {
  demoServers().faults.clear();
  await library.close();
});

/**
 * Has to run before downloaded or any read of documents. The init call must finish first, because
 * DirPath.path throws until then.
 */
async function useCase(online = true): Promise<ShareFilesUseCase> {
  const flavour = new TestFlavour(demoServers());
  library = await openLibraryTestContext({ flavour, online });
  const dirPath = new DirPath(files);
  await dirPath.init();
  documents = dirPath.path;
  return new ShareFilesUseCase(library.fileRepository, dirPath, flavour, files);
}

/** A demo library record whose download is a file of `size` bytes named `filePath`. */
async function downloaded(
  apiId: number,
  filePath: string,
  size: number,
  apiFileName?: string,
): Promise<File> {
  // The remainder fits in one byte and differs between the records used here (1001 gives 248, 1003
  // gives 250), so comparing contents shows which download a copy came from.
  await fs.writeFile(`${documents}/${filePath}`, Buffer.alloc(size, apiId % 251));
  return demoFile(demoServers(), apiId, {
    filePath,
    apiFileName: apiFileName ?? filePath,
    downloaded: new Date(),
  });
}

function compressRequests() {
  return demoServers().requests.list().filter((request) => request.endpoint === 'compress');
}

describe('ShareFilesUseCase.call', () => {
  it('shares 10,000,000 bytes as the files themselves, without asking the server', async () => {
    const share = await useCase();
    const files = [
      await downloaded(1001, 'a.pdf', 4_000_000),
      await downloaded(1003, 'b.pdf', 6_000_000),
    ];
    // The use case compares with "greater than", so a total equal to the limit still goes out as
    // files. Both records have the same server name and file name, so no copy is made.
    expect(await share.call(files)).toEqual({
      kind: 'files',
      paths: [`${documents}/a.pdf`, `${documents}/b.pdf`],
    });
    expect(compressRequests()).toEqual([]);
  });

  it('shares one byte more as a download link on the media host', async () => {
    const share = await useCase();
    const files = [
      await downloaded(1001, 'a.pdf', 4_000_001),
      await downloaded(1003, 'b.pdf', 6_000_000),
    ];
    const result = await share.call(files);
    expect(result.kind).toBe('link');
    // Narrows the result union so that link can be read; any other kind has already failed the
    // expectation above.
    const link = result.kind === 'link' ? result.link : '';
    expect(link).toMatch(
      new RegExp(`^${demoServers().mediaApiAddress}/media/shares/[0-9a-f]+\\.zip$`),
    );
    expect(compressRequests().map((request) => request.detail)).toEqual([
      '{"fileIds":[1001,1003]}',
    ]);
    const archive = await fetch(link);
    expect([archive.status, archive.headers.get('content-type')]).toEqual([200, 'application/zip']);
  });

  it('never reads the size of a file after the limit is passed', async () => {
    const share = await useCase();
    // The first file alone passes the limit, so the loop stops before this record. It has no file
    // on disk, and asking for its size would end in a FileSystemError instead of a link.
    const missing = demoFile(demoServers(), 1003, { filePath: 'never_downloaded.pdf' });
    const result = await share.call([await downloaded(1001, 'big.pdf', 12_000_000), missing]);
    expect(result.kind).toBe('link');
  });

  // The last column counts compress requests: none when offline, exactly one after a 500, so a
  // silent retry would fail the case.
  it.each([
    ['offline', false, undefined, ApiFailure.noInternetConnection, 0],
    [
      'answered with status 500',
      true,
      { kind: 'status', status: 500 } as const,
      ApiFailure.otherFailure,
      1,
    ],
  ])(
    'gives a failure when a link is needed and the server is %s',
    async (_, online, fault, expected, requests) => {
      const share = await useCase(online);
      if (fault) demoServers().faults.set('compress', fault);
      expect(await share.call([await downloaded(1001, 'big.pdf', 10_000_001)])).toEqual({
        kind: 'failure',
        failure: expected,
      });
      expect(compressRequests()).toHaveLength(requests);
    },
  );

  function compressAnswers(link: string) {
    demoServers().faults.set('compress', {
      kind: 'status',
      status: 200,
      body: JSON.stringify({ link }),
      contentType: 'application/json',
    });
  }

  // The use case gets null from mediaHostAddress for these links and reports otherFailure, the
  // same result as for a server error.
  it.each([['//evil.example/x.zip'], ['https://evil.example/x.zip'], ['javascript:alert(1)']])(
    'refuses a share link %j that leads off the media host',
    async (link) => {
      const share = await useCase();
      compressAnswers(link);
      expect(await share.call([await downloaded(1001, 'big.pdf', 10_000_001)])).toEqual({
        kind: 'failure',
        failure: ApiFailure.otherFailure,
      });
    },
  );

  // Appended directly to the host, the "@" would turn the media host into user information and
  // make the text after it the host. The slash expected in between keeps all of it in the path.
  it('keeps a share link that starts with "@" on the media host', async () => {
    const share = await useCase();
    compressAnswers('@evil.example/x.zip');
    expect(await share.call([await downloaded(1001, 'big.pdf', 10_000_001)])).toEqual({
      kind: 'link',
      link: `${demoServers().mediaApiAddress}/@evil.example/x.zip`,
    });
  });

  it('shares a copy under the server name that leaves another record with that download name untouched', async () => {
    const share = await useCase();
    const other = await downloaded(1003, 'Brochure.pdf', 10);
    // The server name of record 1001 is already the download name of record 1003. The copy
    // therefore goes into a subfolder named after the record's id.
    const renamed = await downloaded(1001, 'de_1001.pdf', 20, 'Brochure.pdf');
    const result = await share.call([renamed, other]);
    const paths = result.kind === 'files' ? result.paths : [];
    expect(paths).toEqual([
      `${documents}/share_copies/1001/Brochure.pdf`,
      `${documents}/Brochure.pdf`,
    ]);
    expect(await fs.readFile(paths[0]!)).toEqual(
      await fs.readFile(`${documents}/de_1001.pdf`),
    );
    // The other download has 10 bytes; 20 would mean that the copy had replaced it.
    expect((await fs.stat(`${documents}/Brochure.pdf`)).size).toBe(10);

    // This record needs no copy, but call removes the folder before it builds the paths, so the
    // copy from the first call goes too.
    await share.call([other]);
    expect(await fs.readdir(documents)).not.toContain('share_copies');
  });

  it('shares under the download name when the server name could not be a file name', async () => {
    const share = await useCase();
    // A name with a separator makes safeFileName throw; the use case catches that and hands on the
    // downloaded path.
    const file = await downloaded(1001, 'de_1001.pdf', 20, '../texts.db');
    expect(await share.call([file])).toEqual({ kind: 'files', paths: [`${documents}/de_1001.pdf`] });
  });

  it('fails with the file system message for a file that is not on disk', async () => {
    const share = await useCase();
    const missing = demoFile(demoServers(), 1003, { filePath: 'removed.pdf' });
    // Both expectations below await this one promise, so the use case runs once. The first file is
    // only 5 bytes, which keeps the total under the limit and lets the loop reach the missing one.
    const sharing = share.call([await downloaded(1001, 'a.pdf', 5), missing]);
    await expect(sharing).rejects.toBeInstanceOf(FileSystemError);
    await expect(sharing).rejects.toThrow(
      `Cannot retrieve length of file, path = '${documents}/removed.pdf'`,
    );
  });
});
