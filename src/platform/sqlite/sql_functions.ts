import { RE2JS } from 're2js';

/**
 * Scalar SQL functions that every connection registers when it opens (the Node, worker and
 * native executors all install this list), so queries can use them on every platform.
 */
export interface SqlFunction {
  name: string;
  /** Number of arguments. */
  arity: number;
  deterministic: boolean;
  fn: (...args: unknown[]) => unknown;
}

const compiledPatterns = new Map<string, RE2JS>();
const compiledPatternLimit = 16;

function compiled(pattern: string): RE2JS {
  let found = compiledPatterns.get(pattern);
  if (!found) {
    found = RE2JS.compile(pattern);
    if (compiledPatterns.size >= compiledPatternLimit)
      compiledPatterns.delete(compiledPatterns.keys().next().value!);
    compiledPatterns.set(pattern, found);
  }
  return found;
}

export const sqlFunctions: SqlFunction[] = [
  {
    // re2_match(pattern, text): whether the RE2 pattern matches anywhere in text, NULL when
    // text is not a text. RE2 runs in time linear in the text, whatever the pattern.
    name: 're2_match',
    arity: 2,
    deterministic: true,
    fn: (pattern, text) => {
      if (typeof pattern !== 'string') throw new Error('re2_match: the pattern must be a text');
      return typeof text === 'string' ? compiled(pattern).test(text) : null;
    },
  },
];
