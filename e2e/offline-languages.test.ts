import { mkdtemp, rm } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { findChromium, quietBrowserArgs } from './chromium';
import { SERVER_PORTS, startBuildServer, type BuildServer } from './support/build-server';
import { RECALC_MS } from './support/calculate';

/**
 * The cache worker of the build whose start page picks the language: what it keeps for a
 * person's language, the start offline in that language, and the start whose language's
 * script cannot be had, which falls back to English. The files each language's build
 * made are read from the builds themselves: dist/ (English alone, built by the tests' web
 * server), .languages/<locale>/ (each other language) and dist-languages/ (all of them
 * behind the picking start page, served for these tests by playwright.config.ts).
 */
const languagesServer = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4179) + SERVER_PORTS + 1}/`;
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
test.use({ baseURL: languagesServer, serviceWorkers: 'allow', ...phone });

function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Every file of the English build but the worker itself and the install dialog's pictures. */
const english = filesIn('dist').filter((file) => file !== 'sw.js' && !file.startsWith('screenshots/'));
/** The scripts of one language's build, by their address in the gathered build. */
const scriptsOf = (locale: string) =>
  filesIn(join('.languages', locale, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `assets/${file}`);
/** The scripts that only `locale`'s build has. */
const onlyIn = (locale: string) => scriptsOf(locale).filter((file) => !english.includes(file));
/** What the worker should keep for a page in `locale`. */
const keptFor = (locale: string) => [...new Set([...english, ...scriptsOf(locale)])].sort();

/** The build's files in the page's Cache Storage, by their address from the app's folder. */
async function keptFiles(page: Page): Promise<string[]> {
  const built = new Set(filesIn('dist-languages'));
  const paths = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) found.push(new URL(request.url).pathname.slice(1));
    return found;
  });
  return [...new Set(paths.filter((path) => built.has(path)))].sort();
}

/** Waits until the worker keeps exactly what a page in `locale` needs. */
async function keepsExactlyFor(page: Page, locale: string): Promise<void> {
  await expect.poll(() => keptFiles(page), { timeout: 15_000 }).toEqual(keptFor(locale));
}

// The headers, a field's label and a tab in each language the page may run in, written out here.
// prettier-ignore
const screens = {
  en: { headers: ['Favorite units', 'All units'], pounds: '(lb) pounds | UK',  kilos: '(kg) kilograms | metric',   about: 'About us', rate: 'Rate' },
  de: { headers: ['Favoriten', 'Alle Einheiten'], pounds: '(lb) Pfund | UK',   kilos: '(kg) Kilogramm | metrisch', about: 'Über uns', rate: 'Bewerten' },
  ar: { headers: ['الوحدات المفضلة', 'كل الوحدات'], pounds: '(lb) رطل | بريطاني', kilos: '(kg) كيلوغرام | متري', about: 'من نحن', rate: 'التقييم' },
};

/**
 * The screen in `language` works: its texts, its language and direction on the page, 2 lb
 * converted (shown as `kilos` in the phone's digits), and the About screen with its buttons.
 */
async function works(
  page: Page,
  language: keyof typeof screens,
  dir: string,
  kilos: string,
  screenshot?: string,
): Promise<void> {
  const texts = screens[language];
  await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    language,
    dir,
  ]);
  expect(await page.locator('.list-header').allTextContents()).toEqual(texts.headers);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('textbox', { name: texts.pounds, exact: true }).tap();
  await page.keyboard.insertText('2');
  await page.keyboard.press('Enter');
  await page.clock.runFor(RECALC_MS);
  await expect(page.getByRole('textbox', { name: texts.kilos, exact: true })).toHaveValue(kilos);
  if (screenshot) await page.screenshot({ path: test.info().outputPath(screenshot) });
  await page.getByRole('tab', { name: texts.about }).tap();
  await expect(page.getByRole('button', { name: texts.rate })).toBeVisible();
  await expect(page.locator('about-page img')).toHaveCount(2);
  for (const picture of await page.locator('about-page img').all())
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
}

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
}

test('the builds have scripts of their own per language, so that what is kept can tell them apart', () => {
  for (const locale of ['de', 'ar', 'zh-Hans']) expect(onlyIn(locale), locale).not.toEqual([]);
});

test.describe('a first visit in German', () => {
  test.use({ locale: 'de-DE' });

  // The page asks the worker at each start to fetch what is missing; without that, what
  // the worker keeps when it installs must already be right (as for a new build's worker,
  // installed in the background).
  for (const { how, silent } of [
    { how: 'with the start asking for what is missing', silent: false },
    { how: 'when it installs, the page asking nothing of it', silent: true },
  ]) {
    test(`keeps the shared files, English's and German's scripts and no other language's, ${how}; the next start offline is German`, async ({
      page,
      context,
    }) => {
      if (silent) await page.addInitScript(() => (ServiceWorker.prototype.postMessage = () => {}));
      await open(page);
      await keepsExactlyFor(page, 'de');
      const kept = await keptFiles(page);
      for (const locale of ['ar', 'zh-Hans']) for (const file of onlyIn(locale)) expect(kept).not.toContain(file);

      await context.setOffline(true);
      await page.reload();
      await works(page, 'de', 'ltr', '0,90718474');
    });
  }
});

// prettier-ignore
for (const { locale, language, kilos } of [
  { locale: 'de-DE', language: 'de', kilos: '0,90718474' },
  // Picked right to left: the page is set back to left to right.
  { locale: 'ar-EG', language: 'ar', kilos: '٠٫٩٠٧١٨٤٧٤' },
]) {
  test.describe(`a start in ${locale} whose script cannot be loaded`, () => {
    test.use({ locale });

    test('shows the English screen, left to right, and it works', async ({ page }) => {
      const failing = new Set(onlyIn(language));
      const refused: string[] = [];
      await page.route('**/assets/*.js', (route) => {
        const path = new URL(route.request().url()).pathname.slice(1);
        if (!failing.has(path)) return route.fallback();
        refused.push(path);
        return route.abort('internetdisconnected');
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await open(page);
      // English's screen, in the phone's digits, with English's manifest.
      await works(page, 'en', 'ltr', kilos, `english-for-${locale}.png`);
      expect(refused.length, 'the language\'s start script was asked for and refused').toBeGreaterThan(0);
      expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe(
        './manifest.webmanifest',
      );
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a phone whose language changes', () => {
  let profile = '';
  let server: BuildServer | undefined;
  let url = '';
  test.beforeAll(async () => {
    profile = await mkdtemp(join(tmpdir(), 'ponderix-languages-profile-'));
    server = await startBuildServer('dist-languages');
    url = server.url;
  });
  test.afterAll(async () => {
    await server?.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  });

  /**
   * The person's browser, its profile kept from one start to the next, in `locale`, opened
   * at the app. A worker that starts with a browser set offline still reaches the network,
   * so the network goes here with the host itself, which no longer answers.
   */
  async function start(locale: string, online: boolean): Promise<{ context: BrowserContext; page: Page }> {
    if (!online) {
      await server?.close();
      server = undefined;
    }
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: quietBrowserArgs,
      baseURL: url,
      locale,
      ...phone,
    });
    await context.setOffline(!online);
    const page = context.pages()[0] ?? (await context.newPage());
    await open(page);
    return { context, page };
  }

  test('keeps the new language and drops the one before; offline in a language not kept it starts in English', async () => {
    let { context, page } = await start('de-DE', true);
    await keepsExactlyFor(page, 'de');
    await context.close();

    // Online in Arabic: Arabic's scripts come, German's go.
    ({ context, page } = await start('ar-EG', true));
    await keepsExactlyFor(page, 'ar');
    await context.close();

    // Offline, Arabic is there.
    ({ context, page } = await start('ar-EG', false));
    await works(page, 'ar', 'rtl', '٠٫٩٠٧١٨٤٧٤');
    await context.close();

    // Offline in Chinese, which was never kept: English's screen, never a blank page.
    ({ context, page } = await start('zh-CN', false));
    await works(page, 'en', 'ltr', '0.90718474', 'offline-chinese-phone.png');
    await context.close();
  });
});
