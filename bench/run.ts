/**
 * `npm run bench`: builds the app, serves dist/ and the floor page (bench/floor/) on
 * 127.0.0.1, and measures both in a phone-sized Chromium with the CPU slowed 4x. Prints one
 * table and writes every sample to bench/results/. BENCH_LOADS sets the measured cold loads
 * per page and kind (default 7; one more round runs first and is discarded).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CATALOGUE } from '../src/core/units';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import {
  countPageStructure,
  installRecalcProbe,
  installStartupProbe,
  nextFrameEnded,
  type ExpectedTexts,
  type PageStructure,
  type RecalcResult,
  type StartupResult,
} from './page-probes';
import { measureShippedBytes, type ShippedBytes } from './shipped-bytes';
import { startStaticServer } from './static-server';
import { GZIP_BUDGET_BYTES } from './size-budget';
import { spread, type Spread } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const RECALC_DELAY_MS = 800;
const KB = 1024;
const MB = 1024 * 1024;

/** A phone in portrait: the viewport of a 6.1" handset at its usual pixel density. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The edits a recalculation load makes, in order: unit and typed text. */
const EDITS: readonly (readonly [unitId: string, text: string])[] = [
  ['lb_uk', '2'],
  ['kg_metric', '1'],
  ['g_metric', '500'],
  ['milligram_metric', '1'],
  ['stone_uk', '-12.5'],
];

const LABELS = CATALOGUE.map(([, label]) => label);

type Kind = 'app' | 'floor';

interface StartupSample {
  startupMs: number;
  frames: number;
  /** Main-thread time spent up to the ready frame, from the browser's own counters. */
  scriptMs: number;
  styleLayoutMs: number;
  heapBytes: number;
  domNodes: number;
}

interface RecalcSample {
  unitId: string;
  text: string;
  toFrameMs: number;
  /** The part of toFrameMs from the start of the frame that showed the amounts. */
  inFrameMs: number;
  frames: number;
  /** Script time from just before the clock advance to the shown frame, less the harness's own. */
  scriptMs: number;
  grossScriptMs: number;
  styleLayoutMs: number;
}

interface PageRun {
  startup: StartupSample[];
  recalc: RecalcSample[];
  structure?: PageStructure;
  problems: string[];
}

/** Lets functions that tsx compiled (which name themselves through a helper) run in a page. */
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

function msBetween(before: Record<string, number>, after: Record<string, number>, ...names: string[]): number {
  return names.reduce((sum, name) => sum + ((after[name] ?? 0) - (before[name] ?? 0)) * 1000, 0);
}

/** A fresh context and page with the probes in place and the CPU slowed down. */
async function openPage(
  browser: Browser,
  withClock: boolean,
  problems: string[],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(installStartupProbe, LABELS);
  if (withClock) {
    await context.clock.install();
    await context.addInitScript(installRecalcProbe);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.text() !== 'Finished Calculating...') problems.push(`console ${message.type()}: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const STARTUP_TIMEOUT_MS = 30_000;

async function waitForStartup(page: Page): Promise<StartupResult> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${page.url()} did not show ${LABELS.length} labelled number fields within ${STARTUP_TIMEOUT_MS / 1000} s`)),
      STARTUP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([page.evaluate(() => window.__bench.startup), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function measureStartup(browser: Browser, url: string, run: PageRun, keepStructure: boolean): Promise<StartupSample> {
  const { context, page, cdp } = await openPage(browser, false, run.problems);
  await page.goto(url, { waitUntil: 'commit' });
  const startup = await waitForStartup(page);
  const atReady = await metrics(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const afterGc = await metrics(cdp);
  if (keepStructure) run.structure = await page.evaluate(countPageStructure);
  await context.close();
  return {
    startupMs: startup.readyAt,
    frames: startup.frames,
    scriptMs: msBetween({}, atReady, 'ScriptDuration'),
    styleLayoutMs: msBetween({}, atReady, 'RecalcStyleDuration', 'LayoutDuration'),
    heapBytes: afterGc.JSHeapUsedSize,
    domNodes: afterGc.Nodes,
  };
}

/** What every field other than the edited one shows once `text` typed for `unitId` is converted. */
function expectedTexts(unitId: string, text: string): ExpectedTexts {
  const source = CATALOGUE.find(([id]) => id === unitId);
  if (source === undefined) throw new Error(`no unit ${unitId}`);
  const entered = text === '' ? 0 : Number(text);
  const grams = entered * source[3];
  return Object.fromEntries(
    CATALOGUE.filter(([id]) => id !== unitId).map(([id, , , gramValue]) => [id, entered === 0 ? '' : String(grams / gramValue)]),
  );
}

async function measureRecalcs(browser: Browser, url: string, run: PageRun): Promise<RecalcSample[]> {
  const { context, page, cdp } = await openPage(browser, true, run.problems);
  await page.goto(url, { waitUntil: 'commit' });
  await waitForStartup(page);
  // From here on the page's timers move only when the clock is advanced; frames stay real.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(nextFrameEnded);

  const harness: number[] = [];
  for (let i = 0; i < 3; i++) {
    const before = await metrics(cdp);
    await page.clock.runFor(RECALC_DELAY_MS);
    await page.evaluate(nextFrameEnded);
    harness.push(msBetween(before, await metrics(cdp), 'ScriptDuration'));
  }
  const harnessMs = spread(harness).median;

  const samples: RecalcSample[] = [];
  for (const [unitId, text] of EDITS) {
    await page.locator(`[data-unit-id="${unitId}"]`).click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(text);
    await page.evaluate(nextFrameEnded);
    await page.evaluate(nextFrameEnded);
    await page.evaluate((expected) => {
      const arm = window.__bench.armRecalc;
      if (arm === undefined) throw new Error('recalculation probe missing');
      window.__bench.pendingRecalc = arm(expected);
    }, expectedTexts(unitId, text));
    const before = await metrics(cdp);
    await page.clock.runFor(RECALC_DELAY_MS);
    const result: RecalcResult = await page.evaluate(() => {
      const pending = window.__bench.pendingRecalc;
      if (pending === undefined) throw new Error('recalculation not armed');
      return pending;
    });
    const after = await metrics(cdp);
    if (!result.shown) run.problems.push(`${unitId}=${text}: amounts not shown: ${result.mismatches.slice(0, 3).join('; ')}`);
    const grossScriptMs = msBetween(before, after, 'ScriptDuration');
    samples.push({
      unitId,
      text,
      toFrameMs: result.shownAt - result.firedAt,
      inFrameMs: result.shownAt - result.frameBeganAt,
      frames: result.frames,
      scriptMs: Math.max(0, grossScriptMs - harnessMs),
      grossScriptMs,
      styleLayoutMs: msBetween(before, after, 'RecalcStyleDuration', 'LayoutDuration'),
    });
    // Let the keyboard dismissal and the recalculation that follows it run before the next edit.
    await page.clock.runFor(4000);
    await page.evaluate(nextFrameEnded);
  }
  await context.close();
  return samples;
}

/** The floor must offer the same units as the app, with the same labels and factors. */
async function checkFloorMatchesCatalogue(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  const rows = await page.$$eval('input[data-unit-id]', (fields) =>
    fields.map((field) => {
      const input = field as HTMLInputElement;
      return [input.dataset.unitId ?? '', input.labels?.[0]?.textContent?.trim() ?? '', Number(input.dataset.grams)] as const;
    }),
  );
  await context.close();
  const expected = CATALOGUE.map(([id, label, , grams]) => [id, label, grams] as const);
  if (JSON.stringify(rows) !== JSON.stringify(expected)) {
    throw new Error('bench/floor/index.html no longer matches the catalogue in src/core/units.ts; regenerate its rows');
  }
}

function machine(): Record<string, string | number> {
  const cpuinfo = readFileSync('/proc/cpuinfo', 'utf8');
  const model = /^model name\s*:\s*(.*)$/m.exec(cpuinfo)?.[1] ?? 'unknown';
  const git = (args: string[]): string => {
    try {
      return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
    } catch {
      return 'unknown';
    }
  };
  return {
    nproc: availableParallelism(),
    cpu: model,
    node: process.version,
    commit: git(['rev-parse', '--short', 'HEAD']) + (git(['status', '--porcelain']) === '' ? '' : ' (with local changes)'),
  };
}

function fmt(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
}

interface Row {
  measure: string;
  app: Spread;
  floor: Spread;
  digits: number;
  target: string;
  met?: boolean;
}

function table(rows: readonly Row[]): string {
  const head = '| measure | app median | app min–max | floor median | app ÷ floor | target | met |';
  const rule = '|---|---:|---:|---:|---:|---|:-:|';
  const lines = rows.map((row) => {
    const ratio = row.app.median / row.floor.median;
    const range = `${fmt(row.app.min, row.digits)}–${fmt(row.app.max, row.digits)}`;
    const met = row.met === undefined ? '' : row.met ? 'yes' : '**no**';
    return `| ${row.measure} | ${fmt(row.app.median, row.digits)} | ${range} | ${fmt(row.floor.median, row.digits)} | ${fmt(ratio, 1)}x | ${row.target} | ${met} |`;
  });
  return [head, rule, ...lines].join('\n');
}

function one(value: number): Spread {
  return spread([value]);
}

async function main(): Promise<void> {
  console.log('Building the app...');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const bytes: Record<Kind, ShippedBytes> = {
    app: measureShippedBytes(`${root}dist`),
    floor: measureShippedBytes(`${root}bench/floor`),
  };

  const server = await startStaticServer([
    { prefix: '/floor/', dir: `${root}bench/floor` },
    { prefix: '/', dir: `${root}dist` },
  ]);
  const urls: Record<Kind, string> = { app: server.url, floor: `${server.url}floor/` };
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  const runs: Record<Kind, PageRun> = {
    app: { startup: [], recalc: [], problems: [] },
    floor: { startup: [], recalc: [], problems: [] },
  };
  try {
    await checkFloorMatchesCatalogue(browser, urls.floor);
    for (let round = 0; round <= LOADS; round++) {
      const warmUp = round === 0;
      process.stdout.write(warmUp ? 'Warm-up round...\n' : `Round ${round} of ${LOADS}...\n`);
      // Alternate which page goes first, so that neither always follows the other.
      const order: Kind[] = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const kind of order) {
        const run = runs[kind];
        const startup = await measureStartup(browser, urls[kind], run, round === LOADS);
        const recalc = await measureRecalcs(browser, urls[kind], run);
        if (!warmUp) {
          run.startup.push(startup);
          run.recalc.push(...recalc);
        }
      }
    }
  } finally {
    const version = browser.version();
    await browser.close();
    await server.close();
    report(runs, bytes, version);
  }
}

function report(runs: Record<Kind, PageRun>, bytes: Record<Kind, ShippedBytes>, browserVersion: string): void {
  const of = <T>(kind: Kind, pick: (run: PageRun) => T[], value: (sample: T) => number): Spread =>
    spread(pick(runs[kind]).map(value));
  const startup = (kind: Kind) => of(kind, (run) => run.startup, (s) => s.startupMs);
  const rows: Row[] = [
    {
      measure: 'start-up to first usable frame (ms)',
      app: startup('app'),
      floor: startup('floor'),
      digits: 0,
      target: '≤ 3x floor',
      met: startup('app').median <= 3 * startup('floor').median,
    },
    {
      measure: 'recalculation: timer to shown frame (ms)',
      app: of('app', (r) => r.recalc, (s) => s.toFrameMs),
      floor: of('floor', (r) => r.recalc, (s) => s.toFrameMs),
      digits: 1,
      target: '< 16 ms',
      met: of('app', (r) => r.recalc, (s) => s.toFrameMs).median < 16,
    },
    {
      measure: 'recalculation: of which the shown frame itself (ms)',
      app: of('app', (r) => r.recalc, (s) => s.inFrameMs),
      floor: of('floor', (r) => r.recalc, (s) => s.inFrameMs),
      digits: 1,
      target: '',
    },
    {
      measure: 'recalculation: script (ms)',
      app: of('app', (r) => r.recalc, (s) => s.scriptMs),
      floor: of('floor', (r) => r.recalc, (s) => s.scriptMs),
      digits: 1,
      target: '< 4 ms',
      met: of('app', (r) => r.recalc, (s) => s.scriptMs).median < 4,
    },
    {
      measure: 'JS heap after start-up and GC (MB)',
      app: of('app', (r) => r.startup, (s) => s.heapBytes / MB),
      floor: of('floor', (r) => r.startup, (s) => s.heapBytes / MB),
      digits: 2,
      target: '< 3 MB',
      met: of('app', (r) => r.startup, (s) => s.heapBytes / MB).median < 3,
    },
    {
      measure: 'JS+CSS shipped, gzip -9 (KB)',
      app: one(bytes.app.total.gzip / KB),
      floor: one(bytes.floor.total.gzip / KB),
      digits: 1,
      target: `< 80 KB (budget ${fmt(GZIP_BUDGET_BYTES / KB)})`,
      met: bytes.app.total.gzip < 80 * KB && bytes.app.total.gzip <= GZIP_BUDGET_BYTES,
    },
    {
      measure: 'JS+CSS shipped, raw (KB)',
      app: one(bytes.app.total.raw / KB),
      floor: one(bytes.floor.total.raw / KB),
      digits: 1,
      target: '',
    },
    {
      measure: 'start-up: script (ms)',
      app: of('app', (r) => r.startup, (s) => s.scriptMs),
      floor: of('floor', (r) => r.startup, (s) => s.scriptMs),
      digits: 0,
      target: '',
    },
    {
      measure: 'start-up: style and layout (ms)',
      app: of('app', (r) => r.startup, (s) => s.styleLayoutMs),
      floor: of('floor', (r) => r.startup, (s) => s.styleLayoutMs),
      digits: 0,
      target: '',
    },
    {
      measure: 'recalculation: style and layout (ms)',
      app: of('app', (r) => r.recalc, (s) => s.styleLayoutMs),
      floor: of('floor', (r) => r.recalc, (s) => s.styleLayoutMs),
      digits: 1,
      target: '',
    },
    {
      measure: 'DOM nodes after start-up',
      app: of('app', (r) => r.startup, (s) => s.domNodes),
      floor: of('floor', (r) => r.startup, (s) => s.domNodes),
      digits: 0,
      target: '',
    },
  ];
  const host = machine();
  const where = `${host.nproc} CPUs, ${host.cpu}; Chromium ${browserVersion}; Node ${host.node}; CPU ${CPU_SLOWDOWN}x slower; ${PHONE.viewport.width}x${PHONE.viewport.height}; commit ${host.commit}`;
  const counts = `${runs.app.startup.length} cold loads per page for start-up, ${runs.app.recalc.length} recalculations (${EDITS.length} per load)`;
  console.log(`\n${where}\n${counts}\n\n${table(rows)}\n`);
  for (const kind of ['app', 'floor'] as const) {
    const s = runs[kind].structure;
    if (s) {
      const tags = s.customElements.map(([tag, n]) => `${tag} ${n}`).join(', ');
      console.log(`${kind}: ${s.elements} elements, ${s.shadowRoots} shadow roots, ${s.styleElements} <style>, ${s.adoptedStyleSheets} adopted sheets, ${s.cssRules} CSS rules${tags ? `; ${tags}` : ''}`);
    }
  }
  console.log(`app files (gzip KB): ${bytes.app.files.slice(0, 6).map((f) => `${f.path} ${fmt(f.gzip / KB)}`).join(', ')}`);
  for (const kind of ['app', 'floor'] as const) {
    const problems = [...new Set(runs[kind].problems)];
    if (problems.length > 0) console.log(`\n${kind} problems:\n  ${problems.slice(0, 10).join('\n  ')}`);
  }

  const dir = `${root}bench/results`;
  mkdirSync(dir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify({ when: new Date().toISOString(), machine: host, browserVersion, cpuSlowdown: CPU_SLOWDOWN, phone: PHONE, rows, runs, bytes }, null, 2);
  writeFileSync(`${dir}/bench-${stamp}.json`, json);
  writeFileSync(`${dir}/latest.json`, json);
  console.log(`\nSamples written to bench/results/bench-${stamp}.json`);
}

await main();
