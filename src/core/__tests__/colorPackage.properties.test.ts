/**
 * The colour package's stand-ins against the package itself on any colour text and ratio:
 * every call the UI libraries make gives the same result.
 */
import fc from 'fast-check';

import { propertyParameters } from '../../testing/properties';
import { CHAINS, type Library, outcome, PACKAGES } from '../__fixtures__/colorPackages';

describe.each(PACKAGES)('the stand-in gives what %s gives', (_, standIn, library) => {
  it('for any rgb, rgba, hex or hsl text and any ratio', () => {
    // The channels are whole numbers because the rgb pattern reads digits without a fraction.
    const byte = fc.integer({ min: 0, max: 255 });
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    // Alpha is cut to three decimals because a tiny double would print with an exponent, such as
    // 1e-7, which the rgba pattern does not read. Hues run past a full turn both ways to reach the
    // wrapping: -90 becomes 270.
    const text = fc.oneof(
      fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
      fc
        .tuple(byte, byte, byte, unit)
        .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`),
      fc
        .tuple(byte, byte, byte)
        .map(([r, g, b]) => `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`),
      fc
        .tuple(
          fc.integer({ min: -720, max: 720 }),
          fc.integer({ min: 0, max: 100 }),
          fc.integer({ min: 0, max: 100 }),
        )
        .map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
    );
    // Ratios outside 0 to 1 push lightness past its limits: 50 lightened by 2 gives 150, which
    // stays unclamped until the next colour is made from it.
    const ratio = fc.double({ min: -1, max: 2, noNaN: true });
    fc.assert(
      fc.property(text, text, ratio, unit, (a, b, r, w) => {
        for (const [, chain] of CHAINS) {
          expect(outcome(() => chain(standIn, a))).toBe(outcome(() => chain(library, a)));
        }
        // The last entry can mix colours of unequal alpha, where the weight is corrected for
        // opacity, and with a weight outside 0 to 1.
        const made = (c: Library) => [
          c(a).lighten(r).string(),
          c(a).darken(r).rgb().string(),
          c(a).alpha(w).fade(r).rgb().string(),
          c(a).mix(c(b), w).rgb().string(),
          c(a).mix(c(b).alpha(w), r).hex(),
        ];
        expect(outcome(() => made(standIn))).toBe(outcome(() => made(library)));
      }),
      propertyParameters(),
    );
  });
});
