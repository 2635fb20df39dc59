/*
 * Checks both halves of the theme hand-over: the app's own context read by `useAppTheme`, and the
 * Material 2 theme that Paper's widgets read. `Probe` prints one colour from each, so a single
 * string shows whether they agree.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { type MD2Theme, useTheme } from 'react-native-paper';

import { toCss } from '../../../../core/color';
import { APP_THEME, FIRST_GALLERY_THEME } from '../../../../generated/themes';
import { appThemeFor } from '../deriveTheme';
import { ThemeProvider, useAppTheme } from '../ThemeContext';

function Probe() {
  const theme = useAppTheme();
  const paper = useTheme<MD2Theme>();
  return (
    <Text>
      {toCss(theme.backgroundColor)} {paper.colors.primary}
    </Text>
  );
}

describe('ThemeProvider and useAppTheme', () => {
  // The context's default is null, which the hook turns into this error instead of returning a
  // theme without colours.
  it('throws outside a provider', () => {
    // React logs the error it rethrows; keep the test output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppTheme())).toThrow(
      'useAppTheme must be used inside a ThemeProvider',
    );
    consoleError.mockRestore();
  });

  it('gives the nearest theme and the matching Paper theme', () => {
    render(
      <ThemeProvider theme={appThemeFor(APP_THEME)}>
        <Probe />
        <ThemeProvider theme={appThemeFor(FIRST_GALLERY_THEME)}>
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // Both strings must be present: the inner provider changes its own subtree, while the probe
    // beside it keeps scheme A.
    expect(screen.getByText('#9ddcb8 #3250b9')).toBeTruthy();
    expect(screen.getByText('#f1f7f5 #206150')).toBeTruthy();
  });

  it('hands the hook the very theme it was given', () => {
    const theme = appThemeFor(FIRST_GALLERY_THEME);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    );
    // Identity matters because `drawerTheme` is kept per theme object; a copy would be derived
    // again.
    expect(renderHook(() => useAppTheme(), { wrapper }).result.current).toBe(theme);
  });
});
