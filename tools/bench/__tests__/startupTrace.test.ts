/**
 * The breakdown of the main thread's tasks before usable, on a small trace written as Chromium
 * writes one: which events are the page's main-thread tasks, what each part of a task counts
 * as (each event's own time), and what the summary leaves out.
 */
import path from 'node:path';

import { callScriptExport } from '../../../src/testing/scriptExports';

const SCRIPT = path.resolve(__dirname, '../startupTrace.mjs');
const T0 = 5_000_000; // µs
const ms = (n: number) => n * 1000;
const PAGE = { pid: 7, tid: 1 };

function event(name: string, atMs: number, durMs: number, args: object = {}, where = PAGE) {
  return { name, ph: 'X', ts: T0 + ms(atMs), dur: ms(durMs), args, ...where };
}

const BUNDLE = 'http://127.0.0.1:4365/_expo/static/js/web/index-abc.js';
const TRACE = [
  { name: 'thread_name', ph: 'M', args: { name: 'CrRendererMain' }, ...PAGE },
  { name: 'thread_name', ph: 'M', args: { name: 'Compositor' }, pid: 7, tid: 2 },
  {
    name: 'navigationStart',
    ph: 'R',
    ts: T0,
    args: { data: { documentLoaderURL: 'http://127.0.0.1:4365/' } },
    ...PAGE,
  },
  // The script's evaluation: 100 ms, of it 20 compiling and 10 collecting garbage; then a
  // 15 ms layout in the same task, and 5 ms of the task's own plumbing.
  event('RunTask', 100, 120),
  event('EvaluateScript', 100, 100, { data: { url: BUNDLE } }),
  event('v8.compile', 101, 20),
  event('MinorGC', 130, 10),
  event('Layout', 200, 15),
  // A short task, and a long one on another thread.
  event('RunTask', 300, 30),
  event('FunctionCall', 300, 25, { data: { url: BUNDLE } }),
  event('RunTask', 310, 90, {}, { pid: 7, tid: 2 }),
  // The bench's own press, and a task after usable.
  event('RunTask', 400, 200),
  event('EventDispatch', 400, 190, { data: { type: 'pointerdown' } }),
  event('RunTask', 900, 300),
];

describe('the main-thread tasks of a trace', () => {
  const tasks = callScriptExport(SCRIPT, 'mainThreadTasks', TRACE, 800) as {
    value: {
      startMs: number;
      durationMs: number;
      label: string;
      kinds: object;
      isPress: boolean;
    }[];
  };

  it("are the page main thread's tasks up to usable, each split by its events' own time", () => {
    expect(tasks.value.map((t) => [t.startMs, t.durationMs, t.isPress])).toEqual([
      [100, 120, false],
      [300, 30, false],
      [400, 200, true],
    ]);
    expect(tasks.value[0]).toMatchObject({
      label: 'evaluate index-abc.js',
      kinds: { script: 90, 'garbage collection': 10, 'style and layout': 15, other: 5 },
      topScript: { name: 'index-abc.js', ms: 90 },
    });
    expect(tasks.value[1]).toMatchObject({ label: 'call into index-abc.js' });
  });

  it('sum up without the press: busy, blocking beyond 50 ms, the long tasks longest first', () => {
    const summary = callScriptExport(SCRIPT, 'summarise', tasks.value) as {
      value: { busyMs: number; blockingMs: number; longestMs: number; long: { startMs: number }[] };
    };
    expect(summary.value).toMatchObject({ busyMs: 150, blockingMs: 70, longestMs: 120 });
    expect(summary.value.long.map((t) => t.startMs)).toEqual([100]);
  });

  it('says so when the trace holds no navigation of the page', () => {
    expect(callScriptExport(SCRIPT, 'mainThreadTasks', TRACE.slice(3), 800)).toEqual({
      error: 'The trace has no navigation of the page',
    });
  });
});
