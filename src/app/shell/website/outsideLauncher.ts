/**
 * Hands links to the system from the website activity: links of another app's scheme, and the
 * page itself where the web view cannot show it.
 */
import { debugLog, failureMessage } from '../../../core/log';
import { openUrl } from './openUrl';

/**
 * A link handed to the system again within this time of the last hand-over is dropped: the
 * second tap of a double tap would launch the same app twice, and a browser refuses a second
 * launch that no new gesture started.
 */
export const REPEAT_LAUNCH_WINDOW_MS = 1_000;

export type OutsideLauncher = (url: string) => void;

/**
 * Whether handing `url` to the system now repeats the last hand-over (the same URL within
 * `REPEAT_LAUNCH_WINDOW_MS`): a repeat is logged and should be dropped; anything else counts as
 * the last hand-over from then on.
 */
export type RepeatGuard = (url: string) => boolean;

export function createRepeatGuard(now: () => number = Date.now): RepeatGuard {
  let last: { url: string; at: number } | undefined;
  return (url) => {
    const at = now();
    if (last !== undefined && last.url === url && at - last.at < REPEAT_LAUNCH_WINDOW_MS) {
      debugLog(`Link not opened again: ${url} was handed to the system ${at - last.at} ms ago`);
      return true;
    }
    last = { url, at };
    return false;
  };
}

type LauncherOptions = Readonly<{
  open?: (url: string) => Promise<void>;
  now?: () => number;
  /** The guard against repeats, when it is shared with other hand-overs of the page. */
  isRepeat?: RepeatGuard;
}>;

/** A launcher that opens with `open` (the system's handler) and never rejects: failures are logged. */
export function createOutsideLauncher({
  open = openUrl,
  now = Date.now,
  isRepeat = createRepeatGuard(now),
}: LauncherOptions = {}): OutsideLauncher {
  return (url) => {
    if (isRepeat(url)) return;
    open(url).catch((error: unknown) =>
      debugLog(`Link not opened: ${failureMessage(error, 'the launcher failed')}`),
    );
  };
}
