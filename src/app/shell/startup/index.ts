/**
 * The program's entry: silences the debug-print hook, builds the configuration once, starts
 * crash reports and, from there, the monetisation side and the screen.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { debugPrint, setDebugPrintHook } from '../../../core/log';
import {
  type MonetisationStartup,
  monetisationStartup,
  statisticsHostOf,
} from '../../../monetisation';
import { crashReports as platformCrashReports } from '../../../platform/crashReports';
import type { CrashReports } from '../../../platform/crashReports/types';
import type { AppConfig } from '../../kernel/config/AppConfig';
import { AppRoot } from '../routing/AppRoot';
import { handOverFirstPaint } from './firstPaint';

export type StartupDeps = {
  crashReports: CrashReports;
  monetisation: MonetisationStartup;
  /** Attaches the root element to the screen. */
  attachRoot(config: AppConfig): void;
};

const defaultDeps: StartupDeps = {
  crashReports: platformCrashReports,
  monetisation: monetisationStartup,
  attachRoot: (config) => {
    registerRootComponent(() => createElement(AppRoot, { appConfig: config }));
    // The web page's first view stays until the app draws the same.
    handOverFirstPaint();
  },
};

/**
 * Runs once per process with the app's configuration factory (the program's entry hands in the
 * generated one); returns the configuration it built.
 */
export function start(
  createAppConfig: () => AppConfig,
  deps: StartupDeps = defaultDeps,
): AppConfig {
  setDebugPrintHook(() => {});
  // React Native binds to the platform before the bundle runs; nothing to do for that here.
  const config = createAppConfig();
  const reports = deps.crashReports;

  // A failed capture is not handled further, and never stops the start-up step that called it.
  const reportUncaught = (error: unknown): void => {
    try {
      reports.captureException(error).catch(() => {});
    } catch {
      // The client threw instead of rejecting: dropped the same way.
    }
  };
  // Asynchronous failures of the calls below surface as rejections and are reported too.
  const guard = (work: Promise<void>): void => {
    work.catch(reportUncaught);
  };

  let reportsStarted = true;
  try {
    reports.init(config.crashReport.endpoint, { privateHosts: privateHostsOf(config) });
    reports.installUncaughtErrorHandler(reportUncaught);
  } catch (error) {
    reportsStarted = false;
    debugPrint(`Crash reports could not start: ${String(error)}`);
    reportUncaught(error);
  }

  runApp(config, deps, guard, reportUncaught);

  // The scope is configured once the app runner has returned, and only on a started client.
  if (reportsStarted) {
    runStep(reportUncaught, () =>
      reports.configureScope(config.crashReport.userId, { builderVersion: config.builderVersion }),
    );
  }
  return config;
}

/**
 * The hosts whose addresses crash reports leave out: the statistics service's (its event URLs
 * are signed with the app number). A base URL with no host sends nothing, so hides nothing.
 */
function privateHostsOf(config: AppConfig): string[] {
  try {
    return [statisticsHostOf(config.statsSettings.baseUrl)];
  } catch {
    return [];
  }
}

/** Runs one step; a synchronous throw is reported and the steps after it still run. */
function runStep(reportUncaught: (error: unknown) => void, step: () => void): void {
  try {
    step();
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * The app runner. Each call is a step of its own, so a failing one (say the analytics
 * registration) is reported without keeping the screen from being attached.
 */
function runApp(
  config: AppConfig,
  deps: StartupDeps,
  guard: (work: Promise<void>) => void,
  reportUncaught: (error: unknown) => void,
): void {
  const { monetisation } = deps;
  const steps: readonly (() => void)[] = [
    () => guard(monetisation.startAdsAndStatistics(config)),
    () => monetisation.registerAnalyticsManager(),
    () => deps.attachRoot(config),
    () => guard(monetisation.sendAnalyticsUserId(config)),
  ];
  for (const step of steps) runStep(reportUncaught, step);
}
