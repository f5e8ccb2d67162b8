import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/** The build settings the app cannot do without; a build that lacks one stops. */
const requiredSettings = ['VITE_APP_ID', 'VITE_FEEDBACK_URL'];

/**
 * The start page's Content-Security-Policy allows connections to the app's own origin
 * only. The dev server's live reload talks over a WebSocket, so while serving, and only
 * then, the policy also lets the page reach a socket on this machine.
 */
function devServerSocket(): Plugin {
  return {
    name: 'ponderix-dev-server-socket',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace("connect-src 'self'", "connect-src 'self' ws://localhost:* ws://127.0.0.1:*");
    },
  };
}

/**
 * In a browser the stored favourites are read through the preferences plugin's web part,
 * a chunk that the plugin imports on its first call, and the Calculate screen is mounted
 * only once they are read. Preloaded with the start page's other chunks, it is there when
 * that call comes, and start-up does not wait for one more request to the server.
 */
function preloadStoreChunk(): Plugin {
  return {
    name: 'ponderix-preload-store-chunk',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const chunk = Object.values(bundle ?? {}).find(
        (file) =>
          file.type === 'chunk' && /@capacitor\/preferences\/dist\/esm\/web\.js$/.test(file.facadeModuleId ?? ''),
      );
      if (chunk === undefined) throw new Error("The preferences plugin's web chunk is not in the build");
      return [
        {
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
          injectTo: 'head',
        },
      ];
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = requiredSettings.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`Build settings missing (set them in .env or the environment): ${missing.join(', ')}`);
  }

  return {
    // Relative asset paths so the same build works from the phone shell's local origin.
    base: './',
    build: {
      target: 'es2022',
    },
    plugins: [devServerSocket(), preloadStoreChunk()],
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    },
  };
});
