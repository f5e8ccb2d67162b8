/**
 * `npm run bench:profile`: where the app's main-thread script time goes, by source module.
 * Builds the app with source maps into bench/results/profile-dist, then samples V8's CPU
 * profiler at 4x CPU slowdown over one cold start-up and over a few recalculations, and
 * prints the modules (Ionic components, Lit, the app's own files) with the most self time.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from '@playwright/test';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { expectedFieldTexts } from '../test/support/conversion-check';
import { nextFrameEnded } from './page-probes';
import { EDITS, SETTLE_MS, fireRecalculation, openPage, typeInto, waitForStartup } from './session';
import { startStaticServer } from './static-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}bench/results/profile-dist`;

/** The parts of a V8 CPU profile (Profiler.stop) that this report reads. */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Profile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time in ms per profile node id, from the sample stream. */
function selfTimes(profile: Profile): Map<number, number> {
  const times = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // Each delta is the time since the previous sample, so sample i lasts until i + 1.
    const duration = (deltas[i + 1] ?? 0) / 1000;
    times.set(samples[i], (times.get(samples[i]) ?? 0) + duration);
  }
  return times;
}

const lookups = new Map<string, TraceMap | undefined>();

function lookupFor(url: string): TraceMap | undefined {
  if (!lookups.has(url)) {
    const path = new URL(url).pathname;
    try {
      lookups.set(url, new TraceMap(readFileSync(`${outDir}${path}.map`, 'utf8')));
    } catch {
      // Not one of our built files (or no map for it): grouped under its address instead.
      lookups.set(url, undefined);
    }
  }
  return lookups.get(url);
}

/** "@ionic/core/components/ion-input.js", "src/pages/home/home-page.ts", "(garbage collector)", ... */
function moduleOf(frame: CallFrame): string {
  // (program) is the browser's own work outside script: style, layout, paint, parsing.
  if (frame.url === '')
    return frame.functionName.startsWith('(') ? frame.functionName : `native ${frame.functionName || '(anonymous)'}`;
  const map = lookupFor(frame.url);
  // V8 counts lines from 0, source maps from 1.
  const source = map && originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source;
  if (source == null) return new URL(frame.url).pathname;
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages + 'node_modules/'.length);
  return source.replace(/^(\.\.\/)+/, '');
}

function byModule(profiles: readonly Profile[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const profile of profiles) {
    const times = selfTimes(profile);
    for (const node of profile.nodes) {
      const ms = times.get(node.id) ?? 0;
      if (ms === 0) continue;
      const name = moduleOf(node.callFrame);
      totals.set(name, (totals.get(name) ?? 0) + ms);
    }
  }
  return totals;
}

function print(title: string, totals: Map<string, number>, runs: number): void {
  const entries = [...totals.entries()].filter(([name]) => name !== '(idle)').sort((a, b) => b[1] - a[1]);
  const sum = entries.reduce((acc, [, ms]) => acc + ms, 0);
  console.log(`\n${title}: ${(sum / runs).toFixed(1)} ms of sampled main-thread time per run (idle left out)\n`);
  console.log('| module | ms per run | share |\n|---|---:|---:|');
  for (const [name, ms] of entries.slice(0, 18)) {
    console.log(`| ${name} | ${(ms / runs).toFixed(1)} | ${((100 * ms) / sum).toFixed(0)}% |`);
  }
}

async function profiled<T>(cdp: CDPSession, action: () => Promise<T>): Promise<Profile> {
  await cdp.send('Profiler.start');
  await action();
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

async function main(): Promise<void> {
  console.log('Building the app with source maps...');
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  const server = await startStaticServer([{ prefix: '/', dir: outDir }]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
  const loads = Number(process.env.BENCH_LOADS ?? 5);
  const startups: Profile[] = [];
  const recalcs: Profile[] = [];
  const problems: string[] = [];
  try {
    for (let load = 0; load < loads; load++) {
      const { context, page, cdp } = await openPage(browser, true, problems);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      startups.push(
        await profiled(cdp, async () => {
          await page.goto(server.url, { waitUntil: 'commit' });
          await waitForStartup(page);
        }),
      );
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      for (const [unitId, text] of EDITS) {
        await typeInto(page, unitId, text);
        recalcs.push(await profiled(cdp, () => fireRecalculation(page, expectedFieldTexts(unitId, text))));
        await page.clock.runFor(SETTLE_MS);
        await page.evaluate(nextFrameEnded);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  print(`Start-up, ${loads} cold loads`, byModule(startups), loads);
  print(`Recalculation, ${recalcs.length} edits`, byModule(recalcs), recalcs.length);
  if (problems.length > 0) console.log(`\nproblems:\n  ${[...new Set(problems)].join('\n  ')}`);
}

await main();
