import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A folder served under a path prefix such as "/floor/"; "/" serves the rest. */
export interface Mount {
  prefix: string;
  dir: string;
}

export interface StaticServer {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

function fileFor(mounts: readonly Mount[], pathname: string): string | undefined {
  const mount = mounts.find((m) => pathname.startsWith(m.prefix));
  if (mount === undefined) return undefined;
  let rest = decodeURIComponent(pathname.slice(mount.prefix.length));
  if (rest === '' || rest.endsWith('/')) rest += 'index.html';
  const path = normalize(join(mount.dir, rest));
  // Refuse anything that climbs out of the mounted folder.
  if (!path.startsWith(normalize(mount.dir) + sep)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves folders on 127.0.0.1 at a free port, without caching headers or compression: the
 * benchmark starts every load in a fresh browser context, so every load fetches everything.
 */
export async function startStaticServer(mounts: readonly Mount[]): Promise<StaticServer> {
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const path = fileFor(ordered, pathname);
    if (path === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(path).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
