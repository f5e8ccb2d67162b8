import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

export interface BuildServer {
  /** Base address, ending in "/". */
  url: string;
  /** From the next request on, serves the build in `dir` at the same address. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/**
 * Serves one build folder on 127.0.0.1 (a secure context, so a cache worker may run there)
 * without HTTP caching, and can swap the folder under the same address, as a host does
 * when a new build is published.
 */
export async function startBuildServer(dir: string): Promise<BuildServer> {
  const folder = (path: string) => sirv(path, { dev: true, etag: false });
  let current = folder(dir);
  const server = createServer((request, response) => {
    response.setHeader('cache-control', 'no-store');
    current(request, response, () => {
      response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve(next) {
      current = folder(next);
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
