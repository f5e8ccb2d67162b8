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
import { chromium, type Browser } from '@playwright/test';
import { CATALOGUE } from '../src/core/units';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { countPageStructure, nextFrameEnded, type PageStructure } from './page-probes';
import {
  CPU_SLOWDOWN,
  PHONE,
  RECALC_DELAY_MS,
  expectedTexts,
  fireRecalculation,
  metrics,
  msBetween,
  openPage,
  typeInto,
  waitForStartup,
} from './session';
import { measureShippedBytes, type ShippedBytes } from './shipped-bytes';
import { startStaticServer } from './static-server';
import { GZIP_BUDGET_BYTES } from './size-budget';
import { spread, type Spread } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const KB = 1024;
const MB = 1024 * 1024;

/** The edits a recalculation load makes, in order: unit and typed text. */
const EDITS: readonly (readonly [unitId: string, text: string])[] = [
  ['lb_uk', '2'],
  ['kg_metric', '1'],
  ['g_metric', '500'],
  ['milligram_metric', '1'],
  ['stone_uk', '-12.5'],
];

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

async function measureRecalcs(browser: Browser, url: string, run: PageRun): Promise<RecalcSample[]> {
  const { context, page, cdp } = await openPage(browser, true, run.problems);
  await page.goto(url, { waitUntil: 'commit' });
  await waitForStartup(page);
  // From here on the page's timers move only when the clock is advanced; frames stay real.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(nextFrameEnded);

  // The script time that advancing the clock and waiting for a frame cost by themselves.
  const harness: number[] = [];
  for (let i = 0; i < 3; i++) {
    const before = await metrics(cdp);
    await page.evaluate(() => undefined);
    await page.clock.runFor(RECALC_DELAY_MS);
    await page.evaluate(nextFrameEnded);
    harness.push(msBetween(before, await metrics(cdp), 'ScriptDuration'));
  }
  const harnessMs = spread(harness).median;

  const samples: RecalcSample[] = [];
  for (const [unitId, text] of EDITS) {
    await typeInto(page, unitId, text);
    const before = await metrics(cdp);
    const result = await fireRecalculation(page, expectedTexts(unitId, text));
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
