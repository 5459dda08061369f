import { z } from 'zod';
import { absentable, copyAbsentable, isWireInt, isWireRecord, listFromJson } from './wire_format';

/** A media file as the media API sends it. */
export interface ApiFile {
  readonly id: number;
  readonly name: string;
  readonly filename?: string;
  readonly subtitle?: string;
  /** "MEDIA_TYPE_VIDEO", "MEDIA_TYPE_PDF", "MEDIA_TYPE_IMAGE", or any text a newer server sends. */
  readonly type: string;
  /** Ids of every category holding the file; absent for template media. */
  readonly parent?: readonly number[];
  readonly fileUrl: string;
  readonly thumbnailUrl?: string;
  readonly fileTextUrl?: string;
  readonly subcategory?: string;
}

export const apiFileSchema: z.ZodType<ApiFile> = z.object({
  id: z.int(),
  name: z.string(),
  filename: absentable(z.string()),
  subtitle: absentable(z.string()),
  type: z.string(),
  parent: absentable(z.array(z.int())),
  fileUrl: z.string(),
  thumbnailUrl: absentable(z.string()),
  fileTextUrl: absentable(z.string()),
  subcategory: absentable(z.string()),
});

const isString = (value: unknown): value is string => typeof value === 'string';
const isIntList = (value: unknown) => Array.isArray(value) && value.every(isWireInt);

/** What `apiFileSchema` reads from `json` (same members, same order), or null where it would not. */
function apiFileFromJson(json: unknown): ApiFile | null {
  if (!isWireRecord(json)) return null;
  const { id, name, type, fileUrl } = json;
  if (!isWireInt(id) || !isString(name) || !isString(type) || !isString(fileUrl)) return null;
  const file: Record<string, unknown> = { id, name };
  if (!copyAbsentable(json, file, 'filename', isString)) return null;
  if (!copyAbsentable(json, file, 'subtitle', isString)) return null;
  file.type = type;
  if (!copyAbsentable(json, file, 'parent', isIntList)) return null;
  if (Array.isArray(file.parent)) file.parent = [...(file.parent as number[])];
  file.fileUrl = fileUrl;
  for (const key of ['thumbnailUrl', 'fileTextUrl', 'subcategory'])
    if (!copyAbsentable(json, file, key, isString)) return null;
  return file as unknown as ApiFile;
}

/** What a list of `apiFileSchema` reads, or null. */
export function apiFileListFromJson(json: unknown): ApiFile[] | null {
  return listFromJson(json, apiFileFromJson);
}
