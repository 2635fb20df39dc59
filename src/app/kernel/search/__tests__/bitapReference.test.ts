/*
 * Checks the search matcher against a plain version of the same algorithm, on queries and keys
 * drawn from seeded generators. Both must give identical scores, for single keys and for ranked
 * lists. A further group tests the quick check of a prepared key, which may wrongly let a word
 * through but must not turn away one the key holds.
 */
import {
  EXACT_OCCURRENCE_SCORE,
  type MatcherOptions,
  matchKeys,
  prepareKey,
  queryMatcher,
  SEARCH_MATCHER_OPTIONS,
  WORD_MATCH_SCORE,
} from '../bitap';

/**
 * The Bitap matcher written the plain way: a map for the pattern alphabet, a binary search
 * for each pass's reach, fresh bit arrays for every pass, no key turned away before the
 * passes. The matcher must give exactly its scores, whatever it skips or reuses.
 */
function referenceScore(query: string, key: string, options: MatcherOptions): number | null {
  const fold = (s: string) => (options.isCaseSensitive ? s : s.toLowerCase());
  const pattern = fold(query);
  // Only the key is trimmed; spaces around the query count as letters of the pattern.
  const text = fold(key).trim();
  if (pattern.length === 0) return null;
  if (text === pattern) return 0;
  // A pattern's letters are the bits of one 32-bit integer, so a longer pattern is split into
  // words, and one word found in the key is enough.
  if (pattern.length > Math.min(options.maxPatternLength, 32)) {
    const words = pattern.split(options.tokenSeparator).filter((w) => w.length > 0);
    return words.some((w) => text.includes(w)) ? WORD_MATCH_SCORE : null;
  }

  const m = pattern.length;
  const n = text.length;
  const expected = options.location;
  const { distance } = options;
  // Scores are kept as whole units so that comparisons are exact. With 4 letters and distance 100
  // one point is 400 units; one error 10 places off costs 100 + 40 = 140, a score of 0.35.
  const unitsPerOne = m * (distance || 1);
  // The tiny surplus makes up for rounding before the floor: 0.57 * 100 gives 56.99999999999999,
  // which would otherwise become 56.
  const thresholdUnits = Math.floor(options.threshold * unitsPerOne * (1 + 8 * Number.EPSILON));
  const units = (errors: number, position: number) => {
    const proximity = Math.abs(expected - position);
    // With distance 0, a match away from the expected place costs a full point, whatever its
    // errors.
    if (!distance) return proximity ? unitsPerOne : errors;
    return errors * distance + proximity * m;
  };

  const alphabet = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    // The first letter takes the highest bit. For "aba", a gets 4 + 1 = 5 and b gets 2.
    alphabet.set(pattern[i]!, (alphabet.get(pattern[i]!) ?? 0) | (1 << (m - i - 1)));
  }
  const maskAt = (position: number) => (position < n ? (alphabet.get(text[position]!) ?? 0) : 0);

  let bound = thresholdUnits;
  const reach = distance ? Math.ceil(options.threshold * distance) : 0;
  const near = text.slice(0, expected + reach + 2 * m + 1);
  // An exact occurrence only lowers the bound; the pass without errors finds it again, as a score
  // equal to the bound is accepted.
  let exact = near.indexOf(pattern, expected);
  if (exact !== -1) {
    bound = Math.min(units(0, exact), bound);
    exact = near.lastIndexOf(pattern, expected + m);
    if (exact !== -1) bound = Math.min(units(0, exact), bound);
  }

  let best: number | null = null;
  // Carried from pass to pass: more errors leave less room for distance, so the reach can only
  // shrink.
  let binMax = m + n;
  let lastBits: number[] = [];
  for (let errors = 0; errors < m; errors++) {
    let binMin = 0;
    let binMid = binMax;
    // Finds the largest distance whose cost stays within the bound. With 4 letters, distance 100
    // and a bound of 240, no errors allow 60 places and one error allows 35.
    while (binMin < binMid) {
      if (units(errors, expected + binMid) <= bound) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expected - binMid + 1);
    // The scan starts up to a pattern's length past the reach or the end of the text, where
    // letters beyond the text match nothing.
    const finish = Math.min(expected + binMid, n) + m;
    const bits = new Array<number>(finish + 2).fill(0);
    // Sets one low bit per allowed error, so that many letters at the pattern's end may be
    // missing: 2 errors give 3.
    bits[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const position = j - 1;
      // The scan runs from right to left, and each step extends the pattern endings matched so far
      // by one letter.
      let state = ((bits[j + 1]! << 1) | 1) & maskAt(position);
      if (errors !== 0) {
        // Spends one more error on the previous pass's states: a replaced letter, a pattern letter
        // missing from the text, or an extra letter in the text.
        state |= ((lastBits[j + 1]! | lastBits[j]!) << 1) | 1 | lastBits[j + 1]!;
      }
      bits[j] = state;
      // The highest bit stands for the pattern's first letter, so the whole pattern is matched
      // from this position.
      if ((state & (1 << (m - 1))) !== 0) {
        const score = units(errors, position);
        if (score <= bound) {
          bound = score;
          best = score;
          // Further left is only farther from the expected place, so nothing better can follow in
          // this pass.
          if (position <= expected) break;
          // Still to the right of the expected place: the left side is worth scanning only about
          // as far out. With 20 expected and a match at 26, the scan ends at 14.
          start = Math.max(1, 2 * expected - position);
        }
      }
    }
    // Even at the ideal position one more error would exceed the bound, so later passes cannot
    // help.
    if (units(errors + 1, expected) > bound) break;
    lastBits = bits;
  }
  if (best === null) return null;
  // Zero is kept for a key equal to the query; a perfect match inside a longer key gets its own
  // score.
  return best === 0 ? EXACT_OCCURRENCE_SCORE : best / unitsPerOne;
}

/** A small seeded generator (mulberry32), so every run sees the same cases. */
function seeded(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

type Random = ReturnType<typeof seeded>;

/**
 * Small alphabets make near misses common; the wide one brings capitals, letters that fold to
 * two code units, the last letter of Latin-1 and the first after it (and a capital outside
 * Latin-1 that folds into it), other characters outside Latin-1 and a surrogate pair.
 */
const ALPHABETS = ['ab', 'abc ', 'abcdefghijklmnopqrstuvwxyz0123456789 ', 'aAbBéÉßİÿŸĀ中 😀'];

function randomText(random: Random, alphabet: string, length: number): string {
  // Spreading splits by code point, so the surrogate pair is drawn whole and the text can have
  // more code units than the length asked for.
  const units = [...alphabet];
  let text = '';
  for (let i = 0; i < length; i++) text += random.pick(units);
  return text;
}

/** The query with a few letters replaced, dropped or added. */
function edited(random: Random, query: string, alphabet: string, edits: number): string {
  let text = query;
  for (let i = 0; i < edits && text.length > 0; i++) {
    // This index counts code units, so an edit may cut a surrogate pair in two.
    const at = random.int(text.length);
    const letter = randomText(random, alphabet, 1);
    const kind = random.int(3);
    if (kind === 0) text = text.slice(0, at) + letter + text.slice(at + 1);
    else if (kind === 1) text = text.slice(0, at) + text.slice(at + 1);
    else text = text.slice(0, at) + letter + text.slice(at);
  }
  return text;
}

type Query = { query: string; alphabet: string; options: MatcherOptions };

function randomQuery(random: Random): Query {
  const alphabet = random.pick(ALPHABETS);
  // Mostly queries Bitap matches, up to the 32 the masks hold; a few longer ones.
  const queryLength = random.next() < 0.9 ? 1 + random.int(32) : 33 + random.int(12);
  const query = randomText(random, alphabet, queryLength);
  // Half the queries use other options; a short distance puts many passes' reach inside keys.
  const options =
    random.next() < 0.5
      ? SEARCH_MATCHER_OPTIONS
      : {
          ...SEARCH_MATCHER_OPTIONS,
          location: random.pick([0, 0, 3, 20]),
          distance: random.pick([0, 10, 10, 10, 37, 100, 400]),
          threshold: random.pick([0, 0.2, 0.45, 0.6, 0.8, 1]),
          isCaseSensitive: random.next() < 0.2,
        };
  return { query, alphabet, options };
}

function randomKey(random: Random, { query, alphabet }: Query): string {
  // Three shapes in ten keep the query whole at the start, one leaves it out, and the rest bury an
  // edited copy between random letters.
  const shape = random.int(10);
  if (shape === 0) return query;
  if (shape === 1) return ' ' + query.toUpperCase() + '  ';
  if (shape === 2) return query + randomText(random, alphabet, 1 + random.int(40));
  // The query, edited, somewhere around the distance where its score crosses the threshold.
  const before = randomText(random, alphabet, random.int(90));
  const middle = shape === 3 ? '' : edited(random, query, alphabet, random.int(8));
  return before + middle + randomText(random, alphabet, random.int(40));
}

describe('the matcher against the plain Bitap', () => {
  // One generator feeds both the cases and the lists below, so an added draw changes everything
  // generated after it.
  const random = seeded(20240611);
  const cases = Array.from({ length: 6000 }, () => {
    const query = randomQuery(random);
    return { ...query, key: randomKey(random, query) };
  });

  it('gives exactly the plain scores over generated queries and keys', () => {
    const differing = cases
      .map(({ query, key, options }) => ({
        query,
        key,
        options,
        expected: referenceScore(query, key, options),
        actual: queryMatcher(query, options)(prepareKey(key, options)),
      }))
      .filter(({ expected, actual }) => !Object.is(expected, actual));
    expect(differing.slice(0, 5)).toEqual([]);
  });

  it('scores every key of a list with one prepared query as the plain Bitap does', () => {
    const lists = Array.from({ length: 100 }, () => {
      const query = randomQuery(random);
      return { ...query, keys: Array.from({ length: 30 }, () => randomKey(random, query)) };
    });
    for (const { query, keys, options } of lists) {
      // Misses are dropped and the best scores come first. The sort is stable, so equal scores
      // stay in key order.
      const expected = keys
        .map((key, index) => ({ index, key, score: referenceScore(query, key, options) }))
        .filter((match) => match.score !== null)
        .sort((a, b) => a.score! - b.score!);
      expect({ query, options, matches: matchKeys(keys, query, options) }).toEqual({
        query,
        options,
        matches: expected,
      });
    }
  });

  it('generates cases of every kind: matches, misses, and scores near the threshold', () => {
    // Guards the generator itself: if nearly all cases were misses, the comparisons above would
    // prove little.
    const scores = cases
      .filter(({ options }) => options === SEARCH_MATCHER_OPTIONS)
      .map(({ query, key, options }) => referenceScore(query, key, options));
    const share = (keep: (score: number | null) => boolean) =>
      scores.filter(keep).length / scores.length;
    expect(share((s) => s === null)).toBeGreaterThan(0.1);
    expect(share((s) => s !== null && s > 0.001 && s !== WORD_MATCH_SCORE)).toBeGreaterThan(0.25);
    expect(share((s) => s !== null && s > 0.5 && s <= 0.6)).toBeGreaterThan(0.03);
    expect(share((s) => s === EXACT_OCCURRENCE_SCORE)).toBeGreaterThan(0.03);
  });
});

describe("a prepared key's record of the runs it holds", () => {
  const random = seeded(7);
  // Short and long keys of every alphabet; the longest fill the record's largest size.
  const keys = Array.from({ length: 48 }, (_, i) =>
    prepareKey(randomText(random, ALPHABETS[i % 4]!, [0, 2, 40, 300, 6000, 40000][i % 6]!)),
  );

  it('never turns away a word the key holds', () => {
    const turnedAway = keys.flatMap((key) =>
      Array.from({ length: 40 }, () => {
        // The index may equal the length, which gives an empty word; that must be let through too.
        const at = random.int(key.text.length + 1);
        return key.text.slice(at, at + 1 + random.int(12));
      }).filter((word) => !key.mayContain(word)),
    );
    expect(turnedAway).toEqual([]);
  });

  it('turns away most words of three or more letters that the key does not hold', () => {
    const wide = ALPHABETS[2]!;
    // Only long keys of the wide alphabet count, and the words have 4 to 11 letters.
    const verdicts = keys
      .filter((key) => key.text.length >= 40 && [...key.text].every((c) => wide.includes(c)))
      .flatMap((key) =>
        Array.from({ length: 50 }, () => randomText(random, wide, 4 + random.int(8)))
          .filter((word) => !key.text.includes(word))
          .map((word) => key.mayContain(word)),
      );
    // Makes sure the share below is taken over enough words to mean something.
    expect(verdicts.length).toBeGreaterThan(200);
    expect(verdicts.filter((mayContain) => !mayContain).length / verdicts.length).toBeGreaterThan(
      0.8,
    );
  });

  it.each<[string, string, string, number | null]>([
    ['a word at the very end of a long key', 'x'.repeat(40000) + ' needle', 'needle', 0.5],
    ['a word that only a long key lacks', 'x'.repeat(40000) + ' needle', 'needles', null],
    ['a word outside Latin-1', 'photo 中文 😀 gallery', '中文', 0.5],
    ['a word split across a surrogate pair', 'photo 😀x gallery', '\uDE00x', 0.5],
  ])('%s', (_case, key, word, expected) => {
    // The 33 added letters push the query past 32, so it is matched word by word. No key here
    // holds that run, so the first word alone decides.
    const query = word + ' ' + 'q'.repeat(33);
    expect(queryMatcher(query)(prepareKey(key))).toBe(expected);
    expect(referenceScore(query, key, SEARCH_MATCHER_OPTIONS)).toBe(expected);
  });
});
