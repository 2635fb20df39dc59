#!/usr/bin/env node
/**
 * Median time of `searchActivities` per query, for this app's searchable activities and for
 * a generated configuration of 1,000 searchable activities with 100 pictures each, beside the
 * median time of Fuse.js over the same search keys, with our time over Fuse's.
 *   node tools/bench/searchActivities.bench.js [runs]
 * The sources are TypeScript: they are transpiled on load, so no build step is needed.
 * Fuse is set as close to the app's scoring as it goes (threshold 0.6, distance 100, location
 * 0, no field-length norm), but two rules differ, and the table says where: it splits a query
 * over 32 characters into 32-character chunks rather than into words, and answers a blank
 * query with every item, unsearched.
 */
const fs = require('node:fs');
const path = require('node:path');
const { performance } = require('node:perf_hooks');
const ts = require('typescript');
const Fuse = require('fuse.js');

require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const root = path.resolve(__dirname, '../..');
const { searchActivities, searchKeyOf } = require(
  path.join(root, 'src/app/kernel/search/searchActivities.ts'),
);
const { WebsiteConfig } = require(path.join(root, 'src/app/kernel/config/ActivityConfig.ts'));
const pictureRows = require(path.join(root, 'src/generated/pictureRows.json'));

/** Samples per measure; `measureSearch` and the command line set it. */
let RUNS = 200;

function activity(index, keywords) {
  return new WebsiteConfig(
    {
      routePath: `/photogallery_${1600000000 + index}_${index.toString(16).padStart(10, '0')}`,
      icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', fontPackage: null },
      title: `Gallery ${index}`,
      auxText1: '',
      auxText2: '',
      keywords,
      navigationStyle: 'backButton',
      auxFlag1: true,
      menuEntries: [],
      theme: null,
      showBanner: true,
      auxFlag2: true,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      permissions: [],
      companion: null,
    },
    'https://example.org/',
  );
}

/** "photo", "gallery", then each picture name twice: the keywords of a gallery. */
function galleryKeywords(names) {
  return ['photo', 'gallery', ...names.flatMap((name) => [name, name])];
}

/** This app: the three galleries (the other activities have no keywords). */
function appConfig() {
  const galleries = Object.values(pictureRows).map((rows, i) =>
    activity(i, galleryKeywords(rows.map((row) => row.name))),
  );
  return { activities: [...galleries, activity(9, [])].map((config) => ({ config })) };
}

/** A seeded generator, so every run measures the same configuration. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function generatedConfig(count, pictures) {
  const next = random(42);
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789     ';
  const name = () => {
    const length = 10 + Math.floor(next() * 16);
    let text = '';
    for (let i = 0; i < length; i++) text += letters[Math.floor(next() * letters.length)];
    return text.trim() || 'x';
  };
  const activities = [];
  for (let i = 0; i < count; i++) {
    const names = Array.from({ length: pictures }, name);
    activities.push({ config: activity(i, galleryKeywords(names)) });
  }
  return { activities };
}

const QUERIES = [
  'photo',
  'PHOTO',
  'gallery',
  ' ',
  'phto',
  'zzzzqqq',
  'a picture name xyz',
  'morning quotes for every day 12',
  'a query of more than thirty-two characters with words',
  'good morning wishes with flowers and coffee for you',
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const FUSE_OPTIONS = {
  threshold: 0.6,
  distance: 100,
  location: 0,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeScore: true,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
};

/** The keys the app's matcher is given: one per distinct search key, in configuration order. */
function searchKeys(config) {
  const keys = new Set();
  for (const { config: activity } of config.activities) {
    if (activity.keywords.length > 0) keys.add(searchKeyOf(activity));
  }
  return [...keys];
}

/**
 * Median milliseconds of one call of `run` over RUNS samples, and its last result. A warm-up
 * of at least WARM_UP_MS lets the JIT settle first. A sample makes enough calls to last at
 * least SAMPLE_MS, so that calls far shorter than the timer's resolution still measure.
 */
const WARM_UP_MS = 50;
const SAMPLE_MS = 0.2;
/** Slow calls stop after this long, with at least MIN_RUNS samples. */
const MEASURE_MS = 2000;
const MIN_RUNS = 15;

function time(run) {
  let result;
  let calls = 0;
  const warmUp = performance.now();
  while (calls < 5 || performance.now() - warmUp < WARM_UP_MS) {
    result = run();
    calls++;
  }
  const perSample = Math.max(1, Math.ceil((SAMPLE_MS * calls) / (performance.now() - warmUp)));
  const times = [];
  const begun = performance.now();
  for (let i = 0; i < RUNS; i++) {
    if (i >= MIN_RUNS && performance.now() - begun > MEASURE_MS) break;
    const start = performance.now();
    for (let c = 0; c < perSample; c++) result = run();
    times.push((performance.now() - start) / perSample);
  }
  return { ms: median(times), result };
}

/** Where Fuse does not run the same search, so its time is not comparable. */
function fuseNote(query) {
  if (query.trim() === '') return '  (Fuse lists every item unsearched)';
  if (query.length > 32) return '  (Fuse: 32-character chunks, not words)';
  return '';
}

/** Our time and Fuse's for every query over `config`, with the matches each found. */
function measure(label, config) {
  const keys = searchKeys(config);
  // Fuse indexes its list once, as the app prepares its keys once.
  const fuse = new Fuse(keys, FUSE_OPTIONS);
  const searchable = config.activities.filter((f) => f.config.keywords.length > 0).length;
  const rows = QUERIES.map((query) => {
    const ours = time(() => searchActivities(query, config).length);
    const theirs = time(() => fuse.search(query).length);
    return {
      query,
      oursMs: ours.ms,
      fuseMs: theirs.ms,
      matches: ours.result,
      fuseMatches: theirs.result,
      // Where Fuse does not run the same search, its time is not comparable.
      comparable: fuseNote(query) === '',
      note: fuseNote(query),
    };
  });
  return { label, searchable, keys: keys.length, rows };
}

/**
 * This app's configuration and the generated one (1,000 activities, 100 pictures each), each
 * query timed over up to `runs` samples.
 */
function measureSearch(runs = 200) {
  RUNS = runs;
  return {
    app: measure("This app's configuration", appConfig()),
    generated: measure('Generated configuration (100 pictures each)', generatedConfig(1000, 100)),
  };
}

function print({ label, searchable, keys, rows }) {
  console.log(`\n${label}: ${searchable} searchable activities, ${keys} keys`);
  console.log(
    'query'.padEnd(58) +
      'ours ms'.padStart(9) +
      'Fuse ms'.padStart(9) +
      'ratio'.padStart(7) +
      'matches'.padStart(9) +
      'Fuse'.padStart(6),
  );
  for (const row of rows) {
    console.log(
      JSON.stringify(row.query).padEnd(58) +
        row.oursMs.toFixed(3).padStart(9) +
        row.fuseMs.toFixed(3).padStart(9) +
        (row.oursMs / row.fuseMs).toFixed(2).padStart(7) +
        String(row.matches).padStart(9) +
        String(row.fuseMatches).padStart(6) +
        row.note,
    );
  }
}

module.exports = { measureSearch };

if (require.main === module) {
  const { app, generated } = measureSearch(Number(process.argv[2] ?? 200));
  print(app);
  print(generated);
}
