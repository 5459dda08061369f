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

const compiledPatternLimit = 16;

/** The last few patterns of one engine, compiled once: a search calls its function once per text. */
function patternCache<Pattern>(compile: (source: string) => Pattern): (source: string) => Pattern {
  const compiled = new Map<string, Pattern>();
  return (source) => {
    let found = compiled.get(source);
    if (found === undefined) {
      found = compile(source);
      if (compiled.size >= compiledPatternLimit) compiled.delete(compiled.keys().next().value!);
      compiled.set(source, found);
    }
    return found;
  };
}

const re2Pattern = patternCache((source) => RE2JS.compile(source));
const jsPattern = patternCache((source) => new RegExp(source));

export const sqlFunctions: SqlFunction[] = [
  {
    // re2_match(pattern, text): whether the RE2 pattern matches anywhere in text, NULL when
    // text is not a text. RE2 runs in time linear in the text, whatever the pattern.
    name: 're2_match',
    arity: 2,
    deterministic: true,
    fn: (pattern, text) => {
      if (typeof pattern !== 'string') throw new Error('re2_match: the pattern must be a text');
      return typeof text === 'string' ? re2Pattern(pattern).test(text) : null;
    },
  },
  {
    // js_match(pattern, text): the JavaScript engine's own matcher (no flags), for patterns the
    // caller has shown cannot backtrack badly. NULL when text is not a text, and also when the
    // matcher gives up (its stack runs out), so the caller can fall back to re2_match.
    name: 'js_match',
    arity: 2,
    deterministic: true,
    fn: (pattern, text) => {
      if (typeof pattern !== 'string') throw new Error('js_match: the pattern must be a text');
      const compiled = jsPattern(pattern);
      if (typeof text !== 'string') return null;
      try {
        return compiled.test(text);
      } catch {
        return null;
      }
    },
  },
];
