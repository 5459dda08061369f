import { z } from 'zod';
import { absentable } from './wire_format';

/** A news item as the media API sends it. */
export interface ApiNews {
  /** Text, not a number. */
  readonly id: string;
  /** Creation time as decimal digits. */
  readonly createdAt: string;
  readonly title?: string;
  readonly text?: string;
  readonly imageUrl?: string;
  readonly url?: string;
}

export const apiNewsSchema: z.ZodType<ApiNews> = z.object({
  id: z.string(),
  createdAt: z.string(),
  title: absentable(z.string()),
  text: absentable(z.string()),
  imageUrl: absentable(z.string()),
  url: absentable(z.string()),
});
