/**
 * The browser: React Navigation's linking keeps the address bar and the browser's history in
 * step with the stack (a push adds an entry, a pop goes back one, Back and Forward pop and push
 * the pages again), and opens the app at the address it was loaded with. The addresses are
 * those of `pathLinking`.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { debugLog, type LogSink } from '../../../core/log';
import type { AppConfig } from '../../kernel/config/AppConfig';
import { pathOfState, readPath, stateOfPages } from './pathLinking';

export function browserLinking(
  app: AppConfig,
  log: LogSink = debugLog,
): LinkingOptions<ParamListBase> {
  // React asks for the first address's state twice in one go under StrictMode: one reading
  // of an address writes its problem once.
  let justLogged: string | undefined;
  const logOnce = (problem: string) => {
    if (problem === justLogged) return;
    justLogged = problem;
    log(problem);
    queueMicrotask(() => {
      justLogged = undefined;
    });
  };

  return {
    prefixes: [],
    getStateFromPath(path) {
      const reading = readPath(app, path);
      if (reading.problem !== undefined) logOnce(reading.problem);
      return stateOfPages(reading.pages);
    },
    getPathFromState: (state) => pathOfState(app, state),
  };
}
