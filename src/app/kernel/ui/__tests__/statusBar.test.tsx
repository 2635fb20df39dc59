import { screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { APP_THEME, FIRST_GALLERY_THEME } from '../../../../generated/themes';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { loadIconFonts } from '../../../../testing/iconFonts';
import type { Navigator } from '../../navigation/navigation';
import { type AppTheme, appThemeFor, ThemeProvider } from '../../theme';
import { TopBar } from '../TopBar';

beforeAll(loadIconFonts);

// React Native's own StatusBar runs; what it hands the platform's status-bar module (the test
// preset's stand-in for the native one) is what the device would show.
const statusBarModule = NativeModules.StatusBarManager as { setStyle: jest.Mock };

const navigator: Navigator = { push: jest.fn(), pop: jest.fn(), canGoBack: () => true };
const dashboardTheme = appThemeFor(APP_THEME);
const galleryTheme = appThemeFor(FIRST_GALLERY_THEME);

function Bar({ theme, title }: { theme: AppTheme; title: string }) {
  return (
    <ThemeProvider theme={theme}>
      <TopBar title={title} menuEntries={[]} leading="back" navigator={navigator} />
    </ThemeProvider>
  );
}

/** The bar style the platform was last told. */
function shownStyle(): string | undefined {
  return statusBarModule.setStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

afterEach(() => {
  statusBarModule.setStyle.mockClear();
  jest.restoreAllMocks();
});

describe('the status bar over a top bar', () => {
  it.each<[string, AppTheme, string]>([
    // The default bar style is estimated from the primary colour 0xFF3250B9: dark.
    ['the dashboard and About bars', dashboardTheme, 'light-content'],
    // The configured bar style says light brightness.
    ['the gallery and website bars', galleryTheme, 'dark-content'],
  ])('%s set the style their theme gives', (_case, theme, expected) => {
    renderWithApp(<Bar theme={theme} title="Screen" />);
    expect(shownStyle()).toBe(expected);
  });

  it('follows the page on top, and the page below once it is gone', () => {
    const { rerender } = renderWithApp(<Bar theme={dashboardTheme} title="Dashboard" />);
    expect(shownStyle()).toBe('light-content');
    rerender(
      <>
        <Bar theme={dashboardTheme} title="Dashboard" />
        <Bar theme={galleryTheme} title="Gallery" />
      </>,
    );
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(shownStyle()).toBe('dark-content');
    rerender(<Bar theme={dashboardTheme} title="Dashboard" />);
    expect(shownStyle()).toBe('light-content');
  });

  it('sets the style on Android too', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithApp(<Bar theme={galleryTheme} title="Gallery" />);
    expect(shownStyle()).toBe('dark-content');
  });
});
