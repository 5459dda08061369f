/*
 * Follows share links from end to end: file ids are posted to the compress endpoint, the returned
 * link is fetched without a token, and the archive is unpacked and compared with the library. The
 * unpacking is done by a small reader built on node:zlib, independent of the code that writes the
 * archive. Expected names and bytes come from the library of the running demo servers, which
 * `servers()` gives inside the tests. Refused bodies and an unknown link are checked by their
 * status.
 */
import { crc32, inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buffer } from 'node:stream/consumers';
import { demoServersForTestFile } from '../test/demo_servers_for_test_file';
import { uniqueEntryNames } from './share_archive';

/** Reads a ZIP through its central directory, checking each entry's CRC. */
function readZip(zip: Buffer): Map<string, Buffer> {
  // The end record lies at the tail of a ZIP, so the search runs backwards; the same four bytes
  // could also occur inside stored file data.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('no end of central directory');
  const count = zip.readUInt16LE(end + 10);
  let cursor = zip.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // Read as little-endian, this number is the byte sequence 50 4b 01 02 that opens each central
    // directory record. A mismatch means the cursor has gone astray.
    if (zip.readUInt32LE(cursor) !== 0x02014b50)
      throw new Error(`bad central directory record ${i}`);
    const method = zip.readUInt16LE(cursor + 10);
    const crc = zip.readUInt32LE(cursor + 16);
    // Taken from the central directory, because a streamed ZIP may leave the sizes in the local
    // header at zero.
    const compressedSize = zip.readUInt32LE(cursor + 20);
    const nameLength = zip.readUInt16LE(cursor + 28);
    const extraLength = zip.readUInt16LE(cursor + 30);
    const commentLength = zip.readUInt16LE(cursor + 32);
    const localHeader = zip.readUInt32LE(cursor + 42);
    const name = zip.subarray(cursor + 46, cursor + 46 + nameLength).toString('utf8');
    // The local header has 30 fixed bytes, then its own name and extra field, whose lengths can
    // differ from the central ones. With a 12-byte name and no extra field, the data starts 42
    // bytes after the header.
    const dataStart =
      localHeader + 30 + zip.readUInt16LE(localHeader + 26) + zip.readUInt16LE(localHeader + 28);
    const raw = zip.subarray(dataStart, dataStart + compressedSize);
    // Method 8 is deflate; anything else is taken as stored bytes.
    const data = method === 8 ? inflateRawSync(raw) : Buffer.from(raw);
    if (crc32(data) !== crc) throw new Error(`CRC mismatch in ${name}`);
    entries.set(name, data);
    // A central record is 46 fixed bytes plus three parts of variable length.
    cursor += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

const servers = demoServersForTestFile();

/**
 * Declares a form content type although the body is JSON, which the server has to accept.
 */
async function share(ids: number[]): Promise<Response> {
  return fetch(`${servers().mediaApiAddress}/api/v1/file/compress`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${servers().apiAccessToken}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: JSON.stringify({ fileIds: ids }),
  });
}

describe('share links', () => {
  it('lead to a ZIP holding the requested files under their server names', async () => {
    const ids = [1001, 1009, 9005, 2008];
    const { link } = (await (await share(ids)).json()) as { link: string };
    const response = await fetch(`${servers().mediaApiAddress}${link}`);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const zip = Buffer.from(await response.arrayBuffer());
    // The server announces the length before the archive is streamed, so this compares the
    // computed size with the bytes that really arrived.
    expect(zip.length).toBe(Number(response.headers.get('content-length')));
    const entries = readZip(zip);
    const records = ids.map((id) => servers().library.files.get(id)!.record);
    // Comparing lists also checks the order: entries follow the requested ids.
    expect([...entries.keys()]).toEqual(records.map((record) => record.filename));
    for (const record of records) {
      expect(
        entries
          .get(record.filename!)!
          .equals(await buffer(servers().library.blobs.get(record.fileUrl)!.open())),
      ).toBe(true);
    }
  });

  // The same id twice must give two entries. readZip collects into a Map, so equal names would
  // collapse into one key and fail the comparison.
  it('name files without a server name after their address and keep repeated names apart', async () => {
    const { link } = (await (await share([1005, 1005])).json()) as { link: string };
    const entries = readZip(
      Buffer.from(await (await fetch(`${servers().mediaApiAddress}${link}`)).arrayBuffer()),
    );
    expect([...entries.keys()]).toEqual([
      'de_1005_kongressprogramm.pdf',
      'de_1005_kongressprogramm (2).pdf',
    ]);
    expect(uniqueEntryNames(['a', 'a', 'a.b.pdf', 'a.b.pdf'])).toEqual([
      'a',
      'a (2)',
      'a.b.pdf',
      'a.b (2).pdf',
    ]);
  });

  it.each([
    ['an empty id list', '{"fileIds":[]}', 400],
    ['an unknown id', '{"fileIds":[1001,424242]}', 404],
    ['ids as text', '{"fileIds":["1001"]}', 400],
    ['a form instead of JSON', 'fileIds=1001', 400],
  ])('refuse %s', async (_case, body, status) => {
    // Posts directly instead of through share(), which can only send a well-formed list of
    // numbers.
    const response = await fetch(`${servers().mediaApiAddress}/api/v1/file/compress`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${servers().apiAccessToken}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });

  it('answer 404 for an unknown share', async () => {
    // The key has the usual length of 32 hex digits and the ".zip" ending, so the route matches
    // and the 404 comes from the share lookup.
    expect(
      (await fetch(`${servers().mediaApiAddress}/media/shares/${'0'.repeat(32)}.zip`)).status,
    ).toBe(404);
  });
});
