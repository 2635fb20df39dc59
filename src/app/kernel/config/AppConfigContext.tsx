/*
 * Hands one AppConfig down the React tree through a context whose null default means "no provider
 * above", so a reader outside the provider gets an error rather than an empty configuration.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from './AppConfig';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Makes the app's configuration available to every screen below it. */
export function AppConfigProvider({ value, children }: { value: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig must be used inside an AppConfigProvider');
  return config;
}
