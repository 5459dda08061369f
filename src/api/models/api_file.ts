import { z } from 'zod';
import { absentable } from './wire_format';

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
