import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

/** A folder served under a path prefix such as "/floor/"; "/" serves the rest. */
export interface Mount {
  prefix: string;
  dir: string;
}

/** A file made on request rather than read from a folder: path → content type and text. */
export type MadeFiles = Record<string, { type: string; text: string }>;

export interface StaticServer {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves folders on 127.0.0.1 without caching or compression: the benchmark starts every
 * load in a fresh browser context, so every load fetches everything. The port is
 * BENCH_PORT when set (two benchmarks can then run side by side on known ports), else a
 * free one.
 */
export async function startStaticServer(mounts: readonly Mount[], made: MadeFiles = {}): Promise<StaticServer> {
  const noStore = (response: ServerResponse): void => {
    response.setHeader('cache-control', 'no-store');
  };
  const handlers = [...mounts]
    .sort((a, b) => b.prefix.length - a.prefix.length)
    .map(({ prefix, dir }) => ({ prefix, serve: sirv(dir, { dev: true, etag: false, setHeaders: noStore }) }));
  const notFound = (response: ServerResponse): void => {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const file = made[pathname];
    if (file !== undefined) {
      response.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' }).end(file.text);
      return;
    }
    const mount = handlers.find(({ prefix }) => pathname.startsWith(prefix));
    if (mount === undefined) return notFound(response);
    // sirv serves from its folder's root: hand it the path below the mount.
    request.url = `/${(request.url ?? '/').slice(mount.prefix.length)}`;
    mount.serve(request, response, () => notFound(response));
  });
  const port = Number(process.env.BENCH_PORT ?? 0);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
