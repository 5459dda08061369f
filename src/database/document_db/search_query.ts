import { RE2JS, RE2JSException } from 're2js';
import { jsEnginePlan } from './js_engine_plan';
import type { Range } from './pattern_ranges';
import {
  parseJsPattern,
  translateJsPattern,
  UnsupportedPatternError,
  type TranslatedPattern,
} from './js_pattern_to_re2';

/**
 * How one lower-cased query is searched: as a plain substring, or as a pattern. A pattern runs
 * on the JavaScript engine (`js` set) when it cannot backtrack badly, otherwise on RE2, after
 * `requiredPiece` (JavaScript source) has set aside the texts that cannot match. Where the store
 * can test bytes, `requiredAsciiRun` (classes of ASCII characters) sets them aside first.
 */
export type SearchQuery =
  | { kind: 'literal'; text: string }
  | {
      kind: 'pattern';
      re2: string;
      js: string | null;
      requiredTexts: string[];
      requiredPiece: string | null;
      requiredAsciiRun: Range[][] | null;
    };

/**
 * A query that only matches one fixed text is searched as that text. A query that is not a valid
 * JavaScript pattern, or that needs a construct without a linear-time form, is searched as
 * literal text.
 */
export function compileSearchQuery(lowerCaseQuery: string): SearchQuery {
  const literal: SearchQuery = { kind: 'literal', text: lowerCaseQuery };
  let translated: TranslatedPattern;
  let parsed: ReturnType<typeof parseJsPattern>;
  try {
    // The platform's own engine decides what a valid pattern is; compiling runs no match.
    new RegExp(lowerCaseQuery);
    parsed = parseJsPattern(lowerCaseQuery);
    translated = translateJsPattern(lowerCaseQuery, parsed);
    RE2JS.compile(translated.re2);
  } catch (error) {
    if (
      error instanceof SyntaxError ||
      error instanceof UnsupportedPatternError ||
      error instanceof RE2JSException
    )
      return literal;
    throw error;
  }
  if (translated.literal !== null) return { kind: 'literal', text: translated.literal };
  const plan = jsEnginePlan(parsed);
  return {
    kind: 'pattern',
    re2: translated.re2,
    js: plan.linear ? lowerCaseQuery : null,
    requiredTexts: translated.requiredTexts,
    requiredPiece: plan.linear ? null : plan.requiredPiece,
    requiredAsciiRun: plan.requiredAsciiRun,
  };
}
