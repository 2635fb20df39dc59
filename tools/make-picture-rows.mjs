// Writes src/generated/pictureRows.json: the asset path and display name of every gallery picture,
// newest first. Deterministic (seeded), so re-running it reproduces the committed file; with
// --check it only tells whether the committed file is still what it would write.
import { readFileSync, writeFileSync } from 'node:fs';

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function stamps(first, last, count, rand) {
  // Strictly decreasing from first to last, with uneven gaps.
  const weights = Array.from({ length: count - 1 }, () => 1 + rand() * 3);
  const total = weights.reduce((a, b) => a + b, 0);
  const span = first - last;
  const out = [first];
  let acc = 0;
  for (let i = 0; i < count - 2; i++) {
    acc += weights[i];
    out.push(first - Math.max(i + 1, Math.round((acc / total) * span)));
  }
  out.push(last);
  for (let i = 1; i < out.length; i++) {
    if (!(out[i] < out[i - 1])) throw new Error('time stamps must strictly decrease');
  }
  return out;
}

function gibberish(rand, alphabet, min, max, spaceChance) {
  const len = min + Math.floor(rand() * (max - min + 1));
  let s = '';
  for (let i = 0; i < len; i++) {
    if (i > 2 && i < len - 2 && s[s.length - 1] !== ' ' && rand() < spaceChance) s += ' ';
    else s += alphabet[Math.floor(rand() * alphabet.length)];
  }
  return s;
}

const galleries = [
  {
    route: 'photogallery_1619501780_5c157a20d7',
    count: 40,
    first: 1619501845277,
    last: 1619501840755,
    names: () => Array.from({ length: 40 }, (_, i) => `rpeijypoerjypojr (${40 - i})`),
  },
  {
    route: 'photogallery_1619502171_ab22cf7ae4',
    count: 27,
    first: 1619502255853,
    last: 1619502251668,
    names: (rand) => {
      const alpha = 'abcdefghijklmnopqrstuvwxyz0123456789';
      const mid = new Set();
      while (mid.size < 25) mid.add(gibberish(rand, alpha, 14, 30, 0.08));
      return ['xhjbve892bv2987ebv982qb3v', ...mid, 'dejnv 9ewnv93n2v9adsnvojen92w'];
    },
  },
  {
    route: 'photogallery_1619502354_70dafe0d5a',
    count: 79,
    first: 1619502444617,
    last: 1619502435958,
    names: (rand) => {
      const alpha = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
      const mid = new Set();
      while (mid.size < 77) mid.add(gibberish(rand, alpha, 12, 28, 0));
      return ['WTEOIBTOWBOTIEBTOIWBEOITB', ...mid, 'EHREW98RH98EWHR98EWHR'];
    },
  },
];

const out = {};
galleries.forEach((g, gi) => {
  const rand = rng(1619500000 + gi);
  const names = g.names(rand);
  const times = stamps(g.first, g.last, g.count, rand);
  if (names.length !== g.count || new Set(names).size !== g.count) throw new Error('bad names');
  out['/' + g.route] = times.map((t, i) => ({
    assetPath: `downloaded_assets/${g.route}/file_${t}.jpg`,
    name: names[i],
  }));
});
const file = new URL('../src/generated/pictureRows.json', import.meta.url);
const text = JSON.stringify(out, null, 2) + '\n';
if (process.argv.includes('--check')) {
  // Compares the committed rows with what the inputs above give, and writes nothing.
  let current = null;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // A missing file is out of date too.
  }
  if (current !== text) {
    console.error(
      'src/generated/pictureRows.json is out of date with tools/make-picture-rows.mjs: ' +
        'run `node tools/make-picture-rows.mjs`',
    );
    process.exitCode = 1;
  }
} else {
  writeFileSync(file, text);
  console.log(
    Object.entries(out)
      .map(([k, v]) => `${k}: ${v.length}`)
      .join('\n'),
  );
}
