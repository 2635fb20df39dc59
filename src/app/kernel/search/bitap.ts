/**
 * Approximate string matching with the Bitap algorithm, scored by errors and by how far from
 * the expected location a match starts. The search matches whole keys (the items are the key
 * strings themselves); the result is every matching key with its score, best first.
 *
 * Score of a match with e errors at position p: e / (query length) + |p - location| /
 * distance. The best score of a key counts; the key matches when it is at most the threshold.
 * Scores are compared as whole numbers of 1 / (query length × distance), never as sums of
 * two fractions: in floating point 1/5 + 40/100 is 0.6000000000000001, which would turn away
 * a key that scores exactly the threshold.
 * A key equal to the query scores 0; a best score of exactly 0 otherwise is reported as 0.001,
 * so "equal" always sorts before "starts with". A query longer than `maxPatternLength` cannot
 * be held in a machine word: it is split into words and the key matches, at 0.5, when it
 * contains any of them literally.
 */

export type MatcherOptions = Readonly<{
  /** Where in the key a match is expected to start; a whole number. */
  location: number;
  /**
   * How fast the score worsens with the distance from `location`, a whole number; 0 allows
   * only `location`.
   */
  distance: number;
  /** The worst score that still matches: 0 wants an exact match, 1 takes anything. */
  threshold: number;
  /** The longest query matched by Bitap; the bit masks hold at most 32. */
  maxPatternLength: number;
  isCaseSensitive: boolean;
  /** Splits a long query into its words. */
  tokenSeparator: RegExp;
}>;

/** The options of the activity search. */
export const SEARCH_MATCHER_OPTIONS: MatcherOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/,
});

export type KeyMatch = Readonly<{
  /** Position of the key in the list given to the matcher. */
  index: number;
  key: string;
  score: number;
}>;

/** Width of the Bitap bit masks: longer queries are matched word by word. */
const MASK_BITS = 32;

/** Score of a long query that matched one of its words literally. */
export const WORD_MATCH_SCORE = 0.5;
/** A best Bitap score of exactly 0 is reported as this. */
export const EXACT_OCCURRENCE_SCORE = 0.001;

/**
 * The exact scoring of one pattern. A score is held as a whole number of units of
 * 1 / (pattern length × distance), so scores compare exactly with each other and with the
 * threshold.
 */
type Scoring = Readonly<{
  patternLength: number;
  location: number;
  distance: number;
  /** Units in a score of 1. */
  unitsPerOne: number;
  /** The threshold in units: the most a match may score. */
  thresholdUnits: number;
}>;

function scoringFor(patternLength: number, options: MatcherOptions): Scoring {
  const unitsPerOne = patternLength * (options.distance || 1);
  // The threshold is a decimal such as 0.6 whose binary value may lie a hair below it, so its
  // product can fall just short of the whole number it stands for: lift it over that edge.
  const thresholdUnits = Math.floor(options.threshold * unitsPerOne * (1 + 8 * Number.EPSILON));
  return {
    patternLength,
    location: options.location,
    distance: options.distance,
    unitsPerOne,
    thresholdUnits,
  };
}

/** The score of a match with `errors` errors at `position`, in units. */
function scoreUnits(errors: number, position: number, scoring: Scoring): number {
  const proximity = Math.abs(scoring.location - position);
  if (!scoring.distance) return proximity ? scoring.unitsPerOne : errors;
  return errors * scoring.distance + proximity * scoring.patternLength;
}

/**
 * The bit arrays of two consecutive passes and the pattern bits of each text position, grown
 * as needed and reused by every search.
 */
let currentBits = new Int32Array(256);
let previousBits = new Int32Array(256);
let charMasks = new Int32Array(256);

function buffersFor(length: number): void {
  if (currentBits.length >= length) return;
  const size = Math.max(length, currentBits.length * 2);
  currentBits = new Int32Array(size);
  previousBits = new Int32Array(size);
  charMasks = new Int32Array(size);
}

type BitapPattern = Readonly<{
  pattern: string;
  /** For each UTF-16 code unit, one bit per position of the pattern where it occurs. */
  alphabet: Int32Array;
  /**
   * How much of a text the search for exact occurrences reads: one starting later cannot
   * score within the threshold.
   */
  window: number;
  scoring: Scoring;
}>;

function bitapPattern(pattern: string, options: MatcherOptions): BitapPattern {
  const alphabet = new Int32Array(0x10000);
  for (let i = 0; i < pattern.length; i++) {
    const code = pattern.charCodeAt(i);
    alphabet[code] = alphabet[code]! | (1 << (pattern.length - i - 1));
  }
  const reach = options.distance ? Math.ceil(options.threshold * options.distance) : 0;
  return {
    pattern,
    alphabet,
    window: options.location + reach + 2 * pattern.length + 1,
    scoring: scoringFor(pattern.length, options),
  };
}

/**
 * The best Bitap score of the pattern in `text`, or null when no match scores within the
 * threshold. Both are already normalised; the pattern has 1 to 32 characters.
 */
function bitapScore(text: string, prepared: BitapPattern, options: MatcherOptions): number | null {
  const { pattern, alphabet, scoring } = prepared;
  const patternLength = pattern.length;
  const textLength = text.length;
  const expected = options.location;
  // The worst score, in units, that a match must not exceed; each accepted match lowers it.
  let bound = scoring.thresholdUnits;

  // An exact occurrence near the expected location bounds what the fuzzy passes must beat.
  // Only the start of the text can hold one that scores within the threshold.
  const near = textLength > prepared.window ? text.slice(0, prepared.window) : text;
  let exact = near.indexOf(pattern, expected);
  if (exact !== -1) {
    bound = Math.min(scoreUnits(0, exact, scoring), bound);
    exact = near.lastIndexOf(pattern, expected + patternLength);
    if (exact !== -1) {
      bound = Math.min(scoreUnits(0, exact, scoring), bound);
    }
  }

  let bestUnits: number | null = null;
  let binMax = patternLength + textLength;
  const matchBit = 1 << (patternLength - 1);

  // Each pass allows one more error.
  for (let errors = 0; errors < patternLength; errors++) {
    // How far from the expected location a match with this many errors may start.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (scoreUnits(errors, expected + binMid, scoring) <= bound) {
        binMin = binMid;
      } else {
        binMax = binMid;
      }
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLength) + patternLength;
    if (errors === 0) {
      // The reach only shrinks from pass to pass: the first pass's is the widest.
      buffersFor(finish + 2);
      const reach = Math.min(finish, textLength);
      for (let p = 0; p < reach; p++) charMasks[p] = alphabet[text.charCodeAt(p)]!;
      charMasks.fill(0, reach, finish);
    }
    const bits = currentBits;
    const lastBits = previousBits;
    const masks = charMasks;
    bits.fill(0, 0, finish + 2);
    bits[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      const position = j - 1;
      let state = ((bits[j + 1]! << 1) | 1) & masks[position]!;
      if (errors !== 0) {
        const diagonal = lastBits[j + 1]!;
        state |= ((diagonal | lastBits[j]!) << 1) | 1 | diagonal;
      }
      bits[j] = state;

      if ((state & matchBit) !== 0) {
        const units = scoreUnits(errors, position, scoring);
        if (units <= bound) {
          bound = units;
          bestUnits = units;
          // At or before the expected location: every further match is worse.
          if (position <= expected) break;
          start = Math.max(1, 2 * expected - position);
        }
      }
    }

    // One more error already scores worse than the best match: no better one can follow.
    if (scoreUnits(errors + 1, expected, scoring) > bound) break;
    currentBits = lastBits;
    previousBits = bits;
  }

  if (bestUnits === null) return null;
  // One division: the nearest number to the exact score, so equal scores are equal numbers.
  return bestUnits === 0 ? EXACT_OCCURRENCE_SCORE : bestUnits / scoring.unitsPerOne;
}

function normalise(text: string, options: MatcherOptions): string {
  return options.isCaseSensitive ? text : text.toLowerCase();
}

/** A key as the matcher compares it: letter case folded (unless case sensitive), trimmed. */
export function prepareKey(key: string, options: MatcherOptions = SEARCH_MATCHER_OPTIONS): string {
  return normalise(key, options).trim();
}

/** A query normalised once, scoring keys made by `prepareKey`: null where they do not match. */
export type QueryMatcher = (preparedKey: string) => number | null;

export function queryMatcher(
  query: string,
  options: MatcherOptions = SEARCH_MATCHER_OPTIONS,
): QueryMatcher {
  const pattern = normalise(query, options);
  if (pattern.length === 0) return () => null;
  if (pattern.length > Math.min(options.maxPatternLength, MASK_BITS)) {
    // Words are the non-empty runs between separators: a leading or trailing space is no word.
    const words = pattern.split(options.tokenSeparator).filter((word) => word.length > 0);
    return (text) => {
      if (text === pattern) return 0;
      return words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : null;
    };
  }
  const prepared = bitapPattern(pattern, options);
  return (text) => (text === pattern ? 0 : bitapScore(text, prepared, options));
}

/**
 * The keys that match `query`, best score first; keys with equal scores keep their order in
 * `keys`. An empty query matches nothing. `preparedKeys` may bring the keys already prepared.
 */
export function matchKeys(
  keys: readonly string[],
  query: string,
  options: MatcherOptions = SEARCH_MATCHER_OPTIONS,
  preparedKeys: readonly string[] = keys.map((key) => prepareKey(key, options)),
): KeyMatch[] {
  const score = queryMatcher(query, options);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const s = score(preparedKeys[index]!);
    if (s !== null) matches.push({ index, key, score: s });
  });
  // Array sort is stable: equal scores stay in key order.
  return matches.sort((a, b) => a.score - b.score);
}
