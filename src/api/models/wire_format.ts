import type { z } from 'zod';

/** An optional key: missing or null both read as absent. */
export function absentable<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? undefined);
}

/** A server answer that does not have the shape of its wire record. */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';

  constructor(record: string, issues: readonly z.core.$ZodIssue[]) {
    const shown = issues.slice(0, 3).map((issue) => `${pathText(issue.path)}: ${issue.message}`);
    const more = issues.length > shown.length ? ` (and ${issues.length - shown.length} more)` : '';
    super(`${record} cannot be read: ${shown.join('; ')}${more}`);
  }
}

/** Reads `json` as `record`, or raises a `WireFormatError` naming the first bad keys. */
export function parseWireRecord<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new WireFormatError(record, parsed.error.issues);
  return parsed.data;
}

function pathText(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(the body)';
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${String(key)}`,
    )
    .join('');
}
