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
 *
 * Speed: what depends on the query alone (the pattern's bit masks, how far each pass reaches)
 * is worked out once per query, and the passes reuse their buffers from key to key. A key
 * with the query at the expected location scores at once. Before the Bitap passes over a key
 * without an exact occurrence, one cheaper sweep (Myers' bit-vector edit distance) works out
 * the fewest errors of an occurrence ending at each position; a key where even those cannot
 * score within the threshold is turned away without the passes, as most keys are for a long
 * query. The passes alone set the scores; the sweep only skips keys they cannot match.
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
  /** The positions of each code unit in the pattern, the last position in bit 0. */
  alphabet: Alphabet;
  /**
   * How much of a text the search for exact occurrences reads: one starting later cannot
   * score within the threshold.
   */
  window: number;
  scoring: Scoring;
  /**
   * For the sweep before the passes, or null where it would not pay; made when a key first
   * needs it, since many queries find every key without.
   */
  sweep: () => Sweep | null;
}>;

/**
 * For each UTF-16 code unit of a pattern, one bit per position of the pattern where it occurs;
 * any other code unit occurs nowhere. Those up to 0xFF sit in a plain array running from the
 * lowest to the highest of them, the others (if any) in a map. Made once per query, so no
 * typed arrays: small ones are slow to make.
 */
type Alphabet = Readonly<{
  lowest: number;
  positions: readonly number[];
  others: ReadonlyMap<number, number> | null;
}>;

/** The highest code unit kept in an alphabet's array. */
const DENSE_LIMIT = 0xff;

/**
 * The edit-distance sweep that turns a key away before the Bitap passes when even the fewest
 * errors with which the pattern occurs in it cannot score within the threshold.
 */
type Sweep = Readonly<{
  /** As the pattern's alphabet, but the first position in bit 0. */
  alphabet: Alphabet;
  /**
   * For each text position, the most errors that an occurrence of the pattern ending there
   * may have and still score within the threshold; -1 where none can. Its length is how
   * much of a text the passes can read.
   */
  errorsEndingAt: readonly number[];
}>;

/**
 * The farthest from the expected location, up to `limit`, that a match with `errors` errors
 * may start and still score at most `bound`: the largest whole distance that does, or 0 when
 * none does.
 */
function farthestStart(errors: number, bound: number, limit: number, scoring: Scoring): number {
  if (!scoring.distance) return scoring.unitsPerOne <= bound ? limit : 0;
  const farthest = Math.floor((bound - errors * scoring.distance) / scoring.patternLength);
  return Math.max(0, Math.min(farthest, limit));
}

/** A limit on how far a match may start that no text reaches. */
const NO_LIMIT = 2 ** 30;

/**
 * The sweep reads a key once, at about the cost of one pass; it pays when the passes over a
 * key that does not match read at least this many times as much.
 */
const SWEEP_PAYS_FROM = 1.5;
/** Past this reach the table of the sweep grows too large for what it saves. */
const SWEEP_REACH_LIMIT = 4096;

function sweepFor(pattern: string, scoring: Scoring): Sweep | null {
  const { patternLength, location, thresholdUnits } = scoring;
  // The first pass reads the pattern's length past its farthest start; the others less.
  const passReach = location + farthestStart(0, thresholdUnits, NO_LIMIT, scoring) + patternLength;
  if (passReach <= 0 || passReach > SWEEP_REACH_LIMIT) return null;

  // The columns the passes read in a long key that does not match, and for each text position
  // the most errors an occurrence ending there may have. An occurrence with e errors starts
  // within the farthest start for e of the expected location (and not before 0); it covers
  // between m - e and m + e characters, so it ends between m - 1 - e and m - 1 + e after.
  let passColumns = 0;
  const errorsEndingAt: number[] = [];
  for (let end = 0; end < passReach; end++) errorsEndingAt.push(-1);
  for (let errors = 0; errors < patternLength; errors++) {
    if (scoreUnits(errors, location, scoring) > thresholdUnits) break;
    const farthest = farthestStart(errors, thresholdUnits, NO_LIMIT, scoring);
    passColumns += farthest + patternLength;
    const firstStart = Math.max(0, location - farthest);
    const lastStart = location + farthest;
    // In rising order of errors, so each position keeps the most errors allowed there.
    errorsEndingAt.fill(
      errors,
      Math.max(0, firstStart + patternLength - 1 - errors),
      Math.min(passReach, lastStart + patternLength + errors),
    );
  }
  if (passColumns < SWEEP_PAYS_FROM * passReach) return null;

  return { alphabet: alphabetOf(pattern, false), errorsEndingAt };
}

/** The alphabet of a pattern: the last position in bit 0 when `fromEnd`, else the first. */
function alphabetOf(pattern: string, fromEnd: boolean): Alphabet {
  const patternLength = pattern.length;
  let lowest = DENSE_LIMIT + 1;
  let highest = -1;
  for (let i = 0; i < patternLength; i++) {
    const code = pattern.charCodeAt(i);
    if (code > DENSE_LIMIT) continue;
    if (code < lowest) lowest = code;
    if (code > highest) highest = code;
  }
  // Filled in one by one, so the array has no holes to check for when read.
  const positions: number[] = [];
  for (let code = lowest; code <= highest; code++) positions.push(0);
  let others: Map<number, number> | null = null;
  for (let i = 0; i < patternLength; i++) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (fromEnd ? patternLength - i - 1 : i);
    if (code <= DENSE_LIMIT) {
      positions[code - lowest] = positions[code - lowest]! | bit;
    } else {
      others ??= new Map();
      others.set(code, (others.get(code) ?? 0) | bit);
    }
  }
  return { lowest, positions, others };
}

/** `make`, called the first time it is asked for and remembered. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

function bitapPattern(pattern: string, options: MatcherOptions): BitapPattern {
  const patternLength = pattern.length;
  const reach = options.distance ? Math.ceil(options.threshold * options.distance) : 0;
  const scoring = scoringFor(patternLength, options);
  return {
    pattern,
    alphabet: alphabetOf(pattern, true),
    window: options.location + reach + 2 * patternLength + 1,
    scoring,
    sweep: once(() => sweepFor(pattern, scoring)),
  };
}

/**
 * Whether a match of the pattern in `text` could score within the threshold: false only
 * when none of the Bitap passes can find one.
 *
 * Each match the passes find with e errors is an alignment of the whole pattern with the
 * text from the match's start on, costing at most e substitutions, insertions and deletions,
 * within the reach of the first pass (the positions past the end of the text match
 * nothing). Myers' bit-vector algorithm gives, in one step per character, the fewest edits
 * of an occurrence ending at each text position; where even those cannot score within the
 * threshold from any start they allow, the passes find nothing.
 */
function mayScoreWithinThreshold(text: string, sweep: Sweep, patternLength: number): boolean {
  const { errorsEndingAt } = sweep;
  const { lowest, positions, others } = sweep.alphabet;
  const alphabetSize = positions.length;
  const shift = patternLength - 1;
  const highBit = 1 << shift;
  // The column of edit distances, held as its vertical differences: +1 in each row at first.
  let plus = -1;
  let minus = 0;
  let errors = patternLength;
  const end = Math.min(text.length, errorsEndingAt.length);
  for (let p = 0; p < end; p++) {
    const code = text.charCodeAt(p);
    // Below the lowest, the index wraps round to far above the highest.
    const index = (code - lowest) >>> 0;
    const equal =
      index < alphabetSize
        ? positions[index]!
        : others === null || code <= DENSE_LIMIT
          ? 0
          : (others.get(code) ?? 0);
    const crossV = equal | minus;
    // The sum may carry out of the top bit: only its low 32 bits count.
    const crossH = ((((equal & plus) + plus) | 0) ^ plus) | equal;
    let plusH = minus | ~(crossH | plus);
    let minusH = plus & crossH;
    // The bottom row's change, without a branch: on random text it goes up and down at random.
    errors += ((plusH & highBit) >>> shift) - ((minusH & highBit) >>> shift);
    // An occurrence may start anywhere: the top row stays 0, so nothing enters from above.
    plusH <<= 1;
    minusH <<= 1;
    plus = minusH | ~(crossV | plusH);
    minus = plusH & crossV;
    if (errors <= errorsEndingAt[p]!) return true;
  }
  return false;
}

/**
 * The best Bitap score of the pattern in `text`, or null when no match scores within the
 * threshold. Both are already normalised; the pattern has 1 to 32 characters.
 */
function bitapScore(text: string, prepared: BitapPattern, options: MatcherOptions): number | null {
  const { pattern, scoring } = prepared;
  const { lowest, positions, others } = prepared.alphabet;
  const alphabetSize = positions.length;
  const patternLength = pattern.length;
  const textLength = text.length;
  const expected = options.location;
  // The worst score, in units, that a match must not exceed; each accepted match lowers it.
  let bound = scoring.thresholdUnits;

  // An exact occurrence at the expected location scores 0: nothing can do better.
  if (bound >= 0 && expected >= 0 && text.startsWith(pattern, expected)) {
    return EXACT_OCCURRENCE_SCORE;
  }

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
  // Without an exact occurrence within the threshold the key may well not match at all.
  if (bound === scoring.thresholdUnits) {
    const sweep = prepared.sweep();
    if (sweep !== null && !mayScoreWithinThreshold(text, sweep, patternLength)) return null;
  }

  let bestUnits = -1;
  let farthestLimit = patternLength + textLength;
  const matchBit = 1 << (patternLength - 1);
  let bits = currentBits;
  let lastBits = previousBits;
  let masks = charMasks;

  // Each pass allows one more error. A pass reads the text backwards: `bits[j]` holds, for
  // each pattern position, whether the pattern from there to its end matches the text from
  // position j - 1 on with at most that many errors.
  for (let errors = 0; errors < patternLength; errors++) {
    // How far from the expected location a match with this many errors may start; no
    // farther than for one error fewer.
    const farthest = farthestStart(errors, bound, farthestLimit, scoring);
    farthestLimit = farthest;

    let start = Math.max(1, expected - farthest + 1);
    const finish = Math.min(expected + farthest, textLength) + patternLength;
    if (errors === 0) {
      // The reach only shrinks from pass to pass: the first pass's is the widest.
      buffersFor(finish + 2);
      bits = currentBits;
      lastBits = previousBits;
      masks = charMasks;
      const reach = Math.min(finish, textLength);
      for (let p = 0; p < reach; p++) {
        const code = text.charCodeAt(p);
        const index = (code - lowest) >>> 0;
        masks[p] =
          index < alphabetSize
            ? positions[index]!
            : others === null || code <= DENSE_LIMIT
              ? 0
              : (others.get(code) ?? 0);
      }
      for (let p = reach; p < finish; p++) masks[p] = 0;
    }

    let state = (1 << errors) - 1;
    bits[finish + 1] = state;
    // The previous pass at the column after the current one.
    let after = errors === 0 ? 0 : lastBits[finish + 1]!;
    let j = finish;
    let stopped = false;
    for (; j >= start; j--) {
      const position = j - 1;
      state = ((state << 1) | 1) & masks[position]!;
      if (errors !== 0) {
        const here = lastBits[j]!;
        state |= ((after | here) << 1) | 1 | after;
        after = here;
      }
      bits[j] = state;

      if ((state & matchBit) !== 0) {
        const units = scoreUnits(errors, position, scoring);
        if (units <= bound) {
          bound = units;
          bestUnits = units;
          // At or before the expected location: every further match is worse.
          if (position <= expected) {
            stopped = true;
            break;
          }
          start = Math.max(1, 2 * expected - position);
        }
      }
    }
    // The columns this pass did not reach count as no match for the next one.
    for (let k = stopped ? j : j + 1; k-- > 0;) bits[k] = 0;

    // One more error already scores worse than the best match: no better one can follow.
    if (scoreUnits(errors + 1, expected, scoring) > bound) break;
    const passed = bits;
    bits = lastBits;
    lastBits = passed;
  }

  if (bestUnits < 0) return null;
  // One division: the nearest number to the exact score, so equal scores are equal numbers.
  return bestUnits === 0 ? EXACT_OCCURRENCE_SCORE : bestUnits / scoring.unitsPerOne;
}

function normalise(text: string, options: MatcherOptions): string {
  return options.isCaseSensitive ? text : text.toLowerCase();
}

/**
 * The size in bits of the record of a key's runs: a power of two, about this many per code
 * unit of the key (so that at most about a fifth of its bits are set), within these bounds.
 */
const RUN_BITS_PER_UNIT = 4;
const RUN_BITS_MIN = 2 ** 8;
const RUN_BITS_MAX = 2 ** 16;

/** Where the run of three code units at `at` falls in a record of 2 ** (32 - shift) bits. */
function runSlot(text: string, at: number, shift: number): number {
  const mixed =
    Math.imul(text.charCodeAt(at), 0x9e3779b1) ^
    Math.imul(text.charCodeAt(at + 1), 0x85ebca77) ^
    Math.imul(text.charCodeAt(at + 2), 0xc2b2ae3d);
  return Math.imul(mixed ^ (mixed >>> 15), 0x2c1b3c6d) >>> shift;
}

/**
 * A key as the matcher compares it, made once per key and kept: the text with its letter case
 * folded (unless case sensitive) and trimmed. A query over 32 characters looks for its words
 * literally anywhere in a key; so that a word a key cannot hold is turned away without reading
 * the whole key, the key keeps a record (made when such a query first asks) of the runs of
 * three code units it holds, each run hashed to one bit.
 */
export class PreparedKey {
  private runs: Int32Array | null = null;
  private runShift = 0;

  constructor(readonly text: string) {}

  /** False when `word` does not occur in the text; true when it may. */
  mayContain(word: string): boolean {
    if (word.length < 3) return true;
    const runs = this.runs ?? this.recordRuns();
    for (let at = 0; at + 3 <= word.length; at++) {
      const slot = runSlot(word, at, this.runShift);
      if ((runs[slot >>> 5]! & (1 << (slot & 31))) === 0) return false;
    }
    return true;
  }

  private recordRuns(): Int32Array {
    const { text } = this;
    let size = RUN_BITS_MIN;
    while (size < RUN_BITS_PER_UNIT * text.length && size < RUN_BITS_MAX) size *= 2;
    const runs = new Int32Array(size / 32);
    const shift = 32 - Math.log2(size);
    for (let at = 0; at + 3 <= text.length; at++) {
      const slot = runSlot(text, at, shift);
      runs[slot >>> 5] = runs[slot >>> 5]! | (1 << (slot & 31));
    }
    this.runShift = shift;
    this.runs = runs;
    return runs;
  }
}

/** The key as the matcher compares it. */
export function prepareKey(
  key: string,
  options: MatcherOptions = SEARCH_MATCHER_OPTIONS,
): PreparedKey {
  return new PreparedKey(normalise(key, options).trim());
}

/** A query normalised once, scoring keys made by `prepareKey`: null where they do not match. */
export type QueryMatcher = (key: PreparedKey) => number | null;

export function queryMatcher(
  query: string,
  options: MatcherOptions = SEARCH_MATCHER_OPTIONS,
): QueryMatcher {
  const pattern = normalise(query, options);
  if (pattern.length === 0) return () => null;
  if (pattern.length > Math.min(options.maxPatternLength, MASK_BITS)) {
    // Words are the non-empty runs between separators: a leading or trailing space is no word.
    // Any order gives the same answer: each word once, the shorter (likelier to occur) first.
    const words = [
      ...new Set(pattern.split(options.tokenSeparator).filter((word) => word.length > 0)),
    ].sort((a, b) => a.length - b.length);
    return (key) => {
      const { text } = key;
      if (text === pattern) return 0;
      return words.some((word) => key.mayContain(word) && text.includes(word))
        ? WORD_MATCH_SCORE
        : null;
    };
  }
  const prepared = bitapPattern(pattern, options);
  return ({ text }) => (text === pattern ? 0 : bitapScore(text, prepared, options));
}

/**
 * The keys that match `query`, best score first; keys with equal scores keep their order in
 * `keys`. An empty query matches nothing. `preparedKeys` may bring the keys already prepared.
 */
export function matchKeys(
  keys: readonly string[],
  query: string,
  options: MatcherOptions = SEARCH_MATCHER_OPTIONS,
  preparedKeys: readonly PreparedKey[] = keys.map((key) => prepareKey(key, options)),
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
