import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { findChromium, quietBrowserArgs } from './e2e/chromium';
import viteConfig from './vite.config';

/**
 * The port of the server that hands the component tests to the browser, beside the
 * checkout's E2E_PORT, so that checkouts side by side each have their own.
 */
/** A phone's screen, as the browser tests use. */
const phone = { width: 390, height: 844 };

const browserTestPort = Number(process.env.E2E_PORT ?? 4179) + 1000;

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          // The pure modules: the catalogue, the engine, the favourites rules, the timers' rules.
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts'],
          },
        },
        {
          // The screen's parts mounted in the page of the same system Chromium the browser tests drive.
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            api: { port: browserTestPort, strictPort: true },
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: quietBrowserArgs },
                // The page around the tests' frame as large as the frame, so that every row can be scrolled to.
                contextOptions: { viewport: phone, locale: 'en-US' },
                actionTimeout: 5000,
              }),
              instances: [{ browser: 'chromium' }],
              viewport: phone,
            },
          },
        },
      ],
    },
  }),
);
