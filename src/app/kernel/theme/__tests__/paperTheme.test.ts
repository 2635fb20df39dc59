/*
 * Checks the two themes made from an `AppTheme` for the libraries: Paper's Material 2 theme and
 * the navigation theme. The `make` functions are tested for content, the `For` functions for
 * returning one object per theme.
 */
import { APP_THEME, FIRST_GALLERY_THEME } from '../../../../generated/themes';
import { appThemeFor } from '../deriveTheme';
import {
  makeNavigationTheme,
  makePaperTheme,
  navigationThemeFor,
  paperThemeFor,
} from '../paperTheme';

describe('the Paper theme', () => {
  it.each([
    [
      'scheme A',
      APP_THEME,
      { primary: '#3250b9', accent: '#c2185b', background: '#9ddcb8', surface: '#ead8dc' },
    ],
    [
      'scheme B',
      FIRST_GALLERY_THEME,
      { primary: '#206150', accent: '#265795', background: '#f1f7f5', surface: '#b5daea' },
    ],
  ])('is a light Material 2 theme in the colours of %s', (_name, record, colors) => {
    const paper = makePaperTheme(appThemeFor(record));
    // Both flags matter, because Paper widgets choose between their Material 2 and Material 3
    // looks by `isV3`.
    expect(paper).toMatchObject({ dark: false, version: 2, isV3: false });
    expect(paper.colors).toMatchObject({
      ...colors,
      error: '#b00020',
      text: '#000000',
      onSurface: '#000000',
      backdrop: 'rgba(0, 0, 0, 0.502)',
    });
  });

  it('draws its widgets in the packed Roboto', () => {
    const { fonts } = makePaperTheme(appThemeFor(APP_THEME));
    for (const font of Object.values(fonts)) {
      // The light weight is already in the face itself, so each variant asks for the normal weight
      // and shares the single packed Roboto.
      expect(font).toEqual({ fontFamily: 'Roboto_300Light', fontWeight: 'normal' });
    }
  });

  it('is made once per theme', () => {
    const theme = appThemeFor(FIRST_GALLERY_THEME);
    // A stable object keeps context consumers from rendering again just because the provider did.
    expect(paperThemeFor(theme)).toBe(paperThemeFor(theme));
    expect(navigationThemeFor(theme)).toBe(navigationThemeFor(theme));
  });
});

describe('the navigation theme', () => {
  it.each([
    ['scheme A', APP_THEME, '#9ddcb8', '#3250b9'],
    ['scheme B', FIRST_GALLERY_THEME, '#f1f7f5', '#206150'],
  ])('is light with screens on the background of %s', (_name, record, background, primary) => {
    const navigation = makeNavigationTheme(appThemeFor(record));
    expect(navigation.dark).toBe(false);
    expect(navigation.colors).toMatchObject({ background, primary, text: '#000000' });
  });
});
