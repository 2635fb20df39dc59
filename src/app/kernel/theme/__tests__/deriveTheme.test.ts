/*
 * Runs the real generated theme records through the derivation and compares the results with
 * literal colours, sizes and shapes. A record first becomes a full theme through `deriveTheme`;
 * the top-bar helpers and `drawerTheme` then work from that theme, so their tests build on the
 * first groups. Where one colour could stand in for another, a test swaps in a scheme with
 * distinct values. The last group uses the caching entry points, where object identity counts and
 * not just equal content.
 */
import { type Argb, toCss } from '../../../../core/color';
import {
  APP_THEME,
  DASHBOARD_THEME,
  FIRST_GALLERY_THEME,
  SCHEME_APP,
  SCHEME_FIRST_GALLERY,
  SECOND_GALLERY_THEME,
  THIRD_GALLERY_THEME,
  WEBSITE_THEME,
} from '../../../../generated/themes';
import type { AppTheme } from '../AppTheme';
import { BUILDER_TEXT_SIZES } from '../builderText';
import {
  appThemeFor,
  deriveTheme,
  drawerTheme,
  estimateBrightness,
  topBarColor,
  topBarElevation,
  topBarTitleStyle,
} from '../deriveTheme';
import { recolorTextTheme, TEXT_STYLE_NAMES } from '../textThemes';
import { themeFor } from '../ThemeContext';
import type { TextStyleName, ThemeSpec } from '../types';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * Goes through `toCss`, so the expected tables hold readable strings: opaque colours come out as
 * hex, translucent ones as rgba.
 */
function colorsOf(theme: AppTheme) {
  return {
    primary: toCss(theme.primaryColor),
    canvas: toCss(theme.canvasColor),
    scaffold: toCss(theme.scaffoldBackgroundColor),
    background: toCss(theme.backgroundColor),
    dialog: toCss(theme.dialogBackgroundColor),
    accent: toCss(theme.accentColor),
    bottomBar: toCss(theme.bottomBarColor),
    card: toCss(theme.cardColor),
    divider: toCss(theme.dividerColor),
    error: toCss(theme.errorColor),
    indicator: toCss(theme.indicatorColor),
  };
}

describe('deriving a theme from its colour scheme', () => {
  // Black at 12 %: 0.12 x 255 rounds to an alpha of 31.
  const divider = 'rgba(0, 0, 0, 0.1216)';

  it.each<[string, ThemeSpec, ReturnType<typeof colorsOf>]>([
    [
      'scheme A (app)',
      APP_THEME,
      {
        primary: '#3250b9',
        canvas: '#9ddcb8',
        scaffold: '#9ddcb8',
        background: '#9ddcb8',
        dialog: '#9ddcb8',
        accent: '#c2185b',
        bottomBar: '#ead8dc',
        card: '#ead8dc',
        divider,
        error: '#b00020',
        indicator: '#ffffff',
      },
    ],
    [
      'scheme B (first gallery)',
      FIRST_GALLERY_THEME,
      {
        primary: '#206150',
        canvas: '#f1f7f5',
        scaffold: '#f1f7f5',
        background: '#f1f7f5',
        dialog: '#f1f7f5',
        accent: '#265795',
        bottomBar: '#b5daea',
        card: '#b5daea',
        divider,
        error: '#b00020',
        indicator: '#ffffff',
      },
    ],
  ])('%s puts the scheme colours in their roles', (_name, record, expected) => {
    const theme = deriveTheme(record);
    expect(colorsOf(theme)).toEqual(expected);
    // The scheme is carried by reference, not copied; `drawerTheme` later derives from this same
    // object.
    expect(theme.colorScheme).toBe(record.scheme);
    expect(theme.brightness).toBe('light');
  });

  it('estimates the brightness of the primary and accent colours', () => {
    const theme = deriveTheme(APP_THEME);
    expect(theme.primaryColorBrightness).toBe('dark');
    expect(theme.accentColorBrightness).toBe('dark');
  });

  // Two separate records with equal content give equal themes. They are still cached apart,
  // because the cache goes by object.
  it('derives the dashboard theme equal to the app theme', () => {
    expect(DASHBOARD_THEME).not.toBe(APP_THEME);
    expect(deriveTheme(DASHBOARD_THEME)).toEqual(deriveTheme(APP_THEME));
  });

  // The border alpha is part of the record and passes through unchanged: 0x0d is 13 of 255, about
  // 5 %, and 0x00 draws nothing although the border width is still 1.
  it.each<[string, ThemeSpec, number, Argb]>([
    ['app', APP_THEME, 5, 0xff15473a],
    ['first gallery', FIRST_GALLERY_THEME, 50, 0x0d15473a],
    ['second gallery', SECOND_GALLERY_THEME, 50, 0x0015473a],
    ['website', WEBSITE_THEME, 5, 0x0015473a],
  ])('gives the %s cards their shape on the surface colour', (_name, record, radius, border) => {
    expect(deriveTheme(record).card).toEqual({
      color: record.scheme.surface,
      cornerRadius: radius,
      borderWidth: 1,
      borderColor: border,
    });
  });
});

describe('text and icon themes', () => {
  // A sample of the 13 styles, crossed with two schemes to make ten cases; the sizes of the full
  // scale are checked separately below.
  const styles: TextStyleName[] = ['headline1', 'headline5', 'subtitle1', 'bodyText2', 'overline'];
  const cases = styles.flatMap((name) =>
    (
      [
        ['scheme A', APP_THEME],
        ['scheme B', FIRST_GALLERY_THEME],
      ] as const
    ).map(([schemeName, record]) => [name, schemeName, record] as const),
  );

  it.each(cases)('%s of %s is Roboto 300 upright in the scheme colours', (name, _s, record) => {
    const theme = deriveTheme(record);
    const builder = { fontFamily: 'Roboto', fontWeight: 300, italic: false };
    const fontSize = BUILDER_TEXT_SIZES[name];
    expect(theme.textTheme[name]).toEqual({
      ...builder,
      fontSize,
      color: record.scheme.onBackground,
    });
    // `primaryTextTheme` takes on-primary, which is white in both schemes, whereas the body text
    // above follows on-background.
    expect(theme.primaryTextTheme[name]).toEqual({ ...builder, fontSize, color: WHITE });
    expect(theme.accentTextTheme[name]).toEqual({
      ...builder,
      fontSize,
      color: record.scheme.onSecondary,
    });
  });

  it('sizes the styles by the scale (headline1 96 down to overline 10)', () => {
    const theme = deriveTheme(APP_THEME);
    // The order comes from `TEXT_STYLE_NAMES`, so this pins the order of the names as well as
    // their sizes.
    expect(TEXT_STYLE_NAMES.map((name) => theme.textTheme[name].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10,
    ]);
  });

  // In the generated schemes on-background and on-surface are both black, so a mix-up between them
  // would go unnoticed. Four different colours make each role traceable.
  it('takes each colour from its own role of the scheme', () => {
    const scheme = {
      ...SCHEME_FIRST_GALLERY,
      onBackground: 0xff112233,
      onPrimary: 0xff445566,
      onSecondary: 0xff778899,
      onSurface: 0xffaabbcc,
    };
    const theme = deriveTheme({ ...FIRST_GALLERY_THEME, scheme });
    expect(theme.textTheme.bodyText1.color).toBe(0xff112233);
    expect(theme.primaryTextTheme.bodyText1.color).toBe(0xff445566);
    expect(theme.accentTextTheme.bodyText1.color).toBe(0xff778899);
    expect(theme.iconTheme.color).toBe(0xff112233);
    expect(theme.primaryIconTheme.color).toBe(0xff445566);
    expect(theme.indicatorColor).toBe(0xff445566);
    // The divider uses on-surface at 12 %: 0.12 x 255 = 30.6 rounds to 31, which is 0x1f, placed
    // in front of aabbcc.
    expect(theme.dividerColor).toBe(0x1faabbcc);
  });

  it('recolours every style and keeps family, weight and size', () => {
    const textTheme = deriveTheme(APP_THEME).textTheme;
    const recoloured = recolorTextTheme(textTheme, 0xff336699);
    for (const name of TEXT_STYLE_NAMES) {
      expect(recoloured[name]).toEqual({ ...textTheme[name], color: 0xff336699 });
    }
  });

  // These sizes come from the record and replace the 24 px default that `deriveSchemeTheme` sets.
  it.each<[string, ThemeSpec]>([
    ['scheme A', APP_THEME],
    ['scheme B', FIRST_GALLERY_THEME],
  ])('gives %s 20 px opaque icons in on-background and on-primary', (_name, record) => {
    const theme = deriveTheme(record);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: BLACK });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
  });
});

describe('top bars', () => {
  it.each<[string, ThemeSpec]>([
    ['first gallery', FIRST_GALLERY_THEME],
    ['second gallery', SECOND_GALLERY_THEME],
    ['third gallery', THIRD_GALLERY_THEME],
    ['website', WEBSITE_THEME],
  ])('the %s bar is green with white 34 px icons and a bold Lato title', (_name, record) => {
    const theme = deriveTheme(record);
    // A configured bar brings its own icon themes, so its 34 px is independent of the 20 px icons
    // in the rest of the theme.
    const icons = { size: 34, opacity: 1, color: WHITE };
    expect(topBarColor(theme)).toBe(0xff206150);
    expect(theme.topBar).toMatchObject({
      source: 'configured',
      iconTheme: icons,
      actionsIconTheme: icons,
      titleStyle: {
        fontFamily: 'Lato',
        fontWeight: 700,
        italic: false,
        fontSize: 20,
        color: WHITE,
      },
    });
    // The bold weight is in the face name, so no fontWeight appears. The letter spacing comes from
    // the 2018 scale, because the bar's own style carries none.
    expect(topBarTitleStyle(theme)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: '#ffffff',
      letterSpacing: 0.15,
    });
  });

  // These records have a null `topBar`, so the bar is built from the primary colour. It must use
  // the builder's icon and text themes, giving 20 px and weight 300; the bar of the bare scheme
  // would give 24 px and weight 500.
  it.each<[string, ThemeSpec]>([
    ['app', APP_THEME],
    ['dashboard', DASHBOARD_THEME],
  ])('the %s bar takes the defaults of scheme A', (_name, record) => {
    const theme = deriveTheme(record);
    expect(topBarColor(theme)).toBe(0xff3250b9);
    expect(theme.topBar).toMatchObject({
      source: 'default',
      brightness: 'dark',
      iconTheme: { size: 20, opacity: 1, color: WHITE },
      titleStyle: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 20, color: WHITE },
    });
  });

  // Any alpha below 0xff counts as translucent: even 0xfe, one step short of opaque, drops the
  // elevation from 4 to 0. The last case has no bar of its own, so the alpha of the primary colour
  // decides.
  it.each<[string, ThemeSpec, number]>([
    ['an opaque configured bar', FIRST_GALLERY_THEME, 4],
    ['an opaque primary colour', APP_THEME, 4],
    [
      'a translucent configured bar',
      {
        ...FIRST_GALLERY_THEME,
        topBar: { ...FIRST_GALLERY_THEME.topBar!, backgroundColor: 0xfe206150 },
      },
      0,
    ],
    [
      'a translucent primary colour',
      { ...APP_THEME, scheme: { ...SCHEME_APP, primary: 0x803250b9 } },
      0,
    ],
  ])('%s gives elevation %d', (_name, record, elevation) => {
    expect(topBarElevation(deriveTheme(record))).toBe(elevation);
  });
});

describe('the drawer theme', () => {
  const theme = deriveTheme(APP_THEME);
  const drawer = drawerTheme(theme);

  it('draws dividers in on-background at 24 %, 0.75 thick, indented 15', () => {
    // 0.24 x 255 = 61.2 rounds to an alpha of 61, and 61 / 255 prints as 0.2392.
    expect(toCss(drawer.divider.color)).toBe('rgba(0, 0, 0, 0.2392)');
    expect(drawer.divider).toMatchObject({ thickness: 0.75, indent: 15 });
  });

  // These are the parts `deriveDrawerTheme` copies over the fresh theme. Of the primary text
  // styles only headline5 and subtitle1 are carried over.
  it('keeps the text theme, the header styles and the icon theme', () => {
    expect(drawer.textTheme).toEqual(theme.textTheme);
    expect(drawer.primaryTextTheme.headline5).toEqual(theme.primaryTextTheme.headline5);
    expect(drawer.primaryTextTheme.subtitle1).toEqual(theme.primaryTextTheme.subtitle1);
    expect(drawer.iconTheme).toEqual(theme.iconTheme);
  });

  it('derives everything else afresh from the colour scheme', () => {
    expect(drawer.colorScheme).toBe(theme.colorScheme);
    expect(colorsOf(drawer)).toEqual(colorsOf(theme));
    // The generated primary styles are the default scale, not the builder's Roboto 300.
    expect(drawer.primaryTextTheme.headline6).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 500,
    });
    // The app's own cards have radius 5 and a 1 px border; the drawer goes back to the plain
    // defaults.
    expect(drawer.card).toMatchObject({ cornerRadius: 4, borderWidth: 0 });
    // Only `iconTheme` is carried over, so the primary icons return to 24 px while the ordinary
    // ones stay at 20.
    expect(drawer.primaryIconTheme.size).toBe(24);
  });

  it('follows the scheme of the theme it is made from', () => {
    const scheme = { ...SCHEME_FIRST_GALLERY, onBackground: 0xff204060 };
    const gallery = drawerTheme(deriveTheme({ ...FIRST_GALLERY_THEME, scheme }));
    // The alpha 61 is 0x3d, here in front of the changed on-background colour, which shows the
    // divider is not fixed to black.
    expect(gallery.divider.color).toBe(0x3d204060);
    expect(gallery.primaryColor).toBe(0xff206150);
  });
});

// A colour is light when (luminance + 0.05) squared exceeds 0.15, that is, above a luminance of
// about 0.34. The bar green has about 0.09, giving 0.02, so it is dark; background A has about
// 0.62, giving 0.45, so it is light.
describe('estimateBrightness', () => {
  it.each<{ name: string; color: Argb; brightness: 'light' | 'dark' }>([
    { name: 'white', color: WHITE, brightness: 'light' },
    { name: 'black', color: BLACK, brightness: 'dark' },
    { name: 'primary A', color: 0xff3250b9, brightness: 'dark' },
    { name: 'background A', color: 0xff9ddcb8, brightness: 'light' },
    { name: 'a pale cream', color: 0xffffe9c7, brightness: 'light' },
    { name: 'the bar green', color: 0xff206150, brightness: 'dark' },
  ])('$name reads as $brightness', ({ color, brightness }) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('choosing and keeping themes', () => {
  it('derives each theme record once', () => {
    expect(appThemeFor(FIRST_GALLERY_THEME)).toBe(appThemeFor(FIRST_GALLERY_THEME));
    // Equal content is not enough to share a theme: the cache is keyed by the record object.
    expect(appThemeFor(DASHBOARD_THEME)).not.toBe(appThemeFor(APP_THEME));
    // Holds only because `appThemeFor` returns the same theme both times, since the drawer cache
    // is keyed by that theme object.
    expect(drawerTheme(appThemeFor(APP_THEME))).toBe(drawerTheme(appThemeFor(APP_THEME)));
  });

  it.each<[string, ThemeSpec | null, ThemeSpec]>([
    ['its own theme', FIRST_GALLERY_THEME, FIRST_GALLERY_THEME],
    ['no theme', null, APP_THEME],
  ])('an activity with %s', (_name, activityTheme, expected) => {
    // A null activity theme falls back to the app's record. `toBe` also shows that `themeFor` goes
    // through the cache and does not derive a second copy.
    expect(themeFor({ theme: activityTheme }, { theme: APP_THEME })).toBe(appThemeFor(expected));
  });
});
