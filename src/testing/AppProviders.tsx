/**
 * What every screen of the app is drawn inside, for component tests: React's StrictMode (effects
 * run twice, as in development), the app's configuration, the door activities are opened
 * through, react-native-paper and a theme; and, when a test gives one, the stack page the
 * screen is on, with the page's press guard.
 */
import { type ReactNode, StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppConfig } from '../app/kernel/config/AppConfig';
import { AppConfigProvider } from '../app/kernel/config/AppConfigContext';
import { type ActivityDoor, ActivityDoorProvider } from '../app/kernel/navigation/door';
import { type AppTheme, appThemeFor, ThemeProvider } from '../app/kernel/theme';
import { createAppConfig } from '../generated/appConfig';
import { RecordingDoor } from './RecordingDoor';
import { type FakeScreenNavigation, InScreen } from './screenNavigation';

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
  /** A door that records requests and opens nothing when not given. */
  door?: ActivityDoor;
  /** The stack page drawn on; without it the element is on no page and nothing is guarded. */
  page?: FakeScreenNavigation;
};

export function AppProviders({ children, config, theme, door, page }: AppProvidersProps) {
  const appConfig = config ?? testAppConfig();
  const content = page === undefined ? children : <InScreen navigation={page}>{children}</InScreen>;
  return (
    <StrictMode>
      <AppConfigProvider value={appConfig}>
        <ActivityDoorProvider door={door ?? new RecordingDoor()}>
          <PaperProvider>
            <ThemeProvider theme={theme ?? appThemeFor(appConfig.theme)}>{content}</ThemeProvider>
          </PaperProvider>
        </ActivityDoorProvider>
      </AppConfigProvider>
    </StrictMode>
  );
}
