/**
 * The runtime theme of the screen being drawn. The provider also hands Paper's widgets the
 * matching Material 2 theme, so a frame and a drawer inside it can each have their own.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { AppTheme } from './AppTheme';
import { appThemeFor } from './deriveTheme';
import { paperThemeFor } from './paperTheme';
import type { ThemeSpec } from './types';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <PaperThemeProvider theme={paperThemeFor(theme)}>{children}</PaperThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useAppTheme must be used inside a ThemeProvider');
  return theme;
}

/** The activity's own theme record, else the app's. */
export function themeSpecFor(
  activity: Pick<ActivityConfig, 'theme'>,
  app: Pick<AppConfig, 'theme'>,
): ThemeSpec {
  return activity.theme ?? app.theme;
}

/** The runtime theme an activity's screen is drawn in. */
export function themeFor(
  activity: Pick<ActivityConfig, 'theme'>,
  app: Pick<AppConfig, 'theme'>,
): AppTheme {
  return appThemeFor(themeSpecFor(activity, app));
}
