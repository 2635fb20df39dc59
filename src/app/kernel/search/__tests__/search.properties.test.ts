/**
 * Any query against any keys: the matcher never throws, scores lie in [0, 1], the results come
 * best first and name real keys, and a key equal to the query scores 0.
 */
import fc from 'fast-check';

import { createAppConfig } from '../../../../generated/appConfig';
import { propertyParameters } from '../../../../testing/properties';
import { matchKeys } from '../bitap';
import { searchActivities } from '../searchActivities';

/**
 * Mixes arbitrary Unicode with plain lowercase text, because purely random strings would rarely
 * resemble each other. The fixed values cover blank text, letters whose length can change with
 * case conversion, a lone combining mark, surrogate pairs, and lengths 31 and 33 on both sides of
 * the 32-character limit for Bitap.
 */
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 80 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.stringMatching(/^[a-z ]{0,70}$/),
  fc.constantFrom(
    '',
    ' ',
    '  ',
    'ß',
    'İ',
    '\u0301',
    '😀😀',
    'a'.repeat(31),
    'a'.repeat(33),
    'a b '.repeat(20),
  ),
);

it('scores within [0, 1], best first, over real keys', () => {
  fc.assert(
    fc.property(fc.array(text, { maxLength: 12 }), text, (keys, query) => {
      const matches = matchKeys(keys, query);
      for (const [i, match] of matches.entries()) {
        expect(match.score).toBeGreaterThanOrEqual(0);
        expect(match.score).toBeLessThanOrEqual(1);
        expect(keys[match.index]).toBe(match.key);
        // Comparing neighbours is enough to prove the whole list is sorted.
        if (i > 0) expect(match.score).toBeGreaterThanOrEqual(matches[i - 1]!.score);
      }
      expect(new Set(matches.map((m) => m.index)).size).toBe(matches.length);
    }),
    propertyParameters(),
  );
});

it('finds a key that equals the query, with the best score', () => {
  fc.assert(
    fc.property(
      fc.array(text, { maxLength: 8 }),
      fc.stringMatching(/^[a-z][a-z ]{0,60}[a-z]$/),
      (others, query) => {
        // The query begins and ends with a letter, since keys are trimmed but queries are not. Its
        // length runs from 2 to 62, so both ways of matching are tried. The key is looked up by
        // its last index because `others` may hold the same text.
        const keys = [...others, query];
        const match = matchKeys(keys, query).find((m) => m.index === keys.length - 1);
        expect(match?.score).toBe(0);
      },
    ),
    propertyParameters(),
  );
});

it('searches the activities for any query without failing, listing each activity once', () => {
  const app = createAppConfig();
  const routes = new Set(app.activities.map((f) => f.config.routePath));
  fc.assert(
    fc.property(text, (query) => {
      const found = searchActivities(query, app);
      for (const activity of found) expect(routes.has(activity.routePath)).toBe(true);
      expect(new Set(found).size).toBe(found.length);
    }),
    propertyParameters(),
  );
});
