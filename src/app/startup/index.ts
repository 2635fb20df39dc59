/**
 * The program's entry: silences the debug-print hook, builds the configuration once, starts
 * crash reports and, from there, the monetisation side and the screen.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { debugPrint, setDebugPrintHook } from '../../core/log';
import { createAppConfig } from '../../generated/appConfig';
import { type MonetisationStartup, monetisationStartup } from '../../monetisation/startupSeams';
import { crashReports as platformCrashReports } from '../../platform/crashReports';
import type { CrashReports } from '../../platform/crashReports/types';
import type { AppConfig } from '../config/AppConfig';
import { AppRoot } from '../routing/AppRoot';

export type StartupDeps = {
  crashReports: CrashReports;
  monetisation: MonetisationStartup;
  /** Attaches the root element to the screen. */
  attachRoot(config: AppConfig): void;
};

const defaultDeps: StartupDeps = {
  crashReports: platformCrashReports,
  monetisation: monetisationStartup,
  attachRoot: (config) =>
    registerRootComponent(() => createElement(AppRoot, { appConfig: config })),
};

/** Runs once per process; returns the configuration it built. */
export function start(deps: StartupDeps = defaultDeps): AppConfig {
  setDebugPrintHook(() => {});
  // React Native binds to the platform before the bundle runs; nothing to do for that here.
  const config = createAppConfig();
  const reports = deps.crashReports;

  const reportUncaught = (error: unknown): void => {
    reports.captureException(error).catch(() => {
      // A failed capture is not handled further.
    });
  };
  // Asynchronous failures of the calls below surface as rejections and are reported too.
  const guard = (work: Promise<void>): void => {
    work.catch(reportUncaught);
  };

  let reportsStarted = true;
  try {
    reports.init(config.crashReport.endpoint);
    reports.installUncaughtErrorHandler(reportUncaught);
  } catch (error) {
    reportsStarted = false;
    debugPrint(`Crash reports could not start: ${String(error)}`);
    reportUncaught(error);
  }

  runApp(config, deps, guard, reportUncaught);

  // The scope is configured once the app runner has returned, and only on a started client.
  if (reportsStarted) {
    reports.configureScope(config.crashReport.userId, { builderVersion: config.builderVersion });
  }
  return config;
}

function runApp(
  config: AppConfig,
  deps: StartupDeps,
  guard: (work: Promise<void>) => void,
  reportUncaught: (error: unknown) => void,
): void {
  const { monetisation } = deps;
  try {
    guard(monetisation.startAdsAndStatistics(config));
    monetisation.registerAnalyticsManager();
    deps.attachRoot(config);
    guard(monetisation.sendAnalyticsUserId(config));
  } catch (error) {
    reportUncaught(error);
  }
}
