/**
 * Android and iOS carry the whole app in the package: there is no service worker to register,
 * so this does nothing.
 */
import type { RegisterServiceWorker } from './types';

export type { RegisterServiceWorker } from './types';

export const registerServiceWorker: RegisterServiceWorker = () => {};
