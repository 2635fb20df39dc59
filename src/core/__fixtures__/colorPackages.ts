/**
 * The colour package's stand-ins beside the package itself, in both versions the UI libraries
 * depend on (react-native-paper's color 3, React Navigation's color 4), and the calls those
 * libraries make, for the contract and property tests. The packages are loaded by file, past
 * the resolution that gives every `color` import a stand-in.
 */
import color3 from '../colorPackage/v3';
import color4 from '../colorPackage/v4';

export type Library = (input?: unknown) => {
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

export const PACKAGES: [string, Library, Library][] = [
  ['color 4', color4 as unknown as Library, jest.requireActual<Library>('color/index.js')],
  [
    'color 3',
    color3 as unknown as Library,
    jest.requireActual<Library>('react-native-paper/node_modules/color/index.js'),
  ],
];

/** What a call gives, or the error it throws, as comparable text. */
export function outcome(call: () => unknown): string {
  try {
    return JSON.stringify(call());
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

/** The chains the libraries write, from one colour input. */
export const CHAINS: [string, (c: Library, input: unknown) => unknown][] = [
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
export const INPUTS: unknown[] = [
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
