import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { createServer } from 'vite';
import { devServerSocket } from '../vite.config';

// The browser tests run against this build (see playwright.config.ts), so it is there.
const dist = join(process.cwd(), 'dist');

const images = [
  { path: 'assets/logo.png', format: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { path: 'assets/feature_graphic.jpg', format: 'jpeg', magic: [0xff, 0xd8, 0xff] },
];

test.describe('the build', () => {
  for (const image of images) {
    test(`ships ${image.path} as a real ${image.format} picture`, async () => {
      const bytes = await readFile(join(dist, image.path));
      expect([...bytes.subarray(0, image.magic.length)]).toEqual(image.magic);
      const { format, width = 0, height = 0 } = await sharp(bytes).metadata();
      expect(format).toBe(image.format);
      // Decoding the whole picture catches a file cut short.
      const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([width, height]);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(192);
    });
  }

  test('start page is marked up for a phone and allows only its own resources', async ({ page }) => {
    const html = await readFile(join(dist, 'index.html'), 'utf8');
    await page.setContent(html);
    const head = await page.evaluate(() => {
      const meta = (selector: string) => document.querySelector(`meta[${selector}]`)?.getAttribute('content') ?? null;
      return {
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        charset: document.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase(),
        viewport: meta('name="viewport"'),
        formatDetection: meta('name="format-detection"'),
        policy: meta('http-equiv="Content-Security-Policy"'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        inlineScripts: [...document.scripts].filter((script) => !script.src).length,
        scripts: [...document.scripts].map((script) => script.getAttribute('src')),
      };
    });

    expect(head).toMatchObject({
      lang: 'en',
      dir: 'ltr',
      charset: 'utf-8',
      viewport:
        'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover, interactive-widget=resizes-content',
      formatDetection: 'telephone=no',
      icon: './assets/logo.png',
      inlineScripts: 0,
    });
    expect(head.scripts.length).toBeGreaterThan(0);
    for (const src of head.scripts) expect(src).toMatch(/^\.\/assets\/[\w-]+\.js$/);

    const directives = Object.fromEntries(
      (head.policy ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'"],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
    });
  });

  test('registers no cache worker', async () => {
    const files = await readdir(join(dist, 'assets'));
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      expect(await readFile(join(dist, 'assets', file), 'utf8'), file).not.toMatch(/serviceWorker\s*\.\s*register/);
    }
  });
});

test.describe('the dev server', () => {
  test("lets the start page reach its live-reload socket, and stops when the policy has no connect-src 'self' to widen", async () => {
    const server = await createServer({
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, watch: null },
    });
    try {
      const html = await server.transformIndexHtml('/', await readFile(join(process.cwd(), 'index.html'), 'utf8'));
      expect(html).toContain("connect-src 'self' ws://localhost:* ws://127.0.0.1:*;");
    } finally {
      await server.close();
    }
    const widen = devServerSocket().transformIndexHtml as (html: string) => string;
    expect(() => widen(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`)).toThrow(
      'the policy has no "connect-src \'self\'" to widen',
    );
  });
});
