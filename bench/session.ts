/** A measured browser session: the phone, the edits, the probes in place, the CPU slowed, the page's own counters. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { CATALOGUE } from '../src/core/units';
import { DISMISS_MS, FINISHED_LINE, RECALC_MS } from '../test/support/screen-rules';
import {
  installRecalcProbe,
  installStartupProbe,
  nextFrameEnded,
  STARTUP_LINE,
  type ExpectedTexts,
  type RecalcResult,
  type StartupResult,
} from './page-probes';

/** How much slower than the machine the measured CPU runs, unless a measure asks for another rate. */
export const CPU_SLOWDOWN = 4;
/** Past the keyboard dismissal and the recalculation it brings, with room to spare: nothing is pending after it. */
export const SETTLE_MS = DISMISS_MS + 2 * RECALC_MS;

/** The edits a recalculation load makes, in order: unit and typed text. */
export const EDITS: readonly (readonly [unitId: string, text: string])[] = [
  ['lb_uk', '2'],
  ['kg_metric', '1'],
  ['g_metric', '500'],
  ['milligram_metric', '1'],
  ['stone_uk', '-12.5'],
];

/** A phone in portrait: the viewport of a 6.1" handset at its usual pixel density. */
/** The phone's language for every page of the bench, BENCH_LOCALE ("de-DE"); the browser's own when unset. */
const LOCALE = process.env.BENCH_LOCALE?.trim();
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  ...(LOCALE ? { locale: LOCALE } : {}),
};

/** The phone's browser context options, in the language `locale` when given. */
export function phoneIn(locale: string | undefined): typeof PHONE & { locale?: string } {
  return locale === undefined ? PHONE : { ...PHONE, locale };
}

export const LABELS = CATALOGUE.map(([, label]) => label);

/** The units' labels in each language the app ships, English first, read from xliff/. */
const SHIPPED_LABELS: readonly (readonly string[])[] = [
  LABELS,
  ...readdirSync('xliff')
    .filter((file) => file.endsWith('.xlf'))
    .map((file) => {
      const xliff = readFileSync(join('xliff', file), 'utf8');
      return CATALOGUE.map(([unitId]) => {
        const unit = new RegExp(`<trans-unit id="unit\\.${unitId}">[\\s\\S]*?<target>([^<]*)</target>`).exec(xliff);
        return (unit?.[1] ?? '').replace(/&amp;/g, '&');
      });
    }),
];

/**
 * The labels the start-up probe looks for. A static copy whose labels lost their symbols
 * (bench/static-copy.ts) shows each language's labels without them; only a run that makes
 * one carries those lists too, so that every other run's pages hold the same probe.
 */
const LABELS_BY_LANGUAGE: readonly (readonly string[])[] = (process.env.BENCH_STATIC_VARIANTS ?? '').includes(
  'no-symbols',
)
  ? [...SHIPPED_LABELS, ...SHIPPED_LABELS.map((list) => list.map((label) => label.replace(/^\([^)]*\)\s*/, '')))]
  : SHIPPED_LABELS;

/** Lets functions that tsx compiled (which name themselves through a helper) run in a page. */
export const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

export function msBetween(before: Record<string, number>, after: Record<string, number>, ...names: string[]): number {
  return names.reduce((sum, name) => sum + ((after[name] ?? 0) - (before[name] ?? 0)) * 1000, 0);
}

/**
 * A fresh context and page with the probes in place and the CPU slowed down (by
 * CPU_SLOWDOWN unless `slowdown` says), in the phone's language `locale` when given (its
 * navigator.languages and Intl's default), else the browser's own.
 */
export async function openPage(
  browser: Browser,
  withClock: boolean,
  problems: string[],
  slowdown = CPU_SLOWDOWN,
  locale?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phoneIn(locale));
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(installStartupProbe, { labels: LABELS_BY_LANGUAGE, startupLine: STARTUP_LINE });
  if (withClock) {
    await context.clock.install();
    await context.addInitScript(installRecalcProbe, RECALC_MS);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.text() !== FINISHED_LINE && !message.text().startsWith(STARTUP_LINE))
      problems.push(`console ${message.type()}: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

export const STARTUP_TIMEOUT_MS = 30_000;

/**
 * The start-up probe's result, from its console line: nothing is asked of the page before
 * it is ready, so that no helper script of Playwright's runs in it during start-up.
 */
export async function waitForStartup(page: Page): Promise<StartupResult> {
  try {
    const line = await page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(STARTUP_LINE),
      timeout: STARTUP_TIMEOUT_MS,
    });
    return JSON.parse(line.text().slice(STARTUP_LINE.length)) as StartupResult;
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    throw new Error(
      `${page.url()} did not show ${LABELS.length} labelled unit fields within ${STARTUP_TIMEOUT_MS / 1000} s`,
    );
  }
}

/** Touches a unit's field, selects what it holds and types `text`, then lets two frames pass. */
export async function typeInto(page: Page, unitId: string, text: string): Promise<void> {
  await page.locator(`[data-unit-id="${unitId}"] input`).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await page.evaluate(nextFrameEnded);
  await page.evaluate(nextFrameEnded);
}

/**
 * Advances the page clock by the recalculation delay and waits for the end of the frame
 * in which every field shows its expected text.
 */
export async function fireRecalculation(page: Page, expected: ExpectedTexts): Promise<RecalcResult> {
  await page.evaluate((texts) => {
    const arm = window.__bench.armRecalc;
    if (arm === undefined) throw new Error('recalculation probe missing');
    window.__bench.pendingRecalc = arm(texts);
  }, expected);
  await page.clock.runFor(RECALC_MS);
  return page.evaluate(() => {
    const pending = window.__bench.pendingRecalc;
    if (pending === undefined) throw new Error('recalculation not armed');
    return pending;
  });
}
