#!/usr/bin/env node
// Where a cold start of the app spends its main thread: a CPU profile from
// navigation to the marker, at the bench's CPU throttling, summed by script and
// by function (self time), with the page's own marks in ms since navigation.
//
//   node bench/trace.mjs --dir .tmp/bench/app [--start signed-in|first] [--rounds 3] [--cpu 4] [--top 25]
//
// Not part of the tests. The figures of one run move with the machine's load:
// read them as shares of the start, and compare runs made side by side.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  parseArgs, resolveBuiltDir, serveDir, launchBrowser, phoneContext, throttle, parseMarker, probeScript, notifier, median,
  jsResourcesInPage, gzipSize,
} from './lib.mjs';

const bench = path.dirname(fileURLToPath(import.meta.url));
const args = parseArgs(process.argv.slice(2));
const dir = resolveBuiltDir(args.dir ?? path.join(bench, '../.tmp/bench/app'));
const start = args.start ?? 'signed-in';
const rounds = Number(args.rounds ?? 3);
const cpu = Number(args.cpu ?? 4);
const top = Number(args.top ?? 25);
const MARKERS = {
  first: 'img:1',
  'signed-in': 'css:.lista-novos:has(> ion-card:nth-child(10)) > ion-card:first-child pedidos-pendentes',
};
const hooks = await import(path.join(bench, start === 'first' ? 'hooks/first-start.mjs' : 'hooks/signed-in.mjs'));

const server = await serveDir(dir);
const browser = await launchBrowser({});
const byUrl = new Map();
const byFn = new Map();
const totals = [];
const add = (m, k, v) => m.set(k, [...(m.get(k) ?? []), v]);
try {
  for (let round = 0; round <= rounds; round++) {
    const context = await phoneContext(browser, {});
    try {
      await hooks.setup({ context, side: 'A', baseURL: server.url });
      const wait = await notifier(context);
      await context.addInitScript(probeScript, { marker: parseMarker(MARKERS[start]) });
      const page = await context.newPage();
      const cdp = await throttle(context, page, cpu);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      await wait('ready', 60000, async () => 'marker not visible');
      const { profile } = await cdp.send('Profiler.stop');
      const ready = await page.evaluate(() => window.__perf.ready);
      if (round === 0) {
        // the scripts the start fetched before its marker, once
        const before = (await page.evaluate(jsResourcesInPage)).filter((r) => r.start < ready);
        console.log(`scripts requested before the marker (gzip -9):`);
        for (const r of before) {
          const file = new URL(r.url).pathname;
          console.log(`${(gzipSize(path.join(dir, file)) / 1024).toFixed(1).padStart(8)} KiB  ${file} at ${r.start.toFixed(0)} ms`);
        }
        continue; // warm-up
      }
      // self time per node, from the samples
      const dt = new Map();
      for (let i = 0; i < profile.samples.length; i++) {
        const id = profile.samples[i];
        dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
      const url = new Map();
      const fn = new Map();
      for (const node of profile.nodes) {
        const ms = dt.get(node.id) ?? 0;
        if (!ms) continue;
        const f = node.callFrame;
        const file = f.url ? f.url.replace(server.url, '') : `(${f.functionName || 'native'})`;
        url.set(file, (url.get(file) ?? 0) + ms);
        const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
        fn.set(key, (fn.get(key) ?? 0) + ms);
      }
      for (const [k, v] of url) add(byUrl, k, v);
      for (const [k, v] of fn) add(byFn, k, v);
      totals.push(ready);
      console.error(`round ${round}/${rounds}: ready at ${ready.toFixed(0)} ms`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
const show = (title, m) => {
  console.log(`\n${title} (median self time over ${rounds} runs, ms)`);
  const rows = [...m].map(([k, v]) => [k, median([...v, ...Array(rounds - v.length).fill(0)])]).sort((a, b) => b[1] - a[1]);
  for (const [k, v] of rows.slice(0, top)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
};
console.log(`trace: ${dir}, ${start} start, CPU x${cpu}: ready at median ${median(totals).toFixed(0)} ms`);
show('by script', byUrl);
show('by function', byFn);
