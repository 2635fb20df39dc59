#!/usr/bin/env node
/**
 * What the main thread does before the dashboard is usable (usable.mjs: the first press on
 * the dashboard acted on), on the slow-phone profile, from a Chromium trace (CDP Tracing) of
 * a cold load: every task of the page's main thread from the navigation to that moment, the
 * long ones (50 ms and more) with what they spent their time on.
 *
 * A task's time is split by what its trace events did, each event counting its own time
 * (its length less that of the events inside it): script (evaluation, compilation, function
 * calls, microtasks, with the script file that ran longest), style and layout, paint
 * (pre-paint, paint, layers, commit), garbage collection, parsing (HTML, style sheets), and
 * the rest as other.
 *
 *   node tools/bench/startupTrace.mjs <dist> [<dist> ...] [--runs 3] [--repeat | --untouched]
 * Several exports are traced in turn (say main's and a branch's), with the median run of
 * each (by its longest task) printed. --repeat traces repeat visits instead (usable.mjs: the
 * second visit of a context whose service worker controls the page; only that one is traced).
 * --untouched traces cold loads that nobody presses, until the dashboard is complete
 * (coldLoad.mjs), as Lighthouse loads a page: the app may start otherwise when a press waits.
 */
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DASHBOARD_COMPLETE, launchChromium, VIEWPORT } from './coldLoad.mjs';
import { serveExport } from './serveExport.mjs';
import { applyProfile, SLOW_PHONE, usableLoad } from './usable.mjs';

/** A task this long or longer is a long task (it delays input by the excess). */
export const LONG_TASK_MS = 50;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

/** What an event's own time counts as. */
const KIND_OF = new Map(
  Object.entries({
    script: [
      'EvaluateScript',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
      'v8.run',
      'v8.callFunction',
      'V8.Execute',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'FireIdleCallback',
      'EventDispatch',
      'RunMicrotasks',
      'v8.produceCache',
      'v8.parseOnBackground',
      'V8.BytecodeBudgetInterrupt',
      'V8.HandleInterrupts',
      'V8.DeoptimizeCode',
    ],
    'style and layout': ['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'InvalidateLayout'],
    paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage', 'Decode Image'],
    'garbage collection': [
      'MinorGC',
      'MajorGC',
      'BlinkGC.AtomicPhase',
      'ThreadState::performIdleLazySweep',
    ],
    parsing: ['ParseHTML', 'ParseAuthorStyleSheet'],
  }).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);

function kindOf(event) {
  if (KIND_OF.has(event.name)) return KIND_OF.get(event.name);
  if (event.name.startsWith('V8.GC') || event.name.includes('GC')) return 'garbage collection';
  if (event.name.startsWith('V8.') || event.name.startsWith('v8.')) return 'script';
  return 'other';
}

/** The script file an event ran, if it names one. */
function scriptOf(event) {
  const data = event.args?.data ?? {};
  const url = data.url ?? data.scriptName ?? event.args?.fileName;
  return typeof url === 'string' && url !== ''
    ? basename(new URL(url, 'http://x/').pathname)
    : undefined;
}

/** Input events a press is made of: the task that carries one is the press's own. */
const PRESS_EVENTS = /^(pointer|mouse|click|touch|gotpointercapture|lostpointercapture)/;

/**
 * What a task is: what its longest part says of itself (a script, a timer, an event), going
 * down through the parts that say nothing (the task's plumbing) to the first that does.
 */
function labelOf(top, children) {
  let level = children.filter((event) => event.parent === top);
  while (level.length > 0) {
    const longest = level.reduce((a, b) => (b.dur > a.dur ? b : a));
    const label = describeEvent(longest);
    if (label !== undefined) return label;
    level = children.filter((event) => event.parent === longest);
  }
  return 'other';
}

function describeEvent(event) {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'EvaluateScript':
      return `evaluate ${scriptOf(event) ?? 'a script'}`;
    case 'v8.compileModule':
    case 'v8.compile':
      return `compile ${scriptOf(event) ?? 'a script'}`;
    case 'FunctionCall':
      return `call into ${scriptOf(event) ?? 'a script'}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'EventDispatch':
      return `${data.type ?? 'an'} event`;
    case 'ParseHTML':
      return 'parse HTML';
    case 'RunMicrotasks':
      return 'microtasks';
    default:
      // The engine's own entry points say nothing: the call or evaluation inside them does.
      if (/^v8\.(run|callFunction)$|^V8\.Execute$/.test(event.name)) return undefined;
      return KIND_OF.has(event.name) ? event.name : undefined;
  }
}

/**
 * The page's main-thread tasks in `events` (a trace's traceEvents) from the navigation to
 * `untilMs` after it: { startMs, durationMs, label, kinds: {kind: ms}, topScript } each.
 */
export function mainThreadTasks(events, untilMs) {
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  if (navigation === undefined) throw new Error('The trace has no navigation of the page');
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      e.pid === navigation.pid,
  );
  const start = navigation.ts;
  const end = start + untilMs * 1000;
  const onMain = events
    .filter(
      (e) =>
        e.pid === navigation.pid &&
        e.tid === (main?.tid ?? navigation.tid) &&
        e.ph === 'X' &&
        typeof e.dur === 'number' &&
        e.ts + e.dur >= start &&
        e.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const tasks = [];
  let current;
  let stack = [];
  for (const event of onMain) {
    if (current === undefined || event.ts >= current.top.ts + current.top.dur) {
      if (event.name !== 'RunTask') continue;
      current = { top: event, children: [] };
      tasks.push(current);
      stack = [event];
      continue;
    }
    while (stack.length > 1 && event.ts >= stack.at(-1).ts + stack.at(-1).dur) stack.pop();
    event.parent = stack.at(-1);
    stack.push(event);
    current.children.push(event);
  }

  return tasks.map(({ top, children }) => {
    const own = new Map([[top, top.dur]]);
    for (const event of children) {
      own.set(event, event.dur);
      own.set(event.parent, (own.get(event.parent) ?? 0) - event.dur);
    }
    const kinds = {};
    const scripts = {};
    for (const [event, micros] of own) {
      if (micros <= 0) continue;
      const kind = event === top ? 'other' : kindOf(event);
      kinds[kind] = (kinds[kind] ?? 0) + micros / 1000;
      if (kind === 'script') {
        // The script a piece of script time belongs to: the nearest event that names one.
        let named = event;
        while (named !== undefined && named !== top && scriptOf(named) === undefined)
          named = named.parent;
        const script = named && named !== top ? scriptOf(named) : undefined;
        if (script) scripts[script] = (scripts[script] ?? 0) + micros / 1000;
      }
    }
    const topScript = Object.entries(scripts).sort((a, b) => b[1] - a[1])[0];
    return {
      startMs: (top.ts - start) / 1000,
      durationMs: top.dur / 1000,
      label: labelOf(top, children),
      isPress: children.some(
        (e) => e.name === 'EventDispatch' && PRESS_EVENTS.test(e.args?.data?.type ?? ''),
      ),
      kinds,
      topScript: topScript ? { name: topScript[0], ms: topScript[1] } : undefined,
    };
  });
}

/**
 * The summary of the tasks before usable: busy time, blocking time, the long tasks. The
 * tasks that handle the bench's presses (the one acted on opens the page) are left out:
 * they are the answer to the input, not what keeps it waiting.
 */
export function summarise(allTasks) {
  const tasks = allTasks.filter((t) => !t.isPress);
  const long = tasks
    .filter((t) => t.durationMs >= LONG_TASK_MS)
    .sort((a, b) => b.durationMs - a.durationMs);
  return {
    busyMs: tasks.reduce((sum, t) => sum + t.durationMs, 0),
    blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.durationMs - LONG_TASK_MS), 0),
    longestMs: long[0]?.durationMs ?? Math.max(0, ...tasks.map((t) => t.durationMs)),
    long,
  };
}

function tracing(browser, until) {
  return {
    start: (page) => browser.startTracing(page, { categories: CATEGORIES }),
    stop: async () => {
      const buffer = await browser.stopTracing();
      const { traceEvents } = JSON.parse(buffer.toString('utf8'));
      return summarise(mainThreadTasks(traceEvents, until()));
    },
  };
}

/**
 * One traced cold load of the app on the slow phone that nobody presses, until the dashboard
 * is complete; the summary's `usableMs` is that moment (`until` says which it is).
 */
export async function traceUntouched(browser, origin, { profile = SLOW_PHONE } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await applyProfile(page, profile);
    let completeMs;
    const trace = tracing(browser, () => completeMs);
    await trace.start(page);
    await page.goto(origin, { waitUntil: 'commit', timeout: 60_000 });
    const handle = await page.waitForFunction(DASHBOARD_COMPLETE, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    completeMs = await handle.jsonValue();
    return { usableMs: completeMs, until: 'complete', ...(await trace.stop()) };
  } finally {
    await context.close();
  }
}

/** One traced load of the app on the slow phone until usable: cold, or a repeat visit. */
export async function traceUsable(browser, origin, { profile = SLOW_PHONE, repeat = false } = {}) {
  let usableMs;
  const traced = tracing(browser, () => usableMs);
  const trace = {
    start: traced.start,
    stop: (_page, result) => {
      usableMs = result.usableMs;
      return traced.stop();
    },
  };
  const load = await usableLoad(browser, origin, { kind: 'app', profile, repeat, trace });
  return { usableMs: load.usableMs, ...load.traced };
}

/** The run of `runs` traced loads whose longest task is the median. */
export async function medianTrace(browser, origin, runs = 3, { repeat = false, untouched } = {}) {
  const traced = [];
  for (let i = 0; i < runs; i++)
    traced.push(await traceOne(browser, origin, { repeat, untouched }));
  traced.sort((a, b) => a.longestMs - b.longestMs);
  return traced[Math.floor((traced.length - 1) / 2)];
}

function traceOne(browser, origin, { repeat = false, untouched = false }) {
  return untouched ? traceUntouched(browser, origin) : traceUsable(browser, origin, { repeat });
}

const KINDS = ['script', 'style and layout', 'paint', 'garbage collection', 'parsing', 'other'];

/** Lines describing the long tasks of `summary`, longest first. */
export function breakdownLines(summary) {
  const lines = [
    `${summary.until ?? 'usable'} at ${summary.usableMs.toFixed(0)} ms; before it the main thread was busy ` +
      `${summary.busyMs.toFixed(0)} ms, blocking ${summary.blockingMs.toFixed(0)} ms ` +
      `(time over ${LONG_TASK_MS} ms in each task), in ${summary.long.length} long task(s):`,
  ];
  for (const task of summary.long) {
    const parts = KINDS.filter((kind) => (task.kinds[kind] ?? 0) >= 1).map(
      (kind) => `${kind} ${task.kinds[kind].toFixed(0)}`,
    );
    const script = task.topScript ? `; most script in ${task.topScript.name}` : '';
    lines.push(
      `  ${task.durationMs.toFixed(0).padStart(5)} ms at ${task.startMs.toFixed(0).padStart(5)} ms, ` +
        `${task.label}: ${parts.join(', ')}${script}`,
    );
  }
  return lines;
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = option('--runs', 3);
  const repeat = process.argv.includes('--repeat');
  const untouched = process.argv.includes('--untouched');
  const dists = process.argv
    .slice(2)
    .filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--runs');
  if (dists.length === 0) {
    console.error(
      'usage: node tools/bench/startupTrace.mjs <dist> [<dist> ...] [--runs 3] [--repeat | --untouched]',
    );
    process.exit(2);
  }
  const servers = await Promise.all(dists.map((dist) => serveExport(dist, 0)));
  const browser = await launchChromium();
  try {
    const traced = dists.map(() => []);
    // In turn, so that both meet the same load on the machine.
    for (let i = 0; i < runs; i++) {
      for (const [index, server] of servers.entries()) {
        traced[index].push(await traceOne(browser, server.origin, { repeat, untouched }));
      }
    }
    for (const [index, dist] of dists.entries()) {
      const sorted = traced[index].sort((a, b) => a.longestMs - b.longestMs);
      const mid = sorted[Math.floor((sorted.length - 1) / 2)];
      const visit = untouched ? 'cold, nobody pressing' : repeat ? 'repeat visit' : 'cold';
      console.log(
        `${dist} (${SLOW_PHONE.label}, ${visit}; the median of ${runs} by longest task):`,
      );
      for (const line of breakdownLines(mid)) console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}
