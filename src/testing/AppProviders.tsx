/**
 * What every screen of the app is drawn inside, for component tests: React's StrictMode (effects
 * run twice, as in development), the app's configuration, react-native-paper and a theme.
 */
import { type ReactNode, StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppConfig } from '../app/kernel/config/AppConfig';
import { AppConfigProvider } from '../app/kernel/config/AppConfigContext';
import { type AppTheme, appThemeFor, ThemeProvider } from '../app/kernel/theme';
import { createAppConfig } from '../generated/appConfig';

let sharedConfig: AppConfig | undefined;

/** This app's configuration, built once for the test file. */
export function testAppConfig(): AppConfig {
  sharedConfig ??= createAppConfig();
  return sharedConfig;
}

export type AppProvidersProps = {
  children: ReactNode;
  /** This app's own configuration when not given. */
  config?: AppConfig;
  /** The app theme of the configuration when not given. */
  theme?: AppTheme;
};

export function AppProviders({ children, config, theme }: AppProvidersProps) {
  const appConfig = config ?? testAppConfig();
  return (
    <StrictMode>
      <AppConfigProvider value={appConfig}>
        <PaperProvider>
          <ThemeProvider theme={theme ?? appThemeFor(appConfig.theme)}>{children}</ThemeProvider>
        </PaperProvider>
      </AppConfigProvider>
    </StrictMode>
  );
}
