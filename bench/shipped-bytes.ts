import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** Raw and gzip (level 9) byte counts of some files. */
export interface ByteCount {
  raw: number;
  gzip: number;
}

export interface ShippedFile extends ByteCount {
  /** Path below the measured folder, with forward slashes. */
  path: string;
  kind: 'js' | 'css';
  /** The cache worker or its registration: loaded after the first screen, counted apart. */
  cacheWorker: boolean;
}

export interface ShippedBytes {
  /** The app's own files, without the cache worker's. */
  js: ByteCount;
  css: ByteCount;
  total: ByteCount;
  /** The cache worker and the chunk that registers it (the web build's offline start). */
  cacheWorker: ByteCount;
  files: ShippedFile[];
}

/** The worker beside the start page and its registration chunk (see vite.config.ts). */
const CACHE_WORKER_FILES = /^(?:sw\.js|assets\/register-cache-worker-[\w-]+\.js)$/;

function kindOf(path: string): ShippedFile['kind'] | undefined {
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return undefined;
}

/**
 * The JavaScript and CSS files below `dir` (every chunk, also those loaded later), each
 * counted raw and gzipped at level 9: roughly what a phone downloads and then parses. The
 * cache worker and its registration are counted on their own: a browser fetches them after
 * the first screen, and the phone shell never loads them.
 */
export function measureShippedBytes(dir: string): ShippedBytes {
  const files: ShippedFile[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    const kind = kindOf(path);
    if (!entry.isFile() || kind === undefined) continue;
    const content = readFileSync(path);
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
    const name = relative(dir, path).split('\\').join('/');
    files.push({ path: name, kind, cacheWorker: CACHE_WORKER_FILES.test(name), raw: content.length, gzip });
  }
  files.sort((a, b) => b.gzip - a.gzip);
  const sum = (include: (file: ShippedFile) => boolean): ByteCount =>
    files
      .filter(include)
      .reduce((acc, file) => ({ raw: acc.raw + file.raw, gzip: acc.gzip + file.gzip }), { raw: 0, gzip: 0 });
  return {
    js: sum((file) => !file.cacheWorker && file.kind === 'js'),
    css: sum((file) => !file.cacheWorker && file.kind === 'css'),
    total: sum((file) => !file.cacheWorker),
    cacheWorker: sum((file) => file.cacheWorker),
    files,
  };
}

/**
 * What a build's start page has the browser fetch before the first screen: its module
 * script and its stylesheets, counted as above. The chunks fetched later are not in it.
 */
export function measureStartBytes(dir: string): ByteCount & { files: string[] } {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...page.matchAll(/<script type="module"[^>]*\ssrc="\.\/([^"]+)"/g),
    ...page.matchAll(/<link rel="stylesheet"[^>]*\shref="\.\/([^"]+)"/g),
  ].map((match) => match[1]!);
  if (!files.some((file) => file.endsWith('.js'))) throw new Error(`${dir}/index.html: no module script`);
  return files.reduce(
    (acc, file) => {
      const content = readFileSync(join(dir, file));
      return {
        raw: acc.raw + content.length,
        gzip: acc.gzip + gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length,
        files: acc.files,
      };
    },
    { raw: 0, gzip: 0, files },
  );
}
