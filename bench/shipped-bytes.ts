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
}

export interface ShippedBytes {
  js: ByteCount;
  css: ByteCount;
  total: ByteCount;
  files: ShippedFile[];
}

function kindOf(path: string): ShippedFile['kind'] | undefined {
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return undefined;
}

/**
 * The JavaScript and CSS files below `dir` (every chunk, also those loaded later), each
 * counted raw and gzipped at level 9: roughly what a phone downloads and then parses.
 */
export function measureShippedBytes(dir: string): ShippedBytes {
  const files: ShippedFile[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    const kind = kindOf(path);
    if (!entry.isFile() || kind === undefined) continue;
    const content = readFileSync(path);
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
    files.push({ path: relative(dir, path).split('\\').join('/'), kind, raw: content.length, gzip });
  }
  files.sort((a, b) => b.gzip - a.gzip);
  const sum = (kind?: ShippedFile['kind']): ByteCount =>
    files
      .filter((file) => kind === undefined || file.kind === kind)
      .reduce((acc, file) => ({ raw: acc.raw + file.raw, gzip: acc.gzip + file.gzip }), { raw: 0, gzip: 0 });
  return { js: sum('js'), css: sum('css'), total: sum(), files };
}
