import { z } from 'zod';
import { compiledRecordReader } from './compiled_record_reader';
import { absentable, isWireInt, listFromJson } from './wire_format';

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
const apiFileFromJson = compiledRecordReader<ApiFile>([
  { name: 'id', valid: isWireInt },
  { name: 'name', valid: isString },
  { name: 'filename', valid: isString, absentable: true },
  { name: 'subtitle', valid: isString, absentable: true },
  { name: 'type', valid: isString },
  { name: 'parent', valid: isIntList, absentable: true, copyList: true },
  { name: 'fileUrl', valid: isString },
  { name: 'thumbnailUrl', valid: isString, absentable: true },
  { name: 'fileTextUrl', valid: isString, absentable: true },
  { name: 'subcategory', valid: isString, absentable: true },
]);

/** What a list of `apiFileSchema` reads, or null. */
export function apiFileListFromJson(json: unknown): ApiFile[] | null {
  return listFromJson(json, apiFileFromJson);
}
