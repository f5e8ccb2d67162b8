import { expect, test } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureShippedBytes, measureStartBytes } from '../bench/shipped-bytes';
import {
  CACHE_WORKER_GZIP_BUDGET_BYTES,
  GZIP_BUDGET_BYTES,
  LANGUAGE_ALLOWANCE_BYTES,
  LANGUAGE_START_ALLOWANCE_BYTES,
} from '../bench/size-budget';
import { screenReady } from './support/calculate';
import { tab } from './support/tabs';

// dist/ is the build that the web server of these tests made just before they started.
const dist = fileURLToPath(new URL('../dist', import.meta.url));

test('the built app ships no more JavaScript and CSS than its size budget', () => {
  const shipped = measureShippedBytes(dist);
  expect(shipped.js.raw, 'dist/ holds no JavaScript: did the build run?').toBeGreaterThan(0);
  const largest = shipped.files
    .filter((file) => !file.cacheWorker)
    .slice(0, 5)
    .map((file) => `${file.path} ${file.gzip} B`)
    .join(', ');
  expect(
    shipped.total.gzip,
    `JS+CSS gzip ${shipped.total.gzip} B (JS ${shipped.js.gzip} B, CSS ${shipped.css.gzip} B) against a budget of ${GZIP_BUDGET_BYTES} B in bench/size-budget.ts; largest: ${largest}`,
  ).toBeLessThanOrEqual(GZIP_BUDGET_BYTES);
});

test('each other language ships no more than the size budget and its allowance', () => {
  // The web server of these tests built German, Arabic and Chinese there (playwright.config.ts).
  const builds = fileURLToPath(new URL('../.languages', import.meta.url));
  const locales = readdirSync(builds).filter((locale) => existsSync(join(builds, locale, 'index.html')));
  expect(locales).toEqual(expect.arrayContaining(['de', 'ar', 'zh-Hans']));
  for (const locale of locales) {
    const shipped = measureShippedBytes(join(builds, locale));
    test.info().annotations.push({ type: `${locale}, gzip`, description: `${shipped.total.gzip} B` });
    expect(
      shipped.total.gzip,
      `${locale}: JS+CSS gzip ${shipped.total.gzip} B against ${GZIP_BUDGET_BYTES} + ${LANGUAGE_ALLOWANCE_BYTES} B in bench/size-budget.ts`,
    ).toBeLessThanOrEqual(GZIP_BUDGET_BYTES + LANGUAGE_ALLOWANCE_BYTES);
  }
});

test('each other language has the browser fetch no more before the first screen than English and its allowance', () => {
  // What the start page loads before the first screen: the start script and the stylesheet.
  const english = measureStartBytes(dist);
  const builds = fileURLToPath(new URL('../.languages', import.meta.url));
  const locales = readdirSync(builds).filter((locale) => existsSync(join(builds, locale, 'index.html')));
  expect(locales).toEqual(expect.arrayContaining(['de', 'ar', 'zh-Hans']));
  for (const locale of locales) {
    const start = measureStartBytes(join(builds, locale));
    test.info().annotations.push({
      type: `${locale}, gzip at start`,
      description: `${start.gzip - english.gzip} B more than English`,
    });
    expect(
      start.gzip - english.gzip,
      `${locale}: ${start.files.join(', ')} gzip ${start.gzip} B, English ${english.gzip} B: more than LANGUAGE_START_ALLOWANCE_BYTES (${LANGUAGE_START_ALLOWANCE_BYTES} B) in bench/size-budget.ts`,
    ).toBeLessThanOrEqual(LANGUAGE_START_ALLOWANCE_BYTES);
  }
});

test('the cache worker and its registration, fetched after the first screen, keep a budget of their own', () => {
  const { cacheWorker, files } = measureShippedBytes(dist);
  const worker = files.filter((file) => file.cacheWorker).map((file) => `${file.path} ${file.gzip} B`);
  expect(worker, 'the worker and its registration chunk').toHaveLength(2);
  test
    .info()
    .annotations.push({ type: 'cache worker, gzip', description: `${cacheWorker.gzip} B: ${worker.join(', ')}` });
  expect(
    cacheWorker.gzip,
    `cache worker gzip ${cacheWorker.gzip} B (${worker.join(', ')}) against ${CACHE_WORKER_GZIP_BUDGET_BYTES} B in bench/size-budget.ts`,
  ).toBeLessThanOrEqual(CACHE_WORKER_GZIP_BUDGET_BYTES);
});

test('the Calculate screen starts from one script and one stylesheet, and fetches nothing more before it is drawn', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) fetched.push(path);
  });
  await page.goto('./');
  await screenReady(page);
  // The cache worker's registration and the reading of a link that holds an amount are
  // fetched once the screen has been painted.
  const afterPaint = /^\/assets\/(?:register-cache-worker|amount-link)-[\w-]+\.js$/;
  for (const chunkName of ['register-cache-worker', 'amount-link']) {
    const timing = await page.evaluate(async (name) => {
      const painted = (entry: string) => performance.getEntriesByName(entry).length > 0;
      const chunk = () => performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/${name}-`));
      while (!painted('first-contentful-paint') || chunk() === undefined) await new Promise(requestAnimationFrame);
      return {
        painted: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        fetched: chunk()!.startTime,
      };
    }, chunkName);
    expect(timing.fetched, `the ${chunkName} chunk is fetched after the first paint`).toBeGreaterThan(timing.painted);
  }
  // Each request more is one more wait before the screen can be drawn: Lit, Capacitor's
  // core and the preferences plugin's browser part come in the app's own script.
  expect(fetched.filter((path) => path.endsWith('.js') && !afterPaint.test(path))).toEqual([
    expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
  ]);
  expect(fetched.filter((path) => path.endsWith('.css'))).toEqual([
    expect.stringMatching(/^\/assets\/index-[\w-]+\.css$/),
  ]);
  // The About screen's part comes on its first visit only.
  await tab(page, 'About us').click();
  await expect(page.locator('about-page')).toBeVisible();
  expect(fetched.some((path) => /\/assets\/about-page-[\w-]+\.js$/.test(path))).toBe(true);
});
