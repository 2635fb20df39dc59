/**
 * Connectivity in the browser: the window's online and offline events and, where the browser
 * has it, the Network Information API's change event. Browsers seldom say which medium they
 * use; an online browser that does not say is reported as "wifi", so that a watch waiting for
 * the network goes on to confirm it with its host lookup.
 */
import type { ConnectionKind, Connectivity } from './types';

type NetworkInformationLike = EventTarget & { type?: string };

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function currentKind(isOnline: boolean, type: string | undefined): ConnectionKind {
  if (!isOnline) return 'none';
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'wimax':
    case 'other':
      return 'other';
    default:
      // "wifi", "unknown" or not told at all.
      return 'wifi';
  }
}

export const connectivity: Connectivity = {
  onChange(listener) {
    if (typeof window === 'undefined') return { cancel() {} };
    const info = networkInformation();
    const report = () => listener(currentKind(navigator.onLine, info?.type));
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    info?.addEventListener('change', report);
    let isActive = true;
    return {
      cancel() {
        if (!isActive) return;
        isActive = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
        info?.removeEventListener('change', report);
      },
    };
  },
};
