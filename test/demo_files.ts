import type { DemoServers } from '../server/demo_servers';
import { lazyBufferBlob } from '../server/library/demo_blob';
import { File, type FileFields } from '../src/models/file';
import { templateCategoryId } from '../src/models/template_category_id';
import { getMediaTypeFromString } from '../src/models/type';

/** The library record of a demo file as the app holds it before its first download. */
export function demoFile(
  servers: DemoServers,
  apiId: number,
  changes: Partial<FileFields> = {},
): File {
  const demo = servers.library.files.get(apiId);
  if (!demo) throw new Error(`the demo library has no file ${apiId}`);
  const { record } = demo;
  return new File({
    id: apiId,
    apiId: String(record.id),
    favoriteCategoryId: 0,
    categoryIds: record.parent ?? [templateCategoryId],
    name: record.name,
    subtitle: record.subtitle ?? '',
    downloadUrl: record.fileUrl,
    apiFileName: record.filename,
    fileTextUrl: record.fileTextUrl,
    subcategory: record.subcategory,
    type: getMediaTypeFromString(record.type),
    addedTimestamp: 0,
    thumbnailDownloadUrl: record.thumbnailUrl,
    ...changes,
  });
}

/** The bytes the media host serves at `path`. */
export async function servedBytes(servers: DemoServers, path: string): Promise<Buffer> {
  const blob = servers.library.blobs.get(path);
  if (!blob) throw new Error(`the media host serves nothing at ${path}`);
  const chunks: Buffer[] = [];
  for await (const chunk of blob.open()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Serves a copy of the content at `from` under a further path, for names the demo library lacks. */
export async function serveCopy(servers: DemoServers, from: string, to: string): Promise<string> {
  const bytes = await servedBytes(servers, from);
  const blobs = servers.library.blobs as Map<string, ReturnType<typeof lazyBufferBlob>>;
  blobs.set(
    to,
    lazyBufferBlob(servers.library.blobs.get(from)!.contentType, () => bytes),
  );
  return to;
}
