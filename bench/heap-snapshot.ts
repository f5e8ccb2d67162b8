/**
 * What a build holds in its JS heap once started, by kind of object: run by hand with
 * `npx tsx bench/heap-snapshot.ts name=dir@locale ...` (as BENCH_APPS names them). Each page
 * is opened like the benchmark's start-up loads (a 390x844 phone in that language, 4x CPU),
 * then the garbage is collected and a heap snapshot taken. Printed per page: the heap's
 * total, its parts by node type and by constructor, and the strings held, with their
 * sizes; then, for each page after the first, what it holds more or less than the first.
 * Each snapshot is taken 2 s after the ready frame (BENCH_SNAPSHOT_SETTLE_MS), once the
 * work left for an idle moment has run. BENCH_SNAPSHOT_DIR keeps the snapshots themselves,
 * for DevTools.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type CDPSession } from '@playwright/test';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { openPage, waitForStartup } from './session';
import { startStaticServer } from './static-server';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Summary {
  total: number;
  /** Without the browser's own (native) objects: what V8's heap holds. */
  js: number;
  byType: Map<string, { count: number; size: number }>;
  byConstructor: Map<string, { count: number; size: number }>;
  strings: Map<string, { count: number; size: number }>;
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  return chunks.join('');
}

function add(map: Map<string, { count: number; size: number }>, key: string, size: number): void {
  const entry = map.get(key) ?? { count: 0, size: 0 };
  entry.count += 1;
  entry.size += size;
  map.set(key, entry);
}

function summarize(text: string): Summary {
  const data = JSON.parse(text) as Snapshot;
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const summary: Summary = { total: 0, js: 0, byType: new Map(), byConstructor: new Map(), strings: new Map() };
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const name = data.strings[data.nodes[i + nameAt]];
    const size = data.nodes[i + sizeAt];
    summary.total += size;
    if (type !== 'native' && type !== 'synthetic') summary.js += size;
    add(summary.byType, type, size);
    if (type === 'object' || type === 'closure' || type === 'code' || type === 'hidden' || type === 'array')
      add(summary.byConstructor, `${type}:${type === 'code' || type === 'hidden' ? name.slice(0, 60) : name}`, size);
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
      add(summary.strings, name.slice(0, 100), size);
  }
  return summary;
}

const KB = 1024;
const SETTLE_MS = Number(process.env.BENCH_SNAPSHOT_SETTLE_MS ?? 2000);
const kb = (bytes: number): string => (bytes / KB).toFixed(1);

function top(map: Map<string, { count: number; size: number }>, n: number): string {
  return [...map]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, n)
    .map(([key, { count, size }]) => `    ${kb(size).padStart(7)} KB ${String(count).padStart(6)}  ${key}`)
    .join('\n');
}

function difference(
  mine: Map<string, { count: number; size: number }>,
  base: Map<string, { count: number; size: number }>,
  n: number,
): string {
  const keys = new Set([...mine.keys(), ...base.keys()]);
  return [...keys]
    .map((key): [string, number, number] => [
      key,
      (mine.get(key)?.size ?? 0) - (base.get(key)?.size ?? 0),
      (mine.get(key)?.count ?? 0) - (base.get(key)?.count ?? 0),
    ])
    .filter(([, size]) => size !== 0)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, n)
    .map(
      ([key, size, count]) =>
        `    ${(size >= 0 ? '+' : '') + kb(size)} KB ${String(count).padStart(5)}  ${JSON.stringify(key)}`,
    )
    .join('\n');
}

const pages = process.argv.slice(2).map((spec) => {
  const [name, rest] = spec.split('=');
  const [dir, locale] = rest.split('@');
  return { name, dir, locale };
});
const server = await startStaticServer(pages.map(({ name, dir }) => ({ prefix: `/${name}/`, dir })));
const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
const summaries: Summary[] = [];
try {
  for (const { name, locale } of pages) {
    const problems: string[] = [];
    const { context, page, cdp } = await openPage(browser, false, problems, undefined, locale);
    await page.goto(`${server.url}${name}/`, { waitUntil: 'commit' });
    await waitForStartup(page);
    // The work a first screen leaves for an idle moment (the number conventions) done in
    // every page alike, so that pages differ by what they hold rather than by timing.
    await page.waitForTimeout(SETTLE_MS);
    const text = await takeSnapshot(cdp);
    await context.close();
    if (process.env.BENCH_SNAPSHOT_DIR) writeFileSync(`${process.env.BENCH_SNAPSHOT_DIR}/${name}.heapsnapshot`, text);
    const summary = summarize(text);
    summaries.push(summary);
    console.log(
      `\n${name} (${locale ?? 'en-US'}): ${kb(summary.total)} KB, of which V8's ${kb(summary.js)} KB${problems.length ? ` [${problems.join('; ')}]` : ''}`,
    );
    console.log(`  by type:\n${top(summary.byType, 20)}`);
    console.log(`  by constructor:\n${top(summary.byConstructor, 25)}`);
    console.log(`  strings:\n${top(summary.strings, 15)}`);
  }
  const [base] = summaries;
  summaries.slice(1).forEach((summary, i) => {
    console.log(
      `\n${pages[i + 1].name} − ${pages[0].name}: ${kb(summary.total - base.total)} KB, V8's ${kb(summary.js - base.js)} KB`,
    );
    console.log(`  by type:\n${difference(summary.byType, base.byType, 20)}`);
    console.log(`  by constructor:\n${difference(summary.byConstructor, base.byConstructor, 40)}`);
    console.log(`  strings:\n${difference(summary.strings, base.strings, 60)}`);
  });
} finally {
  await browser.close();
  await server.close();
}
