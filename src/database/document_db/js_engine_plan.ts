import type { AST } from '@eslint-community/regexpp';
import {
  complementRanges,
  digitRanges,
  lineTerminators,
  normalisedRanges,
  spaceRanges,
  wordRanges,
  type Range,
} from './pattern_ranges';

/** How far a search pattern can use the JavaScript engine's own (backtracking) matcher. */
export interface JsEnginePlan {
  /**
   * The pattern cannot make the backtracking matcher do more than a fixed multiple of the text's
   * length (the rule is at `runsInLinearTime`), so it may run there instead of on RE2.
   */
  linear: boolean;
  /**
   * JavaScript source of a run of single characters and classes that every match contains, null
   * when there is none; a text without it cannot match. It has no quantifier, so it runs in
   * linear time on any engine.
   */
  requiredPiece: string | null;
  /**
   * The longest such run whose every class holds ASCII characters only, null when there is
   * none: on UTF-8 bytes it matches where it matches on the text, so it can be found in the bytes.
   */
  requiredAsciiRun: Range[][] | null;
}

type Item = AST.Character | AST.CharacterSet | AST.CharacterClass;

// Without the u flag the matcher steps through UTF-16 code units.
const maxUnit = 0xffff;
const complement = (ranges: readonly Range[]) => complementRanges(ranges, maxUnit);

function disjoint(a: readonly Range[], b: readonly Range[]): boolean {
  return a.every(([minA, maxA]) => b.every(([minB, maxB]) => maxA < minB || maxB < minA));
}

function setUnits(node: AST.CharacterSet): Range[] | null {
  if (node.kind === 'any') return complement(lineTerminators);
  if (node.kind === 'property') return null;
  const ranges =
    node.kind === 'digit' ? digitRanges : node.kind === 'word' ? wordRanges : spaceRanges;
  return node.negate ? complement(ranges) : ranges;
}

/** The code units one character item matches, null for anything else. */
function unitsOf(node: AST.Node): Range[] | null {
  switch (node.type) {
    case 'Character':
      return [[node.value, node.value]];
    case 'CharacterSet':
      return setUnits(node);
    case 'CharacterClass': {
      const ranges: Range[] = [];
      for (const element of node.elements) {
        if (element.type === 'Character') ranges.push([element.value, element.value]);
        else if (element.type === 'CharacterClassRange')
          ranges.push([element.min.value, element.max.value]);
        else if (element.type === 'CharacterSet') {
          const units = setUnits(element);
          if (!units) return null;
          ranges.push(...units);
        } else return null;
      }
      return node.negate ? complement(ranges) : normalisedRanges(ranges);
    }
    default:
      return null;
  }
}

const isItem = (node: AST.Node): node is Item => unitsOf(node) !== null;
const hasChoice = (node: AST.Quantifier) => node.min !== node.max;

/**
 * The rule, checked on each top-level alternative (alternation elsewhere is refused):
 * - the elements are single characters and classes, the assertions ^ $ \b \B, and quantifiers
 *   whose body is one character or class;
 * - a quantifier that leaves a choice (min below max, also ? and bounded ranges) has, on each
 *   side, skipping assertions, a character or class sharing no character with its body; on the
 *   right the end of the pattern or $ serve too, on the left a ^ that opens the pattern.
 * Backtracking into such a quantifier cannot change the outcome (the character after a shorter
 * repetition is in the body, so the right neighbour fails at once), and each run of the body's
 * characters is entered only where the left neighbour stands, from one starting position per
 * quantifier. So every starting position costs a bounded number of steps plus the runs it reads,
 * and every run is read at most once per quantifier: linear in the text for a given pattern.
 * Without the left neighbour, /a+b/ reads a run of n a's from each of its n positions.
 */
function runsInLinearTime(alternative: AST.Alternative): boolean {
  const elements = alternative.elements;
  const neighbourUnits = (from: number, step: 1 | -1): Range[] | 'edge' | null => {
    for (let index = from + step; index >= 0 && index < elements.length; index += step) {
      const element = elements[index]!;
      if (element.type === 'Assertion') {
        if (element.kind === 'start' && step === -1 && index === 0) return 'edge';
        if (element.kind === 'end' && step === 1) return 'edge';
        continue;
      }
      if (element.type === 'Quantifier')
        return hasChoice(element) ? null : unitsOf(element.element);
      return unitsOf(element);
    }
    return step === 1 ? 'edge' : null;
  };
  return elements.every((element, index) => {
    if (element.type === 'Assertion')
      return element.kind === 'start' || element.kind === 'end' || element.kind === 'word';
    if (element.type !== 'Quantifier') return isItem(element);
    const body = unitsOf(element.element);
    if (!body) return false;
    if (!hasChoice(element)) return true;
    return [neighbourUnits(index, -1), neighbourUnits(index, 1)].every(
      (side) => side === 'edge' || (side !== null && disjoint(side, body)),
    );
  });
}

function unitText(unit: number): string {
  return /^[0-9a-z]$/i.test(String.fromCharCode(unit))
    ? String.fromCharCode(unit)
    : `\\u${unit.toString(16).padStart(4, '0')}`;
}

function itemSource(ranges: readonly Range[]): string {
  if (ranges.length === 1 && ranges[0]![0] === ranges[0]![1]) return unitText(ranges[0]![0]);
  return `[${ranges.map(([min, max]) => (min === max ? unitText(min) : `${unitText(min)}-${unitText(max)}`)).join('')}]`;
}

// A longer run adds little to how few texts hold it; a long fixed repetition stays cheap.
const maxRunLength = 32;
const isAscii = (units: readonly Range[]) => units.every(([, max]) => max <= 0x7f);

/**
 * The longest run of consecutive single characters and classes that every match of the one
 * alternative holds, of items `fits` accepts; a repetition of at least one adds its body as
 * often as it must repeat, and one that leaves a choice then closes the run with its body and
 * opens the next with it.
 */
function requiredRun(alternative: AST.Alternative, fits: (units: readonly Range[]) => boolean): Range[][] {
  let best: Range[][] = [];
  let run: Range[][] = [];
  const endRun = (next: Range[][] = []) => {
    if (run.length > best.length) best = run;
    run = next;
  };
  const add = (units: Range[], times: number) => {
    for (let count = 0; count < times && run.length < maxRunLength; count++) run.push(units);
  };
  for (const element of alternative.elements) {
    if (element.type === 'Assertion') continue;
    const quantifier = element.type === 'Quantifier' ? element : null;
    const units = quantifier ? (quantifier.min >= 1 ? unitsOf(quantifier.element) : null) : unitsOf(element);
    if (!units || !fits(units)) {
      endRun();
      continue;
    }
    add(units, quantifier?.min ?? 1);
    if (quantifier && hasChoice(quantifier)) endRun([units]);
  }
  endRun();
  return best;
}

export function jsEnginePlan(pattern: AST.Pattern): JsEnginePlan {
  const only = pattern.alternatives.length === 1 ? pattern.alternatives[0]! : null;
  const piece = only ? requiredRun(only, () => true) : [];
  const asciiRun = only ? requiredRun(only, isAscii) : [];
  return {
    linear: pattern.alternatives.every(runsInLinearTime),
    requiredPiece: piece.length ? piece.map(itemSource).join('') : null,
    requiredAsciiRun: asciiRun.length ? asciiRun : null,
  };
}
