/**
 * Android and iOS carry all of the app's code in the package: a screen's code never goes
 * missing with a deploy, so a failed load is never mended by starting again.
 */
import type { ReloadForNewDeploy } from './types';

export type { ReloadForNewDeploy } from './types';

export const reloadForNewDeploy: ReloadForNewDeploy = () => Promise.resolve(false);
