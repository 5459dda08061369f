/*
 * Runs PDFBloc through the real ShareFilesUseCase over a file on disk, a library context and a
 * demo server, and compares the published results. Each test gets its own documents folder and
 * platform; blocWithDocument then writes the document, builds the controller and records what it
 * emits. File size and connection decide which outcome is expected: the file itself, a link or a
 * failure.
 */
import fs from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { demoFile } from '../../../test/demo_files';
import { installNodePlatform } from '../../../test/node_platform';
import { TestFlavour } from '../../../test/test_flavour';
import { ApiFailure } from '../../api/models/api_failure';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from '../../../test/support/library_test_context';
import type { ShareFilesResult } from '../../use_cases/share_files_use_case';
import { ShareFilesUseCase } from '../../use_cases/share_files_use_case';
import { DirPath } from '../../utils/dir_path';
import { platform } from '../../platform/platform';
import { emptyShareFilesResult, PDFBloc } from './pdf_bloc';

const demoServers = demoServersForTestFile();
const documentsRoot = tempFolderForTests('pdf-bloc-');
let folder: string;
/**
 * Set by blocWithDocument and closed after the test; it stays undefined if a test fails before
 * opening it.
 */
let library: LibraryTestContext | undefined;

beforeEach(async () => {
  folder = documentsRoot();
  // Must precede blocWithDocument, which takes its file access from platform().
  installNodePlatform(folder);
});

afterEach(async () => {
  await library?.close();
  library = undefined;
});

/** A controller over a downloaded demo document of `size` bytes, with every published result collected. */
async function blocWithDocument(size: number, online: boolean) {
  const flavour = new TestFlavour(demoServers());
  library = await openLibraryTestContext({ flavour, online });
  const dirPath = new DirPath(platform().files);
  await dirPath.init();
  // The bytes are all 1, not a real PDF: the document is shared here, not opened, so its size is
  // what matters.
  await fs.writeFile(`${dirPath.path}/de_1004_messanleitung.pdf`, Buffer.alloc(size, 1));
  const file = demoFile(demoServers(), 1004, {
    filePath: 'de_1004_messanleitung.pdf',
    downloaded: new Date(),
  });
  const bloc = new PDFBloc(new ShareFilesUseCase(library.fileRepository, dirPath, flavour, platform().files));
  const published: (ShareFilesResult | null)[] = [];
  bloc.subscribe((result) => published.push(result));
  return { bloc, file, published, documents: dirPath.path };
}

describe('PDFBloc.shareFile', () => {
  it('reports each share of a small document as its file, each followed by the empty result', async () => {
    const { bloc, file, published, documents } = await blocWithDocument(1_000, false);
    // The starting state is checked here because subscribe does not replay it: the list expected
    // below begins with the first share.
    expect(bloc.state).toEqual(emptyShareFilesResult);
    await bloc.shareFile(file);
    await bloc.shareFile(file);
    const shared = { kind: 'files', paths: [`${documents}/de_1004_messanleitung.pdf`] };
    expect(published).toEqual([shared, emptyShareFilesResult, shared, emptyShareFilesResult]);
  });

  it.each([
    ['online: a link made by the server', true, (link: string) => ({ kind: 'link', link })],
    ['offline: no connection', false, () => ({ kind: 'failure', failure: ApiFailure.noInternetConnection })],
  ])('shares a document over the size limit %s', async (_case, online, expected) => {
    const { bloc, file, published } = await blocWithDocument(10_000_001, online);
    await bloc.shareFile(file);
    const result = published[0];
    // The link's name is generated by the server, so its form is checked first and the actual
    // value is then put into the expected result.
    const link = result?.kind === 'link' ? result.link : '';
    if (online)
      expect(link).toMatch(
        new RegExp(`^${demoServers().mediaApiAddress}/media/shares/[0-9a-f]{32}\\.zip$`),
      );
    expect(result).toEqual(expected(link));
    expect(published.slice(1)).toEqual([emptyShareFilesResult]);
  });
});
