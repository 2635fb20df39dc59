/** Small fakes of the monetisation's collaborators, shared by its tests. */
import { type ActivityConfig, WebsiteConfig } from '../../app/kernel/config/ActivityConfig';
import type { StatsSettings } from '../../app/kernel/config/AppConfig';
import { fontAwesomeSolid } from '../../app/kernel/config/IconGlyph';
import { setDebugLogSink } from '../../core/log';
import type { HttpClient, HttpResponse } from '../../platform/http/types';
import type { AppLifecycle, LifecycleListener } from '../../platform/lifecycle/types';

export { fakeAds, type FakeInterstitial } from '../../platform/ads/__fixtures__/fakeAds';

export function activity(
  fields: Partial<{
    routePath: string;
    showBanner: boolean;
    bannerAdTypes: readonly string[];
    interstitialAdTypes: readonly string[];
    permissions: readonly string[];
  }> = {},
): ActivityConfig {
  return new WebsiteConfig(
    {
      routePath: fields.routePath ?? '/website_1619502634_de7468e26a',
      icon: fontAwesomeSolid(0xf015),
      title: 'Target',
      auxText1: '',
      auxText2: '',
      keywords: [],
      navigationStyle: 'backButton',
      auxFlag1: true,
      menuEntries: [],
      theme: null,
      showBanner: fields.showBanner ?? true,
      auxFlag2: true,
      bannerAdTypes: fields.bannerAdTypes ?? ['adMobBanner'],
      interstitialAdTypes: fields.interstitialAdTypes ?? ['adMobInterstitial'],
      permissions: fields.permissions ?? [],
      companion: null,
    },
    'https://example.test/',
  );
}

/** A key and number that share no digits run, so a leak of the number is visible. */
export const SETTINGS: StatsSettings = Object.freeze({
  baseUrl: 'http://Stats.Example.test:8080/ignored/path?x=1#f',
  appKey: '3f2b9c1e-7a44-4d1b-9e0a-5c6d7e8f9a0b',
  appNumber: '73519264',
  enabled: true,
});

/** A start-up queue that runs each task at once, as if the first screen had settled. */
export const runAtOnce = (task: () => void): void => task();

/** Collects the debug log while a test runs; `restore` puts the previous sink back. */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  return { lines, restore: () => setDebugLogSink(previous) };
}

type Answer = HttpResponse | Error;

/**
 * HTTP clients that record every URL and answer from a queue (default: an empty object).
 * `clientsMade` counts the clients created.
 */
export function fakeHttp() {
  const urls: string[] = [];
  const answers: Answer[] = [];
  let clientsMade = 0;
  const create = (): HttpClient => {
    clientsMade += 1;
    return {
      get(url) {
        urls.push(url);
        const answer = answers.shift() ?? { status: 200, body: '{}' };
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    };
  };
  return {
    create,
    urls,
    answerWith(body: string | Error) {
      answers.push(body instanceof Error ? body : { status: 200, body });
    },
    get clientsMade() {
      return clientsMade;
    },
  };
}

export function fakeLifecycle(): AppLifecycle & { emit: LifecycleListener } {
  const listeners: LifecycleListener[] = [];
  return {
    subscribe(listener) {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    emit: (state) => listeners.forEach((listener) => listener(state)),
  };
}

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
