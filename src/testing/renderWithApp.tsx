/**
 * Renders an element as the app would draw it on a screen, for component tests: inside
 * `AppProviders` (StrictMode, configuration, door, Paper, theme) on a stack page with its press
 * guard. The door records what is opened and the page records what is pushed, so a test can
 * see both without mocking a module.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppConfig } from '../app/kernel/config/AppConfig';
import type { ActivityDoor } from '../app/kernel/navigation/door';
import type { AppTheme } from '../app/kernel/theme';
import { AppProviders } from './AppProviders';
import { RecordingDoor } from './RecordingDoor';
import { FakeScreenNavigation } from './screenNavigation';

export type RenderWithAppOptions = {
  /** This app's own configuration when not given. */
  config?: AppConfig;
  /** The app theme of the configuration when not given. */
  theme?: AppTheme;
  /** A new `RecordingDoor` when not given. */
  door?: ActivityDoor;
  /** The first page of a stack (no enter transition, nothing below it) when not given. */
  page?: FakeScreenNavigation;
  /** The safe-area insets of the screen; the test set-up's when not given. */
  insets?: EdgeInsets;
};

export type RenderedWithApp<D extends ActivityDoor> = RenderResult & {
  door: D;
  page: FakeScreenNavigation;
};

export function renderWithApp(
  element: ReactElement,
  options?: RenderWithAppOptions & { door?: undefined },
): RenderedWithApp<RecordingDoor>;
export function renderWithApp<D extends ActivityDoor>(
  element: ReactElement,
  options: RenderWithAppOptions & { door: D },
): RenderedWithApp<D>;
export function renderWithApp(
  element: ReactElement,
  options: RenderWithAppOptions = {},
): RenderedWithApp<ActivityDoor> {
  const door = options.door ?? new RecordingDoor();
  const page = options.page ?? new FakeScreenNavigation(false);
  const { config, theme, insets } = options;
  const withInsets = (children: ReactNode) =>
    insets === undefined ? (
      children
    ) : (
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    );
  // A wrapper, so that `rerender` draws the new element inside the same providers.
  const result = render(element, {
    wrapper: ({ children }) => (
      <AppProviders config={config} theme={theme} door={door} page={page}>
        {withInsets(children)}
      </AppProviders>
    ),
  });
  return { ...result, door, page };
}
