/**
 * A small stand-in for the `color` package, which react-native-paper (color 3) and React
 * Navigation (color 4) use to derive their colours: Metro and Jest resolve each library's
 * `color` to the stand-in of its version (tools/resolve/colorPackage.js), so that the two
 * copies of the package and its conversion tables for a dozen colour models stay out of the
 * app. The versions differ in one rule only, which colours count as dark.
 *
 * It gives what those libraries call, with the package's results to the digit: parsing of
 * hex, rgb(), rgba(), hsl(), hsla() and keyword texts, numbers, arrays, `{ r, g, b }` and
 * `{ h, s, l }` objects and colours; `alpha`, `fade`, `lighten`, `darken`, `mix`, `isLight`,
 * `isDark`, `red`, `green`, `blue`, `rgb`, `hsl`, `round`, `string`, `hex`, `toString`, and the
 * static `color.rgb` and `color.hsl`. Like the package, a text it cannot read throws "Unable
 * to parse color from string: …"; that includes hwb() texts, and objects of the colour models
 * the libraries never use (hsv, cmyk, lab and the others) throw as unreadable objects.
 * `colorPackage.contract.test.ts` runs the same calls against both versions of the package.
 */
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

/** A colour of the stand-in: what the libraries call on one. */
export type ColorValue = {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;
  rgb(): ColorValue;
  hsl(): ColorValue;
  alpha(): number;
  alpha(value: number): ColorValue;
  red(): number;
  green(): number;
  blue(): number;
  round(places?: number): ColorValue;
  string(places?: number): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  fade(ratio: number): ColorValue;
  mix(mixin: ColorValue, weight?: number): ColorValue;
};

/** `color(x)` and `new color(x)`, as the package is called. */
export type ColorFunction = {
  (input?: Input, model?: Model): ColorValue;
  new (input?: Input, model?: Model): ColorValue;
  rgb(...channels: number[]): ColorValue;
  hsl(...channels: number[]): ColorValue;
};
type Input = string | number | null | undefined | ArrayLike<number> | object;

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/** The package's limits on each channel, applied whenever a colour is constructed. */
const LIMITS: Record<Model, (channels: Channels) => Channels> = {
  rgb: ([r, g, b]) => [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)],
  hsl: ([h, s, l]) => [((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)],
};

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

type Parsed = { model: Model; channels: Channels; alpha: number };

function alphaOf(text: string | undefined, isPercent: string | undefined): number {
  if (!text) return 1;
  return isPercent ? parseFloat(text) * 0.01 : parseFloat(text);
}

function parseRgb(text: string): Parsed | null {
  let channels: Channels;
  let alpha = 1;
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    const hex = match[1]!;
    channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Channels;
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const hex = match[1]!;
    channels = [0, 1, 2].map((i) => parseInt(hex[i]! + hex[i]!, 16)) as unknown as Channels;
    if (hex[3]) alpha = parseInt(hex[3] + hex[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    channels = [parseInt(match[1]!, 10), parseInt(match[2]!, 10), parseInt(match[3]!, 10)];
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    const m = match;
    channels = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]!) * 2.55)) as unknown as Channels;
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(KEYWORD))) {
    const name = match[1]!;
    if (name === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
    const named = Object.prototype.hasOwnProperty.call(colorNames, name)
      ? colorNames[name]
      : undefined;
    return named === undefined ? null : { model: 'rgb', channels: [...named], alpha: 1 };
  } else {
    return null;
  }
  return { model: 'rgb', channels: LIMITS.rgb(channels), alpha: clamp(alpha, 0, 1) };
}

function parseHsl(text: string): Parsed | null {
  const match = text.match(HSL);
  if (!match) return null;
  const alpha = parseFloat(match[4] ?? '');
  return {
    model: 'hsl',
    channels: [
      ((parseFloat(match[1]!) % 360) + 360) % 360,
      clamp(parseFloat(match[2]!), 0, 100),
      clamp(parseFloat(match[3]!), 0, 100),
    ],
    alpha: clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  };
}

function parse(text: string): Parsed {
  const prefix = text.substring(0, 3).toLowerCase();
  const parsed = prefix === 'hsl' ? parseHsl(text) : prefix === 'hwb' ? null : parseRgb(text);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + text);
  return parsed;
}

/** Missing or non-number channels count as 0, as in the package. */
function channelsOf(values: ArrayLike<unknown>): Channels {
  const at = (i: number) => (typeof values[i] === 'number' ? (values[i] as number) : 0);
  return [at(0), at(1), at(2)];
}

function roundTo(places: number) {
  return (value: number) => Number(value.toFixed(places));
}

function hexDouble(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

/** Whether a colour counts as dark, from its red, green and blue (0 to 255). */
export type DarknessRule = (channels: Channels) => boolean;

/** The package's functions, for one version's rule of darkness. */
export function createColorPackage(isDarkRgb: DarknessRule): ColorFunction {
  class Color implements ColorValue {
    readonly model: Model;
    readonly color: Channels;
    readonly valpha: number;

    /**
     * A colour as given, without the limits: only lighten and darken make one (the package
     * changes the lightness after constructing), and the next colour made from it is limited.
     */
    private constructor(model: Model, color: Channels, alpha: number) {
      this.model = model;
      this.color = color;
      this.valpha = alpha;
      Object.freeze(this);
    }

    static of(model: Model, color: Channels, alpha: number): Color {
      return new Color(model, LIMITS[model](color), clamp(alpha, 0, 1));
    }

    static from(input: Input, model?: Model): Color {
      if (input === null || input === undefined) return Color.of('rgb', [0, 0, 0], 1);
      if (input instanceof Color) return Color.of(input.model, input.color, input.valpha);
      if (typeof input === 'string') {
        const parsed = parse(input);
        return Color.of(parsed.model, parsed.channels, parsed.alpha);
      }
      if (typeof input === 'number') {
        return Color.of('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
      }
      const list = input as ArrayLike<unknown>;
      if (typeof list.length === 'number' && list.length > 0) {
        const alpha = list[3];
        return Color.of(model ?? 'rgb', channelsOf(list), typeof alpha === 'number' ? alpha : 1);
      }
      return Color.fromObject(input as Record<string, unknown>);
    }

    private static fromObject(object: Record<string, unknown>): Color {
      const keys = Object.keys(object).filter((key) => key !== 'alpha');
      const alpha = 'alpha' in object ? (typeof object.alpha === 'number' ? object.alpha : 0) : 1;
      const labels = keys.sort().join('');
      const model: Model | undefined =
        labels === 'bgr' ? 'rgb' : labels === 'hls' ? 'hsl' : undefined;
      if (model === undefined) {
        throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
      }
      const names = model === 'rgb' ? ['r', 'g', 'b'] : ['h', 's', 'l'];
      return Color.of(model, channelsOf(names.map((name) => object[name])), alpha);
    }

    /** Always within the limits of rgb, which `red`, `green` and `blue` rely on. */
    rgb(): Color {
      if (this.model === 'rgb') return Color.of('rgb', this.color, this.valpha);
      return Color.of('rgb', hslToRgb(this.color), this.valpha);
    }

    hsl(): Color {
      if (this.model === 'hsl') return Color.of('hsl', this.color, this.valpha);
      return Color.of('hsl', rgbToHsl(this.color), this.valpha);
    }

    alpha(): number;
    alpha(value: number): Color;
    alpha(value?: number): number | Color {
      if (value === undefined) return this.valpha;
      return Color.of(this.model, this.color, clamp(value, 0, 1));
    }

    red(): number {
      return this.rgb().color[0];
    }

    green(): number {
      return this.rgb().color[1];
    }

    blue(): number {
      return this.rgb().color[2];
    }

    round(places?: number): Color {
      const round = roundTo(Math.max(places || 0, 0));
      return Color.of(
        this.model,
        [round(this.color[0]), round(this.color[1]), round(this.color[2])],
        this.valpha,
      );
    }

    string(places?: number): string {
      const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
      const opaque = this.valpha === 1;
      if (this.model === 'hsl') {
        return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
      }
      const [r, g, bl] = [a, b, c].map(Math.round);
      return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
    }

    toString(): string {
      return this.string();
    }

    hex(): string {
      const [r, g, b] = this.rgb().round().color;
      return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
    }

    isDark(): boolean {
      return isDarkRgb(this.rgb().color);
    }

    isLight(): boolean {
      return !this.isDark();
    }

    lighten(ratio: number): Color {
      const [h, s, l] = this.hsl().color;
      return new Color('hsl', [h, s, l + l * ratio], this.valpha);
    }

    darken(ratio: number): Color {
      const [h, s, l] = this.hsl().color;
      return new Color('hsl', [h, s, l - l * ratio], this.valpha);
    }

    fade(ratio: number): Color {
      return this.alpha(this.valpha - this.valpha * ratio);
    }

    /** The package's mix, ported from Sass: `weight` of `mixin`, the rest of this colour. */
    mix(mixin: Color, weight?: number): Color {
      if (!mixin || typeof (mixin as Partial<Color>).rgb !== 'function') {
        throw new Error(
          'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin,
        );
      }
      const color1 = mixin.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return Color.of(
        'rgb',
        [
          w1 * color1.red() + w2 * color2.red(),
          w1 * color1.green() + w2 * color2.green(),
          w1 * color1.blue() + w2 * color2.blue(),
        ],
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    }
  }

  const color = function color(input?: Input, model?: Model): Color {
    return Color.from(input, model);
  } as ColorFunction;
  color.rgb = (...channels: number[]) => Color.from(channels, 'rgb');
  color.hsl = (...channels: number[]) => Color.from(channels, 'hsl');
  return color;
}
