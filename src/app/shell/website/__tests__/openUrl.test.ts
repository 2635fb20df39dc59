/*
 * Checks the order of the two `Linking` calls in `openUrl` and what its promise does when either
 * step fails. Spies stand in for the system, so no URL is really launched.
 */
import { Linking } from 'react-native';

import { openUrl, UrlLaunchError } from '../openUrl';

describe('openUrl', () => {
  const url = 'https://hub.test/hub/0123456789abcdef0123456789abcdef/';

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('asks the system first and then opens the URL', async () => {
    // Both mocks write to one list, which shows their relative order; separate call counts could
    // not.
    const calls: string[] = [];
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (u) => {
      calls.push(`can ${u}`);
      return true;
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u) => {
      calls.push(`open ${u}`);
    });
    await openUrl(url);
    expect(calls).toEqual([`can ${url}`, `open ${url}`]);
  });

  it('fails with "Could not launch " and the URL, opening nothing, when no handler exists', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    // The promise is kept so that both assertions examine the same rejection, its class and its
    // message, from a single call.
    const failure = openUrl(url);
    await expect(failure).rejects.toThrow(UrlLaunchError);
    await expect(failure).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it('lets a failure of the launcher itself through', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity found'));
    await expect(openUrl(url)).rejects.toThrow('no activity found');
  });
});
