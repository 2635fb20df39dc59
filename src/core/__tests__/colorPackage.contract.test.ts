/**
 * The colour package's stand-in against the package itself, in both versions the UI libraries
 * depend on (react-native-paper's color 3, React Navigation's color 4): the same calls give
 * the same texts, numbers and errors. The packages are loaded by file, past the module mapping
 * that gives every `color` import the stand-in.
 */
import fc from 'fast-check';

import { propertyParameters } from '../../testing/properties';
import color3 from '../colorPackage/v3';
import color4 from '../colorPackage/v4';

type Library = (input?: unknown) => {
  alpha(): number;
  alpha(value: number): ReturnType<Library>;
  rgb(): ReturnType<Library>;
  string(places?: number): string;
  hex(): string;
  fade(ratio: number): ReturnType<Library>;
  lighten(ratio: number): ReturnType<Library>;
  darken(ratio: number): ReturnType<Library>;
  mix(other: ReturnType<Library>, weight?: number): ReturnType<Library>;
  isLight(): boolean;
  isDark(): boolean;
  red(): number;
  green(): number;
  blue(): number;
};

const PACKAGES: [string, Library, Library][] = [
  ['color 4', color4 as unknown as Library, jest.requireActual<Library>('color/index.js')],
  [
    'color 3',
    color3 as unknown as Library,
    jest.requireActual<Library>('react-native-paper/node_modules/color/index.js'),
  ],
];
const color = color4;

/** What a call gives, or the error it throws, as comparable text. */
function outcome(call: () => unknown): string {
  try {
    return JSON.stringify(call());
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

/** The chains the libraries write, from one colour input. */
const CHAINS: [string, (c: Library, input: unknown) => unknown][] = [
  ['rgb().string()', (c, i) => c(i).rgb().string()],
  ['string()', (c, i) => c(i).string()],
  ['alpha()', (c, i) => c(i).alpha()],
  ['alpha(0.12).rgb().string()', (c, i) => c(i).alpha(0.12).rgb().string()],
  ['alpha(1.7).string()', (c, i) => c(i).alpha(1.7).string()],
  ['fade(0.85).string()', (c, i) => c(i).fade(0.85).string()],
  ['lighten(0.5).string()', (c, i) => c(i).lighten(0.5).string()],
  ['lighten(2).rgb().string()', (c, i) => c(i).lighten(2).rgb().string()],
  ['darken(0.71).string()', (c, i) => c(i).darken(0.71).string()],
  ['darken(0.2).rgb().string()', (c, i) => c(i).darken(0.2).rgb().string()],
  ['lighten(0.9).darken(0.5).string()', (c, i) => c(i).lighten(0.9).darken(0.5).string()],
  ['hex()', (c, i) => c(i).hex()],
  ['isLight() / isDark()', (c, i) => [c(i).isLight(), c(i).isDark()]],
  ['red(), green(), blue()', (c, i) => [c(i).red(), c(i).green(), c(i).blue()]],
  ['mix(white, 0.12).hex()', (c, i) => c(i).mix(c('white'), 0.12).hex()],
  [
    'mix(rgba, default weight).rgb().string()',
    (c, i) => c(i).mix(c('rgba(0,0,0,.3)')).rgb().string(),
  ],
  ['string(3) after lighten', (c, i) => c(i).lighten(0.33).string(3)],
];

/** Inputs the libraries hand over (their palettes, the app's theme texts) and bad ones. */
const INPUTS: unknown[] = [
  '#6200ee',
  '#6200EE',
  '#fff',
  '#abcd',
  '#11223344',
  '#3250B9',
  'rgb(0, 122, 255)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,.7)',
  'rgba(28, 27, 31, 12%)',
  'rgb(10 20 30 / 0.5)',
  'rgb(50%, 25%, 100%)',
  'rgb(300, -4, 20)',
  'hsl(210, 50%, 40%)',
  'hsla(400, 120%, 50%, 0.25)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'WHITE',
  'notacolour',
  '',
  ' #fff',
  0x3250b9,
  -1,
  [12, 34, 56],
  [12, 34, 56, 0.5],
  { r: 1, g: 2, b: 3 },
  { h: 10, s: 20, l: 30, alpha: 0.4 },
  null,
  undefined,
];

describe.each(PACKAGES)('the stand-in gives what %s gives', (_, standIn, library) => {
  it.each(CHAINS)('for %s over the table of inputs', (__, chain) => {
    for (const input of INPUTS) {
      expect([input, outcome(() => chain(standIn, input))]).toEqual([
        input,
        outcome(() => chain(library, input)),
      ]);
    }
  });

  it('for any rgb, rgba, hex or hsl text and any ratio', () => {
    const byte = fc.integer({ min: 0, max: 255 });
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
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
    const ratio = fc.double({ min: -1, max: 2, noNaN: true });
    fc.assert(
      fc.property(text, text, ratio, unit, (a, b, r, w) => {
        for (const [, chain] of CHAINS) {
          expect(outcome(() => chain(standIn, a))).toBe(outcome(() => chain(library, a)));
        }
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

describe('the stand-in is called as the package is', () => {
  it('refuses hwb texts, which neither library hands it', () => {
    expect(() => color('hwb(120, 10%, 20%)')).toThrow(
      'Unable to parse color from string: hwb(120, 10%, 20%)',
    );
  });

  it('with and without new, and through the static constructors', () => {
    const Made = color as unknown as new (input: string) => ReturnType<Library>;
    expect(new Made('#102030').string()).toBe('rgb(16, 32, 48)');
    expect(color.rgb(16, 32, 48, 0.5).string()).toBe('rgba(16, 32, 48, 0.5)');
    expect(color.hsl(120, 50, 50).rgb().string()).toBe('rgb(64, 191, 64)');
    expect(String(color('#102030'))).toBe('rgb(16, 32, 48)');
  });

  it('refuses to mix with something that is not a colour', () => {
    expect(() => color('#fff').mix('#000' as never)).toThrow(
      'Argument to "mix" was not a Color instance, but rather an instance of string',
    );
  });
});
