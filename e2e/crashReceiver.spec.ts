import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { CrashReceiver, type ReceivedEvent } from './crashReceiverClient';
import { crashReceiver } from './harness';

/*
 * The receiver the browser tests read their crash reports from outlives a run when it was
 * already running (Playwright reuses it outside CI): a run must still read only what its own
 * pages sent. These tests start a receiver of their own on a free port.
 */

type Started = { origin: string; process: ChildProcess };

async function startReceiver(): Promise<Started> {
  const child = spawn(process.execPath, [join(__dirname, 'crashReceiver.mjs'), '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
  });
  return { origin, process: child };
}

/** Posts an envelope with one event, as the browser SDK does. */
async function postEvent(origin: string, message: string): Promise<void> {
  const envelope = [
    JSON.stringify({ event_id: '0'.repeat(32), sent_at: new Date().toISOString() }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ exception: { values: [{ type: 'Error', value: message }] } }),
  ].join('\n');
  const res = await fetch(`${origin}/api/1/envelope/?sentry_key=e2epublickey`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: envelope,
  });
  expect(res.status).toBe(200);
}

const messages = (events: ReceivedEvent[]) => events.map((e) => e.exception?.values?.[0]?.value);

let receiver: Started;
test.beforeEach(async () => {
  receiver = await startReceiver();
});
test.afterEach(() => {
  receiver.process.kill();
});

test('a run reads none of the reports an earlier run left in the receiver, only its own', async () => {
  const earlier = new CrashReceiver(receiver.origin, 'earlier run');
  await earlier.reset();
  await postEvent(receiver.origin, 'a failure to carry the scope to the receiver');
  expect(messages(await earlier.events())).toEqual([
    'a failure to carry the scope to the receiver',
  ]);

  const current = new CrashReceiver(receiver.origin, 'this run');
  await current.reset();
  expect(await current.events()).toEqual([]);
  expect(await current.envelopes()).toEqual([]);

  await postEvent(receiver.origin, 'sent in this run');
  expect(messages(await current.events())).toEqual(['sent in this run']);
  expect(await current.envelopes()).toHaveLength(1);
  await current.clearEvents();
  expect(await current.events()).toEqual([]);
  expect(await current.envelopes()).toHaveLength(1);
});

test('a run whose receiver another run has reset fails to read it, instead of reading the other run’s', async () => {
  const first = new CrashReceiver(receiver.origin, 'first run');
  await expect(first.events()).rejects.toThrow('no run has reset the receiver');
  await first.reset();
  await new CrashReceiver(receiver.origin, 'second run').reset();
  await postEvent(receiver.origin, 'the second run’s');
  await expect(first.events()).rejects.toThrow('now holds run second run, not run first run');
  await expect(first.envelopes()).rejects.toThrow('409');
});

test('this run’s receiver was reset with the run’s id before the tests', async () => {
  // Reading fails with 409 unless the run's set-up reset the receiver with this run's id.
  await expect(crashReceiver.events()).resolves.toEqual(expect.any(Array));
});
