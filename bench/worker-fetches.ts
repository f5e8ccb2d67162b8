/**
 * `npx tsx bench/worker-fetches.ts`: what the cache worker fetches in the background at a
 * first visit, per build and per phone language. Each build of BENCH_APPS
 * ("before=/tmp/a,now=dist") is served on 127.0.0.1 (BENCH_PORT, or a free one) and
 * visited once in a fresh phone-sized context per language of BENCH_WORKER_LOCALES
 * (default "en-US,de-DE"); once the worker is active and has gone quiet, the requests it
 * made are summed: the bytes served (the server does not compress), what the same files
 * weigh in gzip -9 (what a compressing host would send), the scripts among them, and how
 * many files it keeps.
 * Prints one table and saves the figures in bench/results/<date>-<series>-worker-fetches.json
 * (BENCH_SERIES names the series).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { PHONE } from './session';
import { startStaticServer } from './static-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const QUIET_MS = 1500;

interface Visit {
  build: string;
  locale: string;
  pageLanguage: string;
  workerRequests: number;
  workerBytes: number;
  workerGzipBytes: number;
  scriptBytes: number;
  scriptGzipBytes: number;
  keptFiles: number;
  keptScripts: number;
}

const builds = (process.env.BENCH_APPS ?? `now=${root}dist`).split(',').map((entry) => {
  const [name, dir] = entry.split('=');
  if (!name || !dir) throw new Error(`BENCH_APPS: "${entry}" is not name=folder`);
  return { name, dir: resolve(root, dir) };
});
const locales = (process.env.BENCH_WORKER_LOCALES ?? 'en-US,de-DE').split(',').filter(Boolean);

const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
const visits: Visit[] = [];
for (const { name, dir } of builds) {
  const server = await startStaticServer([{ prefix: '/', dir }]);
  for (const locale of locales) {
    const context = await browser.newContext({ ...PHONE, locale, serviceWorkers: 'allow' });
    const fetched = new Map<string, number>();
    let last = Date.now();
    let open = 0;
    context.on('request', (request) => {
      // The worker's own script is fetched for it too: its size is the worker's, measured apart.
      if (request.serviceWorker() === null || new URL(request.url()).pathname.endsWith('/sw.js')) return;
      open++;
      last = Date.now();
    });
    const settle = async (request: import('@playwright/test').Request, ok: boolean) => {
      if (request.serviceWorker() === null || new URL(request.url()).pathname.endsWith('/sw.js')) return;
      if (ok) fetched.set(new URL(request.url()).pathname, (await request.sizes()).responseBodySize);
      open--;
      last = Date.now();
    };
    context.on('requestfinished', (request) => void settle(request, true));
    context.on('requestfailed', (request) => void settle(request, false));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    while (open > 0 || Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const cacheName of await caches.keys())
        if (cacheName.startsWith('workbox-precache'))
          for (const request of await (await caches.open(cacheName)).keys()) paths.push(new URL(request.url).pathname);
      return paths;
    });
    let [workerBytes, workerGzipBytes, scriptBytes, scriptGzipBytes] = [0, 0, 0, 0];
    for (const [path, bytes] of fetched) {
      const gzip = gzipSync(readFileSync(join(dir, path === '/' ? 'index.html' : path)), { level: 9 }).length;
      workerBytes += bytes;
      workerGzipBytes += gzip;
      if (!path.endsWith('.js')) continue;
      scriptBytes += bytes;
      scriptGzipBytes += gzip;
    }
    visits.push({
      build: name,
      locale,
      pageLanguage: await page.evaluate(() => document.documentElement.lang),
      workerRequests: fetched.size,
      workerBytes,
      workerGzipBytes,
      scriptBytes,
      scriptGzipBytes,
      keptFiles: kept.length,
      keptScripts: kept.filter((path) => path.endsWith('.js')).length,
    });
    await context.close();
  }
  await server.close();
}
await browser.close();

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(
  '| build | phone | page | worker requests | bytes served (KB) | gzip -9 (KB) | of which scripts (KB) | scripts gzip -9 (KB) | files kept | scripts kept |',
);
console.log('|---|---|---|---:|---:|---:|---:|---:|---:|---:|');
for (const visit of visits)
  console.log(
    `| ${visit.build} | ${visit.locale} | ${visit.pageLanguage} | ${visit.workerRequests} | ${kb(visit.workerBytes)} | ${kb(visit.workerGzipBytes)} | ${kb(visit.scriptBytes)} | ${kb(visit.scriptGzipBytes)} | ${visit.keptFiles} | ${visit.keptScripts} |`,
  );

const series = process.env.BENCH_SERIES?.trim() || 'worker';
const date = new Date().toISOString().slice(0, 16).replace(':', '-');
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
const file = join(root, 'bench', 'results', `${date}Z-${series}-worker-fetches.json`);
writeFileSync(file, `${JSON.stringify({ series, date: new Date().toISOString(), builds, visits }, null, 2)}\n`);
console.log(`saved ${file}`);
