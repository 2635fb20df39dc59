import { expect, test } from '@playwright/test';

import { OFFLINE_PROXY_PORT } from './ports';

/*
 * Runs first, in a browser set up as the offline projects are: a request to another host
 * fails, and the refusing proxy (e2e/offlineProxy.mjs) has it on its list. Without this the
 * offline projects could pass with the network there.
 */
test('a request that leaves 127.0.0.1 is refused and recorded', async ({ page }) => {
  await page.goto('/e2e-fixtures/website/index.html');
  const outcome = await page.evaluate(() =>
    fetch('https://offline-check.example/ping', { mode: 'no-cors' }).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
  const refused = (await (
    await fetch(`http://127.0.0.1:${OFFLINE_PROXY_PORT}/aborted`)
  ).json()) as string[];
  expect(refused).toContain('offline-check.example:443');
});
