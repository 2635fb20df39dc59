import { Linking } from 'react-native';

/** Raised when the system has no handler for a URL. */
export class UrlLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlLaunchError';
  }
}

/**
 * Hands a URL to the system's default handler (for web addresses, the browser). Failures
 * are not caught here: callers don't wait, and they reach the handler of uncaught errors.
 */
export async function openUrl(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new UrlLaunchError(url);
  await Linking.openURL(url);
}

/**
 * Opens a URL with the system's handler without asking first; fails when no app takes it (the
 * launcher of Android and iOS rejects such a URL).
 */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
