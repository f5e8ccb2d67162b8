import { defineConfig, loadEnv, type Plugin } from 'vite';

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
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Everything the Calculate screen needs in one script, so that start-up waits
            // for one request, not one each for the app, Lit, Capacitor's core and the
            // preferences plugin's browser part (which the plugin imports on its first
            // call). The About screen stays a chunk of its own, fetched on its first visit.
            groups: [{ name: 'index', test: (id: string) => !/[\\/]src[\\/]pages[\\/]about[\\/]/.test(id) }],
          },
        },
      },
    },
    plugins: [devServerSocket()],
  };
});
