/**
 * The statistics settings a build gets from EXPO_PUBLIC_STATS_BASE_URL: with no service named
 * (the placeholder host) statistics are off and nothing is sent; any configured host turns
 * them on, and the first ping goes to it.
 */
import type { StatsSettings } from '../../app/kernel/config/AppConfig';
import { fakeHttp, fakeLifecycle } from '../../monetisation/__fixtures__/fakes';

/** The generated settings and a started client, on modules loaded with `baseUrl` set. */
function startedWith(baseUrl: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_STATS_BASE_URL;
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_STATS_BASE_URL;
  else process.env.EXPO_PUBLIC_STATS_BASE_URL = baseUrl;
  try {
    let settings!: StatsSettings;
    const lines: string[] = [];
    const http = fakeHttp();
    jest.isolateModules(() => {
      const { createAppConfig } = jest.requireActual<typeof import('../appConfig')>('../appConfig');
      const { setDebugLogSink } =
        jest.requireActual<typeof import('../../core/log')>('../../core/log');
      const { StatsClient } = jest.requireActual<typeof import('../../monetisation/StatsClient')>(
        '../../monetisation/StatsClient',
      );
      setDebugLogSink((line) => lines.push(line));
      settings = createAppConfig().statsSettings;
      StatsClient.start(settings, null, {
        createHttpClient: http.create,
        lifecycle: fakeLifecycle(),
        now: () => 0,
        random: () => 0,
        afterFirstScreen: (task) => task(),
      });
    });
    return { settings, lines, urls: http.urls };
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STATS_BASE_URL;
    else process.env.EXPO_PUBLIC_STATS_BASE_URL = saved;
  }
}

describe('statistics settings of a build', () => {
  // A sent ping arms the 30-minute re-ping.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['left unset', undefined],
    ['blank', '  '],
    ['set to the placeholder itself', 'https://stats.velmora.invalid/'],
  ])('with the base URL %s: off, one log line, no request', (_case, baseUrl) => {
    const { settings, lines, urls } = startedWith(baseUrl);
    expect(settings.enabled).toBe(false);
    expect(urls).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Statistics are off/)]);
  });

  it.each([
    ['https://stats.example.test/', 'stats.example.test'],
    ['http://Stats.Example.test:8080/any/path', 'stats.example.test'],
  ])('with the base URL %s: on, and the first ping goes to its host', (baseUrl, host) => {
    const { settings, lines, urls } = startedWith(baseUrl);
    expect(settings.enabled).toBe(true);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(new RegExp(`^https://${host.replace(/\./g, '\\.')}/v3/ping/\\?`));
    expect(lines.some((line) => line.startsWith('Statistics are off'))).toBe(false);
  });
});
