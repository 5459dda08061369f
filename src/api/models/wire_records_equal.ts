/**
 * Value equality of wire records over all their fields, nested lists element by element.
 * A key holding undefined counts as missing: an optional key reads as absent either way. The
 * comparison keeps its own list of pending pairs, so records nested to any depth compare.
 */
export function wireRecordsEqual(first: unknown, second: unknown): boolean {
  const pending: [unknown, unknown][] = [[first, second]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (Array.isArray(a) || Array.isArray(b)) {
      if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
      a.forEach((item, index) => pending.push([item, b[index]]));
      continue;
    }
    if (!isRecord(a) || !isRecord(b)) return false;
    const keysA = presentKeys(a);
    const keysB = presentKeys(b);
    if (keysA.length !== keysB.length) return false;
    for (const key of keysA) pending.push([a[key], b[key]]);
  }
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function presentKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}
