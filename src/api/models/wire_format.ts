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
export function parseWireRecord<T>(
  schema: z.ZodType<T>,
  json: unknown,
  record: string,
  fastRead?: (json: unknown) => T | null,
): T {
  // The hand-written reader of a large record checks the same rules at a fraction of the cost;
  // whatever it does not accept goes to the schema, which also words the error.
  const read = fastRead?.(json);
  if (read) return read;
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

/** Readers of the hand-written fast paths: each gives what its schema gives, or null. */
export const isWireInt = (value: unknown): value is number => Number.isSafeInteger(value);

export const isWireRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Copies an `absentable` member as the schema does: a member the record lacks stays absent, a
 * null one becomes undefined; false when the value breaks `valid`.
 */
export function copyAbsentable(
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  key: string,
  valid: (value: unknown) => boolean,
): boolean {
  if (!(key in from)) return true;
  const value = from[key];
  if (value === null || value === undefined) {
    to[key] = undefined;
    return true;
  }
  if (!valid(value)) return false;
  to[key] = value;
  return true;
}

/** Every item read by `readItem`, or null when the value is no list or an item cannot be read. */
export function listFromJson<T>(json: unknown, readItem: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(json)) return null;
  const items: T[] = [];
  for (const item of json) {
    const read = readItem(item);
    if (read === null) return null;
    items.push(read);
  }
  return items;
}
