/**
 * Value equality of wire records over all their fields, nested lists element by element.
 * A key holding undefined counts as missing: an optional key reads as absent either way.
 */
export function wireRecordsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => wireRecordsEqual(item, b[index]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keysA = presentKeys(a);
  const keysB = presentKeys(b);
  return keysA.length === keysB.length && keysA.every((key) => wireRecordsEqual(a[key], b[key]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function presentKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}
