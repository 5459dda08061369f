import { RegExpParser, type AST } from '@eslint-community/regexpp';
import {
  complementRanges,
  digitRanges,
  lineTerminators,
  spaceRanges,
  wordRanges,
  type Range,
} from './pattern_ranges';

/** A valid pattern that the linear-time engine cannot run (back-references, look-arounds, ...). */
export class UnsupportedPatternError extends Error {
  constructor(pattern: string, what: string) {
    super(`Search pattern "${pattern}": ${what} cannot run in linear time`);
    this.name = 'UnsupportedPatternError';
  }
}

export interface TranslatedPattern {
  /** The same pattern in RE2 syntax, with the JavaScript meaning of every construct. */
  re2: string;
  /** Set when the pattern only matches one fixed text (no construct with a pattern meaning). */
  literal: string | null;
  /** Texts that every match contains (runs of plain characters), longest first. */
  requiredTexts: string[];
}

const maxCodePoint = 0x10ffff;
const complement = (ranges: readonly Range[]) => complementRanges(ranges, maxCodePoint);

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;
const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

function codePointText(codePoint: number): string {
  return /^[0-9a-z]$/i.test(String.fromCodePoint(codePoint))
    ? String.fromCodePoint(codePoint)
    : `\\x{${codePoint.toString(16)}}`;
}

function rangesText(ranges: readonly Range[]): string {
  return ranges
    .map(([min, max]) =>
      min === max ? codePointText(min) : `${codePointText(min)}-${codePointText(max)}`,
    )
    .join('');
}

/** The syntax tree of a JavaScript pattern without flags (Annex B syntax); `SyntaxError` when invalid. */
export function parseJsPattern(source: string): AST.Pattern {
  try {
    return new RegExpParser({ ecmaVersion: 2025 }).parsePattern(source, 0, source.length, {
      unicode: false,
      unicodeSets: false,
    });
  } catch (error) {
    throw new SyntaxError(
      `Search pattern "${source}" is not a valid pattern: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * Rewrites a JavaScript pattern (no flags, Annex B syntax) into RE2 syntax with the same meaning,
 * so that it can run on a linear-time engine. Throws `SyntaxError` for an invalid pattern and
 * `UnsupportedPatternError` for constructs that have no linear-time form.
 */
export function translateJsPattern(
  source: string,
  pattern = parseJsPattern(source),
): TranslatedPattern {
  const unsupported = (what: string) => new UnsupportedPatternError(source, what);

  function setRanges(node: AST.CharacterSet): Range[] {
    if (node.kind === 'any') return complement(lineTerminators);
    if (node.kind === 'property') throw unsupported('a Unicode property');
    const ranges =
      node.kind === 'digit' ? digitRanges : node.kind === 'word' ? wordRanges : spaceRanges;
    return node.negate ? complement(ranges) : ranges;
  }

  function classItem(node: AST.CharacterClassElement): string {
    switch (node.type) {
      case 'Character':
        if (isSurrogate(node.value)) throw unsupported('half of a surrogate pair in a class');
        return codePointText(node.value);
      case 'CharacterClassRange':
        if (isSurrogate(node.min.value) || isSurrogate(node.max.value))
          throw unsupported('a surrogate range');
        return `${codePointText(node.min.value)}-${codePointText(node.max.value)}`;
      case 'CharacterSet':
        return rangesText(setRanges(node));
      default:
        throw unsupported(`the class element ${node.raw}`);
    }
  }

  function characterClass(node: AST.CharacterClass): string {
    const body = node.elements.map(classItem).join('');
    // [] matches nothing and [^] matches any character in JavaScript; RE2 reads both differently.
    if (!body)
      return node.negate
        ? `[${rangesText([[0, maxCodePoint]])}]`
        : `[^${rangesText([[0, maxCodePoint]])}]`;
    return `[${node.negate ? '^' : ''}${body}]`;
  }

  function alternatives(list: readonly AST.Alternative[]): string {
    return list.map(alternative).join('|');
  }

  function alternative(node: AST.Alternative): string {
    let text = '';
    const elements = node.elements;
    for (let index = 0; index < elements.length; index++) {
      const element = elements[index]!;
      const following = elements[index + 1];
      if (
        element.type === 'Character' &&
        isHighSurrogate(element.value) &&
        following?.type === 'Character' &&
        isLowSurrogate(following.value)
      ) {
        text += codePointText(String.fromCharCode(element.value, following.value).codePointAt(0)!);
        index++;
      } else {
        text += atom(element);
      }
    }
    return text;
  }

  function atom(node: AST.Element): string {
    switch (node.type) {
      case 'Character':
        if (isSurrogate(node.value)) throw unsupported('half of a surrogate pair');
        return codePointText(node.value);
      case 'CharacterSet':
        return `[${rangesText(setRanges(node))}]`;
      case 'CharacterClass':
        return characterClass(node);
      case 'CapturingGroup':
        return `(?:${alternatives(node.alternatives)})`;
      case 'Group':
        if (node.modifiers) throw unsupported('a group with modifiers');
        return `(?:${alternatives(node.alternatives)})`;
      case 'Quantifier':
        return quantified(node);
      case 'Assertion':
        if (node.kind === 'start') return '^';
        if (node.kind === 'end') return '$';
        if (node.kind === 'word') return node.negate ? '\\B' : '\\b';
        throw unsupported(`the ${node.kind} assertion ${node.raw}`);
      case 'Backreference':
        throw unsupported(`the back-reference ${node.raw}`);
      default:
        throw unsupported(`the construct ${node.raw}`);
    }
  }

  function quantified(node: AST.Quantifier): string {
    const body = `(?:${atom(node.element)})`;
    const { min, max } = node;
    let suffix: string;
    if (min === 0 && max === Infinity) suffix = '*';
    else if (min === 1 && max === Infinity) suffix = '+';
    else if (min === 0 && max === 1) suffix = '?';
    else if (max === Infinity) suffix = `{${min},}`;
    else suffix = min === max ? `{${min}}` : `{${min},${max}}`;
    return body + suffix + (node.greedy ? '' : '?');
  }

  const re2 = alternatives(pattern.alternatives);
  const only = pattern.alternatives.length === 1 ? pattern.alternatives[0]! : null;
  return {
    re2,
    literal: only ? literalOf(only) : null,
    requiredTexts: only ? requiredRuns(only) : [],
  };
}

function literalOf(node: AST.Alternative): string | null {
  if (!node.elements.every((element) => element.type === 'Character')) return null;
  return String.fromCharCode(...node.elements.map((element) => (element as AST.Character).value));
}

function requiredRuns(node: AST.Alternative): string[] {
  const runs: string[] = [];
  let run = '';
  const endRun = (next = '') => {
    if (run) runs.push(run);
    run = next;
  };
  for (const element of node.elements) {
    if (element.type === 'Character') {
      run += String.fromCharCode(element.value);
    } else if (element.type === 'Assertion') {
      // ^, $, \b and \B take no room: the characters around them stay neighbours.
    } else if (
      element.type === 'Quantifier' &&
      element.min >= 1 &&
      element.element.type === 'Character'
    ) {
      const character = String.fromCharCode(element.element.value);
      run += character;
      // The first repetition ends the run, the last one starts the next.
      if (element.max > 1) endRun(character);
    } else {
      endRun();
    }
  }
  endRun();
  return [...new Set(runs)].sort((a, b) => b.length - a.length);
}
