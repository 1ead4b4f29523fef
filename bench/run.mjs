#!/usr/bin/env node
// npm run bench: builds the app and the peer baseline, measures them side by side
// and prints the four figures of a cold start.
//
//   npm run bench -- [--rounds 15] [--blocks 3] [--list-rounds 9] [--skip-build]
//                    [--baseline DIR] [--fresh-baseline] [--out DIR] [--quiet]
//
//   --skip-build       measure the app already built in OUT/app
//   --baseline DIR     a baseline already built (a folder holding index.html, or a dist folder)
//   --fresh-baseline   build the baseline again instead of reusing the one in the system's temporary folder
//   --out DIR          where the builds and the JSON of every run go (default .tmp/bench)
//
// Not part of the tests: nothing here asserts a time. See bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, resolveBuiltDir, fmtB, fmtMs, fmtR } from './lib.mjs';

const bench = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(bench, '..');
const args = parseArgs(process.argv.slice(2), { flags: ['skipBuild', 'freshBaseline', 'quiet'] });
const rounds = String(args.rounds ?? 15);
const blocks = String(args.blocks ?? 3);
const listRounds = String(args.listRounds ?? 9);
const out = path.resolve(root, args.out ?? '.tmp/bench');
const quiet = args.quiet ? ['--quiet'] : [];
fs.mkdirSync(out, { recursive: true });

// What the app shows when its first screen is drawn.
const INTRO_DRAWN = 'img:1'; // the intro's first picture (one slide on screen at a time)
const TEN_ORDERS_DRAWN = 'css:.lista-novos:has(> ion-card:nth-child(10)) > ion-card:first-child pedidos-pendentes';
const ORDER_CARD = '.lista-novos pedidos-pendentes';
const BASELINE_READY = 'Baseline ready';
const BASELINE_TEN_ITEMS = 'css:ion-list ion-item@10';

function run(cmd, argv, { capture = false, env } = {}) {
  const shown = Object.entries(env ?? {}).map(([k, v]) => `${k}=${v} `).join('');
  console.error(`\n$ ${shown}${[cmd, ...argv].map((a) => (/[\s"'()>:@]/.test(a) ? JSON.stringify(a) : a)).join(' ')}`);
  const r = spawnSync(cmd, argv, {
    cwd: root, stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8', env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${argv[0] ?? ''} failed (exit ${r.status})`);
  if (capture) process.stderr.write(r.stdout);
  return r.stdout;
}
const node = (script, argv, opts) => run(process.execPath, [path.join(bench, script), ...argv], opts);
const readJson = (f) => JSON.parse(fs.readFileSync(f, 'utf8'));

// 1. The app, built as `npm run build` builds it: the default build, its initial chunks merged.
const appOut = path.join(out, 'app');
if (!args.skipBuild) run('npx', ['ng', 'build', '--output-path', appOut], { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
const app = resolveBuiltDir(appOut);

// 2. The baseline: built once and reused (it depends only on the pinned versions).
let baseline;
if (args.baseline) baseline = resolveBuiltDir(args.baseline);
else {
  // outside the repository: the Angular CLI refuses `ng new` inside a workspace
  const cache = path.join(os.tmpdir(), 'zavi-bench-baseline');
  const built = path.join(cache, 'baseline/dist/baseline/browser');
  if (args.freshBaseline) fs.rmSync(cache, { recursive: true, force: true });
  if (!fs.existsSync(path.join(built, 'index.html'))) {
    fs.rmSync(cache, { recursive: true, force: true });
    run('bash', [path.join(bench, 'make-baseline.sh'), cache]);
  }
  baseline = built;
}

// 3. What each build ships.
node('bundle.mjs', [app, '--json', path.join(out, 'bundle-app.json')], { capture: true });
node('bundle.mjs', [baseline, '--json', path.join(out, 'bundle-baseline.json')], { capture: true });

// 4. First start, empty store: the intro.
const firstJson = path.join(out, 'start-first.json');
node('measure.mjs', [
  '--a', app, '--a-ready', INTRO_DRAWN, '--b', baseline, '--b-ready', BASELINE_READY,
  '--hooks', path.join(bench, 'hooks/first-start.mjs'), '--rounds', rounds, '--blocks', blocks, '--json', firstJson, ...quiet,
], { capture: true });

// 5. Signed-in start: the main screen with its 10 orders.
const signedJson = path.join(out, 'start-signed-in.json');
node('measure.mjs', [
  '--a', app, '--a-ready', TEN_ORDERS_DRAWN, '--b', baseline, '--b-ready', BASELINE_TEN_ITEMS,
  '--hooks', path.join(bench, 'hooks/signed-in.mjs'), '--rounds', rounds, '--blocks', blocks, '--json', signedJson, ...quiet,
], { capture: true });

// 6. The main screen with 200 orders against 10, each a signed-in cold start.
const listJson = path.join(out, 'list-200-vs-10.json');
node('list-render.mjs', [
  '--dir', app, '--item', ORDER_CARD, '--small', '10', '--large', '200',
  '--hooks', path.join(bench, 'hooks/signed-in.mjs'), '--rounds', listRounds, '--json', listJson, ...quiet,
], { capture: true });
const blListJson = path.join(out, 'list-baseline.json');
node('list-render.mjs', [
  '--dir', baseline, '--path', '/?n={n}', '--item', 'ion-list ion-item', '--small', '10', '--large', '200',
  '--rounds', listRounds, '--json', blListJson, ...quiet,
], { capture: true });

// 7. The four figures.
const first = readJson(firstJson).summary;
const signed = readJson(signedJson).summary;
const list = readJson(listJson).summary;
const blList = readJson(blListJson).summary;
const ci = (s) => `${fmtR(s.ratioCI90[0])}-${fmtR(s.ratioCI90[1])}`;
const rows = [
  ['first start, empty store -> intro picture drawn', fmtMs(first.start.medianA), fmtMs(first.start.medianB),
    fmtR(first.start.medianRatio), ci(first.start), '<= 1.5', first.start.medianRatio <= 1.5],
  ['signed-in start -> main screen, 10 orders drawn', fmtMs(signed.start.medianA), fmtMs(signed.start.medianB),
    fmtR(signed.start.medianRatio), ci(signed.start), '<= 2.2', signed.start.medianRatio <= 2.2],
  ['JS before the first screen, gzip -9 (first start)', fmtB(first.jsInitialGzip.medianA), fmtB(first.jsInitialGzip.medianB),
    fmtR(first.jsInitialGzip.medianRatio), '', '<= 280 KiB', first.jsInitialGzip.medianA <= 280 * 1024],
  ['JS before the first screen, gzip -9 (signed-in)', fmtB(signed.jsInitialGzip.medianA), fmtB(signed.jsInitialGzip.medianB),
    fmtR(signed.jsInitialGzip.medianRatio), '', '<= 280 KiB', signed.jsInitialGzip.medianA <= 280 * 1024],
  ['main screen, 200 orders vs 10 (signed-in start)', `${fmtMs(list.medianLarge)} / ${fmtMs(list.medianSmall)}`,
    `${fmtMs(blList.medianLarge)} / ${fmtMs(blList.medianSmall)}`, fmtR(list.medianRatio),
    `baseline ${fmtR(blList.medianRatio)}`, '<= 3.0', list.medianRatio <= 3],
];
const head = ['figure', 'app', 'baseline', 'ratio', '90% / note', 'bound', 'within'];
const cells = rows.map((r) => [...r.slice(0, 6), r[6] ? 'yes' : 'NO']);
const w = head.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i].length)));
const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
console.log(`\nbench: app ${app}\n       baseline ${baseline}`);
console.log(`${rounds} paired rounds in ${blocks} blocks per start, ${listRounds} rounds per list; CPU x4, 390x844 phone viewport, cold context each run`);
console.log(line(head));
for (const r of cells) console.log(line(r));
console.log(`every run: ${out}/*.json`);
