/**
 * `npm run bench`: builds the app, serves dist/ and the floor page (bench/floor.ts) on
 * 127.0.0.1 (port BENCH_PORT, or a free one), and measures both in a phone-sized Chromium:
 * start-up and recalculation with the CPU slowed 4x, and the main-thread work of a
 * recalculation, traced, at the machine's own speed. Prints one table and writes every
 * sample to bench/results/. BENCH_LOADS sets the measured cold loads per page and kind
 * (default 7; one more round runs first and is discarded).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { expectedFieldTexts } from '../test/support/conversion-check';
import { RECALCULATION_DELAY_MS } from '../src/pages/home/input-timing';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { mainThreadWork, traceEvents, TRACE_CATEGORIES, type MainThreadWork } from './main-thread-work';
import { nextFrameEnded } from './page-probes';
import {
  CPU_SLOWDOWN,
  EDITS,
  PHONE,
  SETTLE_MS,
  fireRecalculation,
  metrics,
  msBetween,
  openPage,
  typeInto,
  waitForStartup,
} from './session';
import { measureShippedBytes, type ShippedBytes } from './shipped-bytes';
import { FLOOR_FILES } from './floor';
import { startStaticServer } from './static-server';
import { CACHE_WORKER_GZIP_BUDGET_BYTES, GZIP_BUDGET_BYTES } from './size-budget';
import { spread, type Spread } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const KB = 1024;
const MB = 1024 * 1024;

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

/** One recalculation at the machine's own speed: traced main-thread work from timer to shown frame. */
interface TracedRecalc {
  unitId: string;
  text: string;
  work: MainThreadWork;
}

interface PageRun {
  startup: StartupSample[];
  recalc: RecalcSample[];
  traced: TracedRecalc[];
  problems: string[];
}

async function measureStartup(browser: Browser, url: string, run: PageRun): Promise<StartupSample> {
  const { context, page, cdp } = await openPage(browser, false, run.problems);
  await page.goto(url, { waitUntil: 'commit' });
  const startup = await waitForStartup(page);
  const atReady = await metrics(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const afterGc = await metrics(cdp);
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

type Measured = (page: Page, cdp: CDPSession) => Promise<void>;

/**
 * Loads a page afresh with its clock paused, runs `before`, then types each of EDITS and
 * runs `measure(unitId, text)` around its recalculation, letting the keyboard dismissal
 * and the recalculation it brings run before the next edit.
 */
async function eachEdit(
  browser: Browser,
  url: string,
  run: PageRun,
  slowdown: number,
  before: Measured,
  measure: (unitId: string, text: string) => Measured,
): Promise<void> {
  const { context, page, cdp } = await openPage(browser, true, run.problems, slowdown);
  await page.goto(url, { waitUntil: 'commit' });
  await waitForStartup(page);
  // From here on the page's timers move only when the clock is advanced; frames stay real.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(nextFrameEnded);
  await before(page, cdp);
  for (const [unitId, text] of EDITS) {
    await typeInto(page, unitId, text);
    await measure(unitId, text)(page, cdp);
    await page.clock.runFor(SETTLE_MS);
    await page.evaluate(nextFrameEnded);
  }
  await context.close();
}

async function measureRecalcs(browser: Browser, url: string, run: PageRun): Promise<RecalcSample[]> {
  const samples: RecalcSample[] = [];
  let harnessMs = 0;
  // The script time that advancing the clock and waiting for a frame cost by themselves.
  const measureHarness: Measured = async (page, cdp) => {
    const harness: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = await metrics(cdp);
      await page.evaluate(() => undefined);
      await page.clock.runFor(RECALCULATION_DELAY_MS);
      await page.evaluate(nextFrameEnded);
      harness.push(msBetween(before, await metrics(cdp), 'ScriptDuration'));
    }
    harnessMs = spread(harness).median;
  };
  await eachEdit(browser, url, run, CPU_SLOWDOWN, measureHarness, (unitId, text) => async (page, cdp) => {
    const before = await metrics(cdp);
    const result = await fireRecalculation(page, expectedFieldTexts(unitId, text));
    const after = await metrics(cdp);
    if (!result.shown)
      run.problems.push(`${unitId}=${text}: amounts not shown: ${result.mismatches.slice(0, 3).join('; ')}`);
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
  });
  return samples;
}

/** The same edits at the machine's own speed, each traced from its timer firing to the frame that shows it. */
async function measureTracedRecalcs(browser: Browser, url: string, run: PageRun): Promise<TracedRecalc[]> {
  const samples: TracedRecalc[] = [];
  await eachEdit(
    browser,
    url,
    run,
    1,
    async () => {},
    (unitId, text) => async (page) => {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const result = await fireRecalculation(page, expectedFieldTexts(unitId, text));
      const events = traceEvents(await browser.stopTracing());
      if (!result.shown)
        run.problems.push(`1x ${unitId}=${text}: amounts not shown: ${result.mismatches.slice(0, 3).join('; ')}`);
      samples.push({ unitId, text, work: mainThreadWork(events, result.marks.fired, result.marks.shown) });
    },
  );
  return samples;
}

function machine(): Record<string, string | number> {
  const git = (args: string[]): string => {
    try {
      return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
    } catch {
      return 'unknown';
    }
  };
  return {
    nproc: availableParallelism(),
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    node: process.version,
    commit:
      git(['rev-parse', '--short', 'HEAD']) + (git(['status', '--porcelain']) === '' ? '' : ' (with local changes)'),
  };
}

function fmt(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
}

/** One row of the report: how to read its samples from a page's run, and what it is held to. */
interface Measure {
  name: string;
  digits: number;
  samples: (run: PageRun, bytes: ShippedBytes) => number[];
  target?: string;
  met?: (app: Spread, floor: Spread) => boolean;
}

const traced = (kind: keyof MainThreadWork) => (run: PageRun) => run.traced.map((sample) => sample.work[kind]);

/** The report's rows, in order. The recalculation is judged at 1x; see docs/performance.md. */
const MEASURES: readonly Measure[] = [
  {
    name: 'start-up to first usable frame (ms)',
    digits: 0,
    samples: (run) => run.startup.map((s) => s.startupMs),
    target: '≤ 2.3x floor',
    met: (app, floor) => app.median <= 2.3 * floor.median,
  },
  {
    name: `recalculation at ${CPU_SLOWDOWN}x: timer to shown frame (ms)`,
    digits: 1,
    samples: (run) => run.recalc.map((s) => s.toFrameMs),
  },
  {
    name: `recalculation at ${CPU_SLOWDOWN}x: of which the shown frame itself (ms)`,
    digits: 1,
    samples: (run) => run.recalc.map((s) => s.inFrameMs),
  },
  {
    name: `recalculation at ${CPU_SLOWDOWN}x: script (ms)`,
    digits: 1,
    samples: (run) => run.recalc.map((s) => s.scriptMs),
  },
  {
    name: 'recalculation at 1x: main-thread work, traced (ms)',
    digits: 1,
    samples: traced('total'),
    target: '≤ 1.5x floor',
    met: (app, floor) => app.median <= 1.5 * floor.median,
  },
  {
    name: 'recalculation at 1x: script (ms)',
    digits: 1,
    samples: traced('script'),
    target: '< 4 ms',
    met: (app) => app.median < 4,
  },
  { name: 'recalculation at 1x: style (ms)', digits: 1, samples: traced('style') },
  { name: 'recalculation at 1x: layout (ms)', digits: 1, samples: traced('layout') },
  { name: 'recalculation at 1x: paint, prepaint and layers (ms)', digits: 1, samples: traced('paint') },
  { name: 'recalculation at 1x: other task work (ms)', digits: 1, samples: traced('other') },
  {
    name: 'JS heap after start-up and GC (MB)',
    digits: 2,
    samples: (run) => run.startup.map((s) => s.heapBytes / MB),
    target: '< 1.3 MB',
    met: (app) => app.median < 1.3,
  },
  {
    name: 'JS+CSS shipped, gzip -9 (KB)',
    digits: 1,
    samples: (_run, bytes) => [bytes.total.gzip / KB],
    target: `≤ budget ${fmt(GZIP_BUDGET_BYTES / KB)} KB`,
    met: (app) => app.median <= GZIP_BUDGET_BYTES / KB,
  },
  { name: 'JS+CSS shipped, raw (KB)', digits: 1, samples: (_run, bytes) => [bytes.total.raw / KB] },
  {
    name: 'cache worker and its registration, after the first screen, gzip -9 (KB)',
    digits: 1,
    samples: (_run, bytes) => [bytes.cacheWorker.gzip / KB],
    target: `≤ budget ${fmt(CACHE_WORKER_GZIP_BUDGET_BYTES / KB)} KB`,
    met: (app) => app.median <= CACHE_WORKER_GZIP_BUDGET_BYTES / KB,
  },
  { name: 'start-up: script (ms)', digits: 0, samples: (run) => run.startup.map((s) => s.scriptMs) },
  { name: 'start-up: style and layout (ms)', digits: 0, samples: (run) => run.startup.map((s) => s.styleLayoutMs) },
  {
    name: `recalculation at ${CPU_SLOWDOWN}x: style and layout (ms)`,
    digits: 1,
    samples: (run) => run.recalc.map((s) => s.styleLayoutMs),
  },
  { name: 'DOM nodes after start-up', digits: 0, samples: (run) => run.startup.map((s) => s.domNodes) },
];

function table(runs: Record<Kind, PageRun>, bytes: Record<Kind, ShippedBytes>): string {
  const head = '| measure | app median | app min–max | floor median | app ÷ floor | target | met |';
  const rule = '|---|---:|---:|---:|---:|---|:-:|';
  const lines = MEASURES.map(({ name, digits, samples, target = '', met }) => {
    const app = spread(samples(runs.app, bytes.app));
    const floor = spread(samples(runs.floor, bytes.floor));
    const range = `${fmt(app.min, digits)}–${fmt(app.max, digits)}`;
    const verdict = met === undefined ? '' : met(app, floor) ? 'yes' : '**no**';
    // The floor has no cache worker: no ratio for it.
    const ratio = floor.median === 0 ? '' : `${fmt(app.median / floor.median, 1)}x`;
    return `| ${name} | ${fmt(app.median, digits)} | ${range} | ${fmt(floor.median, digits)} | ${ratio} | ${target} | ${verdict} |`;
  });
  return [head, rule, ...lines].join('\n');
}

async function main(): Promise<void> {
  console.log('Building the app...');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const bytes: Record<Kind, ShippedBytes> = {
    app: measureShippedBytes(`${root}dist`),
    floor: measureShippedBytes(`${root}bench/floor`),
  };

  const server = await startStaticServer(
    [
      { prefix: '/floor/', dir: `${root}bench/floor` },
      { prefix: '/', dir: `${root}dist` },
    ],
    FLOOR_FILES,
  );
  const urls: Record<Kind, string> = { app: server.url, floor: `${server.url}floor/` };
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  const newRun = (): PageRun => ({ startup: [], recalc: [], traced: [], problems: [] });
  const runs: Record<Kind, PageRun> = { app: newRun(), floor: newRun() };
  try {
    for (let round = 0; round <= LOADS; round++) {
      const warmUp = round === 0;
      process.stdout.write(warmUp ? 'Warm-up round...\n' : `Round ${round} of ${LOADS}...\n`);
      // Alternate which page goes first, so that neither always follows the other.
      const order: Kind[] = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const kind of order) {
        const run = runs[kind];
        const startup = await measureStartup(browser, urls[kind], run);
        const recalc = await measureRecalcs(browser, urls[kind], run);
        const tracedRecalc = await measureTracedRecalcs(browser, urls[kind], run);
        if (!warmUp) {
          run.startup.push(startup);
          run.recalc.push(...recalc);
          run.traced.push(...tracedRecalc);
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
  const host = machine();
  const where = `${host.nproc} CPUs, ${host.cpu}; Chromium ${browserVersion}; Node ${host.node}; ${PHONE.viewport.width}x${PHONE.viewport.height}; commit ${host.commit}`;
  const counts = `${runs.app.startup.length} cold loads per page for start-up, ${runs.app.recalc.length} recalculations at ${CPU_SLOWDOWN}x CPU slowdown and ${runs.app.traced.length} traced at 1x (${EDITS.length} per load)`;
  console.log(`\n${where}\n${counts}\n\n${table(runs, bytes)}\n`);
  console.log(
    `app files (gzip KB): ${bytes.app.files
      .filter((f) => !f.cacheWorker)
      .slice(0, 6)
      .map((f) => `${f.path} ${fmt(f.gzip / KB)}`)
      .join(', ')}`,
  );
  for (const kind of ['app', 'floor'] as const) {
    const problems = [...new Set(runs[kind].problems)];
    if (problems.length > 0) console.log(`\n${kind} problems:\n  ${problems.slice(0, 10).join('\n  ')}`);
  }

  const dir = `${root}bench/results`;
  mkdirSync(dir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(
    {
      when: new Date().toISOString(),
      machine: host,
      browserVersion,
      cpuSlowdown: CPU_SLOWDOWN,
      phone: PHONE,
      runs,
      bytes,
    },
    null,
    2,
  );
  writeFileSync(`${dir}/bench-${stamp}.json`, json);
  writeFileSync(`${dir}/latest.json`, json);
  console.log(`\nSamples written to bench/results/bench-${stamp}.json`);
}

await main();
