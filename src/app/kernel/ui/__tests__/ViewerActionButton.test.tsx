/*
 * Checks that the viewer's action button, in its round and extended forms, and the progress dialog
 * take their colours from the theme of the surrounding screen. Each element is rendered under a
 * gallery theme that differs from the app's own, and the props of the Paper components beneath are
 * compared with that theme's colours. Presses and labels are checked through what a screen reader
 * would find.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dialog, FAB, Surface } from 'react-native-paper';

import { toCss } from '../../../../core/color';
import { FIRST_GALLERY_THEME } from '../../../../generated/themes';
import { AppProviders, testAppConfig } from '../../../../testing/AppProviders';
import { loadIconFonts } from '../../../../testing/iconFonts';
import { appThemeFor } from '../../theme';
import { ProgressDialog } from '../ProgressDialog';
import { ViewerActionButton } from '../ViewerActionButton';

beforeAll(loadIconFonts);

// A screen's own theme, unlike the app's: what is drawn must follow the provider.
const theme = appThemeFor(FIRST_GALLERY_THEME);
const appTheme = appThemeFor(testAppConfig().theme);

function renderInTheme(element: React.ReactElement) {
  return render(<AppProviders theme={theme}>{element}</AppProviders>);
}

describe('ViewerActionButton', () => {
  // The other tests rest on this one: if both themes shared these colours, a component that read
  // the app's theme by mistake would still pass.
  it('differs from the app theme in the colours it checks', () => {
    expect(toCss(theme.accentColor)).not.toBe(toCss(appTheme.accentColor));
    expect(toCss(theme.dialogBackgroundColor)).not.toBe(toCss(appTheme.dialogBackgroundColor));
  });

  it('is a round button in the accent colour of the screen, labelled for screen readers', () => {
    const onPress = jest.fn();
    renderInTheme(<ViewerActionButton label="Zoom" icon="zoom-out-map" onPress={onPress} />);
    const fab = screen.UNSAFE_getByType(FAB);
    // The whole style must equal this object, so any further style given to the round button makes
    // the test fail.
    expect(fab.props.style).toEqual({ backgroundColor: toCss(theme.accentColor) });
    expect(fab.props.color).toBe(toCss(theme.colorScheme.onSecondary));
    fireEvent.press(screen.getByLabelText('Zoom'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a wide button showing its label beside the icon when extended', () => {
    const onPress = jest.fn();
    renderInTheme(
      <ViewerActionButton label="SET AS WALLPAPER" icon="wallpaper" isExtended onPress={onPress} />,
    );
    // The extended form is built on a `Surface` and not on a `FAB`, so the colour is looked for
    // there.
    expect(screen.UNSAFE_queryByType(FAB)).toBeNull();
    // The style is a list with other entries; this asks only that the colour is one of them,
    // whatever its position.
    expect(screen.UNSAFE_getByType(Surface).props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: toCss(theme.accentColor) }]),
    );
    const text = screen.getByText('SET AS WALLPAPER');
    expect(text.props.style).toEqual(
      expect.arrayContaining([{ color: toCss(theme.colorScheme.onSecondary) }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressDialog', () => {
  // The dialog is drawn through a portal, outside the providers of the screen that declares it.
  it('is drawn in the theme of the screen that declares it', () => {
    renderInTheme(<ProgressDialog message="Sharing" />);
    expect(screen.getByLabelText('Sharing')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Dialog).props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: toCss(theme.dialogBackgroundColor) }]),
    );
    // The spinner's colour is passed as a prop, so it is checked apart from the dialog's
    // background.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(toCss(theme.accentColor));
  });
});
