/*
 * Pins the scores of the text matcher, then the order in which activities come out of the search
 * built on it. The matcher cases prepare a key, run a query over it and compare the result: 0 is
 * best, 0.6 is the last accepted score and null means no match. The later cases search the
 * generated configuration and small ones made here, where keywords joined by spaces form the key.
 * Order matters throughout, because equal scores must still give a predictable list.
 */
import { type ActivityBaseFields, WebsiteConfig } from '../../config/ActivityConfig';
import { fontAwesomeSolid } from '../../config/IconGlyph';
import { ActivityRouteFactory } from '../../config/ActivityRouteFactory';
import { createAppConfig, ROUTES } from '../../../../generated/appConfig';
import { matchKeys, prepareKey, queryMatcher, SEARCH_MATCHER_OPTIONS } from '../bitap';
import { searchActivities, searchKeyOf } from '../searchActivities';

const app = createAppConfig();
const galleryTitles = ['Velmora', 'Tarsel', 'Morning Quotes'];

/**
 * The route defaults to the title, so two calls with the same title give separate objects with
 * equal content.
 */
function activity(title: string, keywords: readonly string[], routePath = `/${title}`) {
  const base: ActivityBaseFields = {
    routePath,
    icon: fontAwesomeSolid(0xf0ac),
    title,
    auxText1: '',
    auxText2: '',
    keywords,
    navigationStyle: 'backButton',
    auxFlag1: true,
    menuEntries: [],
    theme: null,
    showBanner: true,
    auxFlag2: true,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    permissions: [],
    companion: null,
  };
  return new WebsiteConfig(base, 'https://example.org/');
}

/**
 * The search reads the configuration and needs no screen, so this factory throws if one is ever
 * asked for.
 */
class PlainFactory extends ActivityRouteFactory<WebsiteConfig> {
  readonly kind = 'website' as const;
  protected createScreen(): never {
    throw new Error('not drawn in these tests');
  }
}

function appWith(...activities: WebsiteConfig[]) {
  return { activities: activities.map((a) => new PlainFactory(a)) };
}

function score(key: string, query: string): number | null {
  return queryMatcher(query)(prepareKey(key));
}

/**
 * Puts the text after it at index `n`. The queries used with it contain no "x", so the filler
 * itself cannot match.
 */
const filler = (n: number) => 'x'.repeat(n);

describe('the matcher', () => {
  // A score is errors divided by query length, plus position divided by 100. "phoro" has one error
  // in 5 letters at 0, giving 0.2; "gallery" at 6 gives 0.06; "needle" at 61 would give 0.61,
  // which is past the threshold. An exact occurrence at the start gets 0.001 rather than 0, which
  // keeps it behind a key that equals the query.
  it.each<[string, string, string, number | null]>([
    ['a key equal to the query', 'photo', 'photo', 0],
    ['equal but for letter case', 'Photo', 'pHOTO', 0],
    ['equal once the key is trimmed', '  photo ', 'photo', 0],
    ['an untrimmed query is not equal: one error for its space', 'photo', 'photo ', 1 / 6],
    ['an exact occurrence at the start', 'photo gallery x', 'photo', 0.001],
    ['the same in capitals', 'photo gallery x', 'PHOTO', 0.001],
    ['an exact occurrence at 6', 'photo gallery x', 'gallery', 0.06],
    ['one space, found at 5', 'photo gallery x', ' ', 0.05],
    ['one substitution at the start', 'photo gallery x', 'phoro', 0.2],
    ['one missing letter at the start', 'photo gallery x', 'phto', 0.25],
    ['an exact occurrence at 59', filler(59) + 'needle', 'needle', 0.59],
    ['an exact occurrence at 60', filler(60) + 'needle', 'needle', 0.6],
    ['an exact occurrence beyond 60', filler(61) + 'needle', 'needle', null],
    // 1/5 + 40/100, 2/5 + 20/100 and 1/20 + 55/100 are all exactly the threshold.
    ['one inserted letter at 40 scores exactly 0.6', filler(40) + 'abcxde', 'abcde', 0.6],
    ['two substitutions at 20 score exactly 0.6', filler(20) + 'abqqe', 'abcde', 0.6],
    [
      'one substitution in 20 letters at 55 scores exactly 0.6',
      filler(55) + 'abcdefghij#lmnopqrst',
      'abcdefghijklmnopqrst',
      0.6,
    ],
    ['one inserted letter at 41 is beyond the threshold', filler(41) + 'abcxde', 'abcde', null],
    ['nothing alike', 'photo gallery x', 'zzzzqqq', null],
    ['the empty query', 'photo gallery x', '', null],
  ])('%s: %j for %j scores %p', (_case, key, query, expected) => {
    // Null is checked apart because `toBeCloseTo` needs a number; ten digits absorb rounding yet
    // still tell 0.001 from 0.
    const result = score(key, query);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });

  it('keeps the best score of a key, not the last match it looked at', () => {
    // The exact match at 40 (0.40) is the best; the pass that allows one error then meets
    // "abcdx" at 21 (0.2 + 0.21), which must not replace it.
    const key = filler(21) + 'abcd' + filler(15) + 'abcde';
    expect(score(key, 'abcde')).toBeCloseTo(0.4, 10);
    // A worse exact occurrence later on does not spoil an earlier one.
    expect(score('abc ' + filler(40) + 'abc', 'abc')).toBeCloseTo(0.001, 10);
  });

  describe('queries longer than 32 characters', () => {
    const key = 'photo gallery abc';
    // The key has 17 characters, so 15 more make exactly 32, the longest query Bitap takes; `q33`
    // is one past it.
    const q32 = 'photo gallery abc' + 'q'.repeat(15);
    const q33 = q32 + 'q';

    it('matches a 32-character query by Bitap, with errors for the missing letters', () => {
      expect(q32).toHaveLength(32);
      // The 17 shared characters match at position 0, so the 15 missing ones are the whole score:
      // 15/32 = 0.46875.
      expect(score(key, q32)).toBeCloseTo(15 / 32, 10);
    });

    // Past the limit the score is a flat 0.5 if some word of the query occurs in the key. In the
    // third row "allé" does not occur, but "lle" does, inside "gallery". The rows with extra
    // spaces guard against an empty word, which would occur in every key.
    it.each<[string, string, number | null]>([
      ['one of its words occurs in the key', q33, 0.5],
      ['a word occurs, whatever the letter case', 'GALLERY ' + 'z'.repeat(30), 0.5],
      ['a word occurs inside a longer word of the key', 'allé ' + 'z'.repeat(30) + ' lle', 0.5],
      ['no word occurs', 'zzzz '.repeat(8), null],
      ['a long run of spaces has no words at all', ' '.repeat(40), null],
      ['leading and trailing spaces add no empty word', ' ' + 'z'.repeat(34) + ' ', null],
      ['a key equal to the long query', key + ' ' + 'y'.repeat(20), 0],
    ])('%s', (_case, query, expected) => {
      expect(query.length).toBeGreaterThanOrEqual(33);
      // The row expecting 0 is about equality, so there the query serves as its own key.
      const k = expected === 0 ? query : key;
      expect(score(k, query)).toBe(expected);
    });
  });

  it('matches word by word beyond 32 characters even when the options allow more', () => {
    const options = { ...SEARCH_MATCHER_OPTIONS, maxPatternLength: 64 };
    // These 36 characters would fit the raised limit, but 30 errors out of 36 score about 0.83 and
    // would be rejected. Getting 0.5 therefore shows that the word path was taken.
    const query = 'photo ' + 'z'.repeat(30);
    expect(queryMatcher(query, options)(prepareKey('photo gallery abc'))).toBe(0.5);
  });

  it('gives equal scores reached by errors and by distance the same number, in key order', () => {
    // One error at 40 and an exact occurrence at 60 both score 0.6.
    const keys = [filler(40) + 'abcxde', filler(60) + 'abcde', filler(40) + 'abcxde z'];
    // In floating point 0.2 + 0.4 is 0.6000000000000001, not 0.6. Left unrounded, such a sum would
    // sort key 1 ahead of key 0 and fail this exact comparison.
    expect(matchKeys(keys, 'abcde').map((m) => [m.index, m.score])).toEqual([
      [0, 0.6],
      [1, 0.6],
      [2, 0.6],
    ]);
  });

  it('lists matching keys best first, equal scores in key order', () => {
    // "cow" is missing from the result because two of its three letters differ from "cat", and 2/3
    // is above 0.6.
    const keys = ['dog cat', 'cat b', 'cow', 'cat', 'cat a'];
    expect(matchKeys(keys, 'cat').map((m) => [m.index, m.score])).toEqual([
      [3, 0],
      [1, 0.001],
      [4, 0.001],
      [0, 0.04],
    ]);
  });
});

describe('searchActivities over this app', () => {
  const titles = (query: string) => searchActivities(query, app).map((a) => a.title);

  it('builds each gallery key from "photo", "gallery" and the picture names', () => {
    const gallery = app.activities[0]!.config;
    expect(searchKeyOf(gallery).startsWith('photo gallery ')).toBe(true);
  });

  // These words sit in the shared beginning of the gallery keys, so the scores tie and
  // configuration order decides.
  it.each(['photo', 'PHOTO', 'Photo', 'gallery', ' '])(
    '%j lists the three galleries in configuration order',
    (query) => {
      expect(titles(query)).toEqual(galleryTitles);
    },
  );

  it.each(['', 'zzzzqqq', 'Our APPS'])('%j finds nothing', (query) => {
    expect(titles(query)).toEqual([]);
  });

  it('finds only the gallery whose picture is named near the start of its key', () => {
    // The second gallery's first picture name starts right after "photo gallery ".
    expect(titles('xhjbve892bv2987ebv982qb3v')).toEqual(['Tarsel']);
  });

  it('never lists the dashboard, the website or About', () => {
    // A single space is a broad probe: it matches any key with a space at index 60 or before.
    const found = searchActivities(' ', app).map((a) => a.routePath);
    expect(found).not.toContain(ROUTES.dashboard);
    expect(found).not.toContain(ROUTES.website);
    expect(found).not.toContain(ROUTES.about);
  });
});

describe('searchActivities ordering', () => {
  it('orders by score and keeps configuration order on equal scores', () => {
    // The keys become "dog cat", "cat b", "cat" and "cat a", scoring 0.04, 0.001, 0 and 0.001; B
    // stays ahead of D because it is configured first.
    const config = appWith(
      activity('A', ['dog', 'cat']),
      activity('B', ['cat', 'b']),
      activity('C', ['cat']),
      activity('D', ['cat', 'a']),
    );
    expect(searchActivities('cat', config).map((a) => a.title)).toEqual(['C', 'B', 'D', 'A']);
  });

  it('lists activities with the same key next to each other, in configuration order', () => {
    // All three score 0.001, yet Second moves ahead of Other: its single keyword "photo x" gives
    // the same key as First's two, and activities sharing a key are listed together at the place
    // of the first.
    const config = appWith(
      activity('First', ['photo', 'x']),
      activity('Other', ['photo', 'a']),
      activity('Second', ['photo x']),
    );
    expect(searchActivities('photo', config).map((a) => a.title)).toEqual([
      'First',
      'Second',
      'Other',
    ]);
  });

  it('lists an activity only once even when the configuration holds it twice', () => {
    const twin = activity('Twin', ['photo']);
    // Covers both kinds of duplicate: the same object again, and a separate object with equal
    // content.
    const config = appWith(twin, activity('Twin', ['photo']), twin);
    const found = searchActivities('photo', config);
    expect(found).toEqual([twin]);
  });

  it('skips activities without keywords and finds nothing when none has any', () => {
    // The titles equal the query but for case, and still nothing is found, so a title does not
    // stand in for missing keywords.
    expect(searchActivities('a', appWith(activity('A', []), activity('B', [])))).toEqual([]);
    expect(searchActivities('a', appWith())).toEqual([]);
  });
});
