/**
 * `npm run bench`: builds the app, serves dist/ and the floor page (bench/floor.ts) on
 * 127.0.0.1 (port BENCH_PORT, or a free one), and measures both in a phone-sized Chromium:
 * start-up and recalculation with the CPU slowed 4x, and the main-thread work of a
 * recalculation, traced, at the machine's own speed. Beside them it measures the start-up
 * of a static copy of the app's first ready frame (its DOM as HTML, its stylesheet, no
 * script): the least this screen can cost. Prints one table and saves the series as data:
 * its figures in bench/results/<date>-<commit>.json, every sample in bench/results/raw/.
 *
 * BENCH_LOADS sets the measured cold loads per page and kind (default 7; one more round
 * runs first and is discarded). BENCH_APPS="today=/tmp/a,new=dist" measures those built
 * folders side by side instead of building; a folder may name the phone's language after
 * an @ ("ar=/tmp/full@ar-EG": navigator.languages and Intl in that language, so that a
 * build with every language starts in it; such a page is measured for start-up only, its
 * amounts being written in that language's digits). BENCH_STATIC="en,ar" makes a static
 * copy of each app named (default: the first), each named static-<app> (the first app's
 * plain "static" when it is the only one); BENCH_STATIC_VARIANTS="ar:ltr,ar:no-isolation"
 * adds altered copies of those apps' pages (bench/static-copy.ts lists the variants).
 * BENCH_STARTUP_ONLY=1 skips the recalculations; BENCH_SERIES=L names the series in its
 * file; BENCH_LOCALE=de-DE gives every page that phone language (the start page picks by it). Every round loads every page in turn,
 * each round starting with another, so that all of them share the machine's ups and downs.
 * After the rounds, each app build does the growth run (bench/growth.ts) of
 * BENCH_GROWTH_ACTIONS actions (default 2000; 0 skips it).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { expectedFieldTexts } from '../test/support/conversion-check';
import { RECALC_MS } from '../test/support/screen-rules';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import {
  mainThreadWork,
  STARTUP_TRACE_CATEGORIES,
  textWork,
  traceEvents,
  TRACE_CATEGORIES,
  type MainThreadWork,
  type TextWork,
} from './main-thread-work';
import { nextFrameEnded } from './page-probes';
import { isStaticVariant, STATIC_VARIANTS, staticCopies, type StaticVariant } from './static-copy';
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
import { measureGrowth, type GrowthSample } from './growth';
import { startStaticServer, type MadeFiles } from './static-server';
import { CACHE_WORKER_GZIP_BUDGET_BYTES, GZIP_BUDGET_BYTES, HEAP_BUDGET_BYTES } from './size-budget';
import { spread, type Spread } from './stats';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1';
const GROWTH_ACTIONS = Number(process.env.BENCH_GROWTH_ACTIONS ?? 2000);
const KB = 1024;
const MB = 1024 * 1024;

/** A page the bench measures: a build of the app, a static copy of one, or the floor. */
interface Kind {
  name: string;
  url: string;
  role: 'app' | 'static' | 'floor';
  /** The phone's language, when not the browser's own. */
  locale?: string;
  /** A static copy's app, and what its variant changed. */
  of?: string;
  variant?: string;
}

interface StartupSample {
  /** To the end of the first frame after the page marked itself ready. */
  startupMs: number;
  frames: number;
  /** To the end of the first frame that showed every field. */
  fieldsMs: number;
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
  /** One more cold load per round, traced: what its text cost. */
  startupText: TextWork[];
  recalc: RecalcSample[];
  traced: TracedRecalc[];
  growth: GrowthSample[];
  problems: string[];
}

async function measureStartup(browser: Browser, kind: Kind, run: PageRun): Promise<StartupSample> {
  const { context, page, cdp } = await openPage(browser, false, run.problems, undefined, kind.locale);
  await page.goto(kind.url, { waitUntil: 'commit' });
  const startup = await waitForStartup(page);
  const atReady = await metrics(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const afterGc = await metrics(cdp);
  await context.close();
  // The static copy carries the mark in its HTML from the first byte: it is ready once it shows every field.
  const isStatic = kind.role === 'static';
  if (startup.readyBeforeFields && !isStatic)
    run.problems.push('marked ready in a frame that did not show every field');
  return {
    startupMs: isStatic ? startup.fieldsAt : startup.readyAt,
    frames: isStatic ? startup.fieldsFrames : startup.readyFrames,
    fieldsMs: startup.fieldsAt,
    scriptMs: msBetween({}, atReady, 'ScriptDuration'),
    styleLayoutMs: msBetween({}, atReady, 'RecalcStyleDuration', 'LayoutDuration'),
    heapBytes: afterGc.JSHeapUsedSize,
    domNodes: afterGc.Nodes,
  };
}

/**
 * A cold load of the page like the measured ones, under a Chromium trace: its text work
 * (shaping, the fallback fonts asked for, layout and style), which the browser's counters
 * do not tell apart. The trace slows the load, so it is a load of its own, not one of the
 * measured ones.
 */
async function measureStartupText(browser: Browser, kind: Kind, run: PageRun): Promise<TextWork> {
  const { context, page } = await openPage(browser, false, run.problems, undefined, kind.locale);
  await browser.startTracing(page, { categories: STARTUP_TRACE_CATEGORIES });
  await page.goto(kind.url, { waitUntil: 'commit' });
  await waitForStartup(page);
  const work = textWork(traceEvents(await browser.stopTracing()));
  await context.close();
  return work;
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
      await page.clock.runFor(RECALC_MS);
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

function machine(): { nproc: number; cpu: string; node: string; commit: string } {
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

/** One row of the report: how to read its samples from a page's run, and what an app is held to. */
interface Measure {
  name: string;
  digits: number;
  samples: (run: PageRun, bytes: ShippedBytes | undefined) => number[];
  target?: string;
  met?: (app: Spread, floor: Spread) => boolean;
}

const traced = (kind: keyof MainThreadWork) => (run: PageRun) => run.traced.map((sample) => sample.work[kind]);

/** The report's rows, in order. The recalculation is judged at 1x; see docs/performance.md. */
const MEASURES: readonly Measure[] = [
  {
    name: 'start-up to the ready frame (ms)',
    digits: 0,
    samples: (run) => run.startup.map((s) => s.startupMs),
    target: '≤ 1.5x floor',
    met: (app, floor) => app.median <= 1.5 * floor.median,
  },
  {
    name: 'start-up to the first frame showing all 33 fields (ms)',
    digits: 0,
    samples: (run) => run.startup.map((s) => s.fieldsMs),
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
    target: `≤ budget ${fmt(HEAP_BUDGET_BYTES / MB, 2)} MB`,
    met: (app) => app.median <= HEAP_BUDGET_BYTES / MB,
  },
  {
    name: 'JS+CSS shipped, gzip -9 (KB)',
    digits: 1,
    samples: (_run, bytes) => (bytes ? [bytes.total.gzip / KB] : []),
    target: `≤ budget ${fmt(GZIP_BUDGET_BYTES / KB, 2)} KB`,
    met: (app) => app.median <= GZIP_BUDGET_BYTES / KB,
  },
  { name: 'JS+CSS shipped, raw (KB)', digits: 1, samples: (_run, bytes) => (bytes ? [bytes.total.raw / KB] : []) },
  {
    name: 'cache worker and its registration, after the first screen, gzip -9 (KB)',
    digits: 1,
    samples: (_run, bytes) => (bytes ? [bytes.cacheWorker.gzip / KB] : []),
    target: `≤ budget ${fmt(CACHE_WORKER_GZIP_BUDGET_BYTES / KB)} KB`,
    met: (app) => app.median <= CACHE_WORKER_GZIP_BUDGET_BYTES / KB,
  },
  { name: 'start-up: script (ms)', digits: 0, samples: (run) => run.startup.map((s) => s.scriptMs) },
  { name: 'start-up: style and layout (ms)', digits: 0, samples: (run) => run.startup.map((s) => s.styleLayoutMs) },
  {
    name: 'start-up traced: text shaping, fallback fonts included (ms)',
    digits: 1,
    samples: (run) => run.startupText.map((s) => s.shaping),
  },
  {
    name: 'start-up traced: of which asking for fallback fonts (ms)',
    digits: 1,
    samples: (run) => run.startupText.map((s) => s.fallback),
  },
  {
    name: 'start-up traced: fallback fonts asked of the browser',
    digits: 0,
    samples: (run) => run.startupText.map((s) => s.fallbackAsked),
  },
  {
    name: 'start-up traced: layout, less shaping (ms)',
    digits: 1,
    samples: (run) => run.startupText.map((s) => s.layout),
  },
  {
    name: `recalculation at ${CPU_SLOWDOWN}x: style and layout (ms)`,
    digits: 1,
    samples: (run) => run.recalc.map((s) => s.styleLayoutMs),
  },
  { name: 'DOM nodes after start-up', digits: 0, samples: (run) => run.startup.map((s) => s.domNodes) },
];

/** Each measure's spread of samples per page: measure name → page name → spread. */
type Figures = Map<string, Map<string, Spread>>;

function figures(kinds: readonly Kind[], runs: Map<string, PageRun>, bytes: Map<string, ShippedBytes>): Figures {
  return new Map(
    MEASURES.map(({ name, samples }) => [
      name,
      new Map(kinds.map((k) => [k.name, spread(samples(runs.get(k.name)!, bytes.get(k.name)))])),
    ]),
  );
}

/**
 * One column per page (median, and min–max), then each page's median ÷ the floor's, then
 * the target and whether each app build meets it.
 */
function table(kinds: readonly Kind[], measured: Figures): string {
  const floor = kinds.find((kind) => kind.role === 'floor');
  if (floor === undefined) throw new Error('no floor measured');
  const others = kinds.filter((kind) => kind !== floor);
  const apps = kinds.filter((kind) => kind.role === 'app');
  const head = `| measure | ${kinds.map((k) => `${k.name} median (min–max)`).join(' | ')} | ${others.map((k) => `${k.name} ÷ floor`).join(' | ')} | target | met |`;
  const rule = `|---|${kinds.map(() => '---:|').join('')}${others.map(() => '---:|').join('')}---|:-:|`;
  const lines = MEASURES.map(({ name, digits, target = '', met }) => {
    const spreads = measured.get(name)!;
    const floorSpread = spreads.get(floor.name)!;
    const cells = kinds.map((k) => {
      const { median, min, max, n } = spreads.get(k.name)!;
      return n > 1 ? `${fmt(median, digits)} (${fmt(min, digits)}–${fmt(max, digits)})` : fmt(median, digits);
    });
    const ratios = others.map((k) => {
      // The floor has no cache worker, and the static copy no script: no ratio for those.
      const ratio = spreads.get(k.name)!.median / floorSpread.median;
      return Number.isFinite(ratio) ? `${fmt(ratio, 2)}x` : '';
    });
    const judged = apps.filter((k) => spreads.get(k.name)!.n > 0);
    const verdict =
      met === undefined
        ? ''
        : judged.map((k) => (met(spreads.get(k.name)!, floorSpread) ? 'yes' : '**no**')).join(' / ');
    return `| ${name} | ${cells.join(' | ')} | ${ratios.join(' | ')} | ${target} | ${verdict} |`;
  });
  return [head, rule, ...lines].join('\n');
}

/** The builds to measure: BENCH_APPS when set, else the app built here into dist/. */
function appBuilds(): { name: string; dir: string; locale?: string }[] {
  const listed = process.env.BENCH_APPS;
  if (listed === undefined || listed.trim() === '') {
    console.log('Building the app...');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    return [{ name: 'app', dir: `${root}dist` }];
  }
  return listed.split(',').map((entry) => {
    const [name, where] = entry.split('=');
    const [dir, locale] = (where ?? '').split('@');
    if (!name || !dir || locale === '')
      throw new Error(`BENCH_APPS: "${entry}" is not name=folder or name=folder@locale`);
    return { name, dir: resolve(root, dir), ...(locale === undefined ? {} : { locale }) };
  });
}

/** A static copy to measure: of which app, in which variant, under what name. */
interface StaticPlan {
  name: string;
  app: string;
  variant: StaticVariant | undefined;
}

/**
 * The static copies BENCH_STATIC and BENCH_STATIC_VARIANTS ask for, each app's plain copy
 * before its variants; by default one plain copy of the first app, named "static".
 */
function staticPlans(apps: readonly string[]): StaticPlan[] {
  const list = (text: string | undefined): string[] =>
    (text ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
  const known = (app: string, setting: string): string => {
    if (!apps.includes(app)) throw new Error(`${setting}: no app named "${app}" in BENCH_APPS`);
    return app;
  };
  const plain = list(process.env.BENCH_STATIC).map((app) => known(app, 'BENCH_STATIC'));
  const variants = list(process.env.BENCH_STATIC_VARIANTS).map((entry) => {
    const [app, variant] = entry.split(':');
    if (variant === undefined || !isStaticVariant(variant))
      throw new Error(
        `BENCH_STATIC_VARIANTS: "${entry}" is not app:variant (${Object.keys(STATIC_VARIANTS).join(', ')})`,
      );
    return { app: known(app, 'BENCH_STATIC_VARIANTS'), variant };
  });
  if (plain.length === 0 && variants.length === 0) return [{ name: 'static', app: apps[0], variant: undefined }];
  const wanted = [...new Set([...plain, ...variants.map(({ app }) => app)])];
  return wanted.flatMap((app) => [
    ...(plain.includes(app) ? [{ name: `static-${app}`, app, variant: undefined }] : []),
    ...variants.filter((v) => v.app === app).map(({ variant }) => ({ name: `static-${app}-${variant}`, app, variant })),
  ]);
}

async function main(): Promise<void> {
  const builds = appBuilds();
  const bytes = new Map<string, ShippedBytes>([
    ...builds.map(({ name, dir }): [string, ShippedBytes] => [name, measureShippedBytes(dir)]),
    ['floor', measureShippedBytes(`${root}bench/floor`)],
  ]);
  const plans = staticPlans(builds.map(({ name }) => name));
  const buildOf = (app: string): (typeof builds)[number] => builds.find(({ name }) => name === app)!;
  const made: MadeFiles = { ...FLOOR_FILES };
  const server = await startStaticServer(
    [
      { prefix: '/floor/', dir: `${root}bench/floor` },
      // Each static copy's stylesheet and icon, beside it as in the build it is made from.
      ...plans.map(({ name, app }) => ({ prefix: `/${name}/`, dir: buildOf(app).dir })),
      ...builds.map(({ name, dir }) => ({ prefix: `/${name}/`, dir })),
    ],
    made,
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  // Each app's first ready frame is taken once, and each of its copies made from it.
  for (const app of new Set(plans.map((plan) => plan.app))) {
    const own = plans.filter((plan) => plan.app === app);
    const { locale } = buildOf(app);
    const texts = await staticCopies(browser, {
      url: `${server.url}${app}/`,
      locale,
      variants: own.map(({ variant }) => variant),
    });
    own.forEach(({ name }, i) => (made[`/${name}/`] = { type: 'text/html; charset=utf-8', text: texts[i] }));
  }
  const kinds: Kind[] = [
    ...builds.map(({ name, locale }): Kind => ({
      name,
      url: `${server.url}${name}/`,
      role: 'app',
      ...(locale ? { locale } : {}),
    })),
    ...plans.map(({ name, app, variant }): Kind => ({
      name,
      url: `${server.url}${name}/`,
      role: 'static',
      of: app,
      ...(variant === undefined ? {} : { variant: STATIC_VARIANTS[variant] }),
    })),
    { name: 'floor', url: `${server.url}floor/`, role: 'floor' },
  ];
  const runs = new Map(
    kinds.map((kind): [string, PageRun] => [
      kind.name,
      { startup: [], startupText: [], recalc: [], traced: [], growth: [], problems: [] },
    ]),
  );
  try {
    for (let round = 0; round <= LOADS; round++) {
      const warmUp = round === 0;
      process.stdout.write(warmUp ? 'Warm-up round...\n' : `Round ${round} of ${LOADS}...\n`);
      // Each round starts with another page, so that none always follows the same one.
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      for (const kind of order) {
        const run = runs.get(kind.name)!;
        const startup = await measureStartup(browser, kind, run);
        const text = await measureStartupText(browser, kind, run);
        // A static copy has no script to recalculate with (the floor has its own); a page in
        // another language writes its amounts in that language's digits, which the probe
        // does not expect.
        const withRecalcs = !STARTUP_ONLY && kind.role !== 'static' && kind.locale === undefined;
        const recalc = withRecalcs ? await measureRecalcs(browser, kind.url, run) : [];
        const tracedRecalc = withRecalcs ? await measureTracedRecalcs(browser, kind.url, run) : [];
        if (!warmUp) {
          run.startup.push(startup);
          run.startupText.push(text);
          run.recalc.push(...recalc);
          run.traced.push(...tracedRecalc);
        }
      }
    }
    if (GROWTH_ACTIONS > 0)
      for (const kind of kinds.filter((k) => k.role === 'app' && k.locale === undefined)) {
        process.stdout.write(`Growth run of ${GROWTH_ACTIONS} actions: ${kind.name}...\n`);
        const run = runs.get(kind.name)!;
        run.growth.push(await measureGrowth(browser, kind.url, GROWTH_ACTIONS, run.problems));
      }
  } finally {
    const version = browser.version();
    await browser.close();
    await server.close();
    report(kinds, runs, bytes, version);
  }
}

/** A spread with its figures to four decimals, as a series file keeps them. */
function rounded({ median, min, max, n }: Spread): Spread {
  const round = (value: number): number => Math.round(value * 1e4) / 1e4;
  return { median: round(median), min: round(min), max: round(max), n };
}

/** Loads of one page ÷ those of another in the same round, as a spread. */
function roundByRound(runs: Map<string, PageRun>, name: string, to: string): Spread {
  const startupsOf = (page: string): number[] => runs.get(page)!.startup.map((s) => s.startupMs);
  const [a, b] = [startupsOf(name), startupsOf(to)];
  return spread(a.map((ms, round) => ms / b[round]));
}

/**
 * Prints the report, then saves the series: its figures with the date, the commit and the
 * machine in bench/results/<date>-<commit>.json (kept in git), every sample in
 * bench/results/raw/ (not kept). BENCH_SERIES names the series in the file and its name.
 */
function report(
  kinds: readonly Kind[],
  runs: Map<string, PageRun>,
  bytes: Map<string, ShippedBytes>,
  browserVersion: string,
): void {
  const host = machine();
  const where = `${host.nproc} CPUs, ${host.cpu}; Chromium ${browserVersion}; Node ${host.node}; ${PHONE.viewport.width}x${PHONE.viewport.height}; commit ${host.commit}`;
  const first = runs.get(kinds[0].name)!;
  const counts = `${first.startup.length} cold loads per page for start-up, ${first.recalc.length} recalculations at ${CPU_SLOWDOWN}x CPU slowdown and ${first.traced.length} traced at 1x (${EDITS.length} per load) per app build`;
  const measured = figures(kinds, runs, bytes);
  console.log(`\n${where}\n${counts}\n\n${table(kinds, measured)}\n`);
  const grown = kinds.filter((k) => runs.get(k.name)!.growth.length > 0);
  if (grown.length > 0) {
    console.log(`growth run (${GROWTH_ACTIONS} actions: type, star, unstar, search), after GC, before → after:`);
    for (const kind of grown)
      for (const g of runs.get(kind.name)!.growth)
        console.log(
          `  ${kind.name}: heap ${fmt(g.heapBefore / MB, 3)} → ${fmt(g.heapAfter / MB, 3)} MB (${fmt((g.heapAfter - g.heapBefore) / KB)} KB), DOM nodes ${g.nodesBefore} → ${g.nodesAfter}, listeners ${g.listenersBefore} → ${g.listenersAfter}`,
        );
    console.log('');
  }
  // Loads of the same round ran minutes apart at most, under the same load from the rest
  // of the machine: the ratio of two pages round by round is steadier than that of their medians.
  const firstApp = kinds[0].name;
  const copies = kinds.filter((k) => k.role === 'static');
  const firstCopy = copies[0]?.name;
  // An app against its own static copy (else the first one), a copy against the first
  // copy, and a variant also against its app's plain copy.
  const copyOf = (app: string): string | undefined =>
    copies.find((k) => k.of === app && k.variant === undefined)?.name ?? firstCopy;
  const pairs = kinds
    .filter((k) => k.role !== 'floor')
    .map((kind) => ({
      page: kind.name,
      against: [
        'floor',
        ...(kind.role === 'app' ? [copyOf(kind.name)] : []),
        ...(kind.role === 'app' && kind.name !== firstApp ? [firstApp] : []),
        ...(kind.role === 'static' && kind.name !== firstCopy ? [firstCopy] : []),
        ...(kind.role === 'static' && kind.variant !== undefined ? [copyOf(kind.of!)] : []),
      ]
        .filter((to, i, all): to is string => to !== undefined && to !== kind.name && all.indexOf(to) === i)
        .map((to) => ({ to, ratio: roundByRound(runs, kind.name, to) })),
    }));
  console.log('start-up to the ready frame, round by round (median, min–max):');
  for (const { page, against } of pairs) {
    const told = against.map(
      ({ to, ratio }) => `${fmt(ratio.median, 2)}x ${to} (${fmt(ratio.min, 2)}–${fmt(ratio.max, 2)})`,
    );
    console.log(`  ${page}: ${told.join(', ')}`);
  }
  for (const kind of kinds.filter((k) => k.role === 'app')) {
    const files = bytes
      .get(kind.name)!
      .files.filter((f) => !f.cacheWorker)
      .slice(0, 6);
    console.log(`${kind.name} files (gzip KB): ${files.map((f) => `${f.path} ${fmt(f.gzip / KB)}`).join(', ')}`);
  }
  const problems = Object.fromEntries(kinds.map((kind) => [kind.name, [...new Set(runs.get(kind.name)!.problems)]]));
  for (const [name, list] of Object.entries(problems)) {
    if (list.length > 0) console.log(`\n${name} problems:\n  ${list.slice(0, 10).join('\n  ')}`);
  }

  const when = new Date().toISOString();
  const stamp = when.replace(/:\d\d\.\d+Z$/, 'Z').replace(/:/g, '-');
  const commit = host.commit.split(' ')[0];
  const series = process.env.BENCH_SERIES?.trim() || undefined;
  const dir = `${root}bench/results`;
  mkdirSync(`${dir}/raw`, { recursive: true });
  const rawName = `raw/${stamp}-${commit}.json`;
  const raw = {
    when,
    machine: host,
    browserVersion,
    pages: kinds,
    runs: Object.fromEntries(runs),
    bytes: Object.fromEntries(bytes),
  };
  writeFileSync(`${dir}/${rawName}`, JSON.stringify(raw, null, 2));
  const summary = {
    ...(series === undefined ? {} : { series }),
    date: when,
    commit: host.commit,
    machine: { cpus: host.nproc, cpu: host.cpu, node: host.node, chromium: browserVersion },
    settings: {
      loads: first.startup.length,
      startupOnly: STARTUP_ONLY,
      cpuSlowdown: CPU_SLOWDOWN,
      editsPerLoad: EDITS.length,
      phone: PHONE,
    },
    pages: kinds.map(({ name, role, locale, of, variant }) => ({
      name,
      role,
      ...(locale === undefined ? {} : { locale }),
      ...(of === undefined ? {} : { of }),
      ...(variant === undefined ? {} : { variant }),
    })),
    figures: Object.fromEntries(
      MEASURES.map(({ name, target }) => [
        name,
        {
          ...(target === undefined ? {} : { target }),
          ...Object.fromEntries(
            [...measured.get(name)!].filter(([, s]) => s.n > 0).map(([page, s]) => [page, rounded(s)]),
          ),
        },
      ]),
    ),
    startupRoundByRound: Object.fromEntries(
      pairs.map(({ page, against }) => [
        page,
        Object.fromEntries(against.map(({ to, ratio }) => [to, rounded(ratio)])),
      ]),
    ),
    growth: Object.fromEntries(
      kinds.filter((k) => runs.get(k.name)!.growth.length > 0).map((k) => [k.name, runs.get(k.name)!.growth]),
    ),
    problems,
    samples: rawName,
  };
  const name = `${stamp}-${series === undefined ? '' : `${series}-`}${commit}.json`;
  writeFileSync(`${dir}/${name}`, `${JSON.stringify(summary, null, 2)}\n`);
  console.log(`\nSeries written to bench/results/${name}, every sample to bench/results/${rawName}`);
}

await main();
