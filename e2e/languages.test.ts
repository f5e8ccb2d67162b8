import { expect, test, type Page } from '@playwright/test';
import { SERVER_PORTS } from './support/build-server';
import { enter, field, SETTLE_MS } from './support/calculate';

/**
 * The main roads in German and in Arabic, on the build whose start page picks the
 * language from the phone's: type, convert, star, search, About. The texts are the
 * languages' own, written out here.
 */
// Served by playwright.config.ts above the build servers' ports.
const languagesServer = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4179) + SERVER_PORTS + 1}/`;
test.use({ baseURL: languagesServer, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Opens the app with the page clock installed and paused once its 33 rows stand. */
async function openCalculate(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
  await page.clock.pauseAt(Date.now() + 60_000);
}

const headers = (page: Page) => page.locator('.list-header').allTextContents();
const shownLabels = (page: Page) => page.locator('.unit-row .unit-label').allTextContents();
const announcement = (page: Page) => page.locator('.star-announcement');

test.describe('in German (de-CH picks German)', () => {
  test.use({ locale: 'de-CH' });

  test('type, convert, star, search and About', async ({ page }) => {
    await openCalculate(page);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'de',
      'ltr',
    ]);
    expect(await headers(page)).toEqual(['Favoriten', 'Alle Einheiten']);
    await expect(page.getByRole('searchbox', { name: 'Einheiten suchen' })).toHaveAttribute('placeholder', 'Suchen');

    await enter(page, '(kg) Kilogramm | metrisch', '72', 'insert');
    // de-CH writes numbers with ’ for thousands and . for decimals; the words stay German.
    await expect(page.locator('[data-unit-id="stone_uk"] .unit-readout').first()).toHaveText('≈ 11 st 4.7 lb');
    await expect(page.locator('#readout-stone_uk')).toHaveText('etwa 11 Stone 4.7 Pfund');

    await page.getByRole('button', { name: 'Karat | Troy zu den Favoriten hinzufügen', exact: true }).tap();
    await page.clock.runFor(SETTLE_MS);
    await expect(announcement(page)).toHaveText('Karat | Troy zu den Favoriten hinzugefügt');
    await expect(page.getByRole('button', { name: 'Karat | Troy aus den Favoriten entfernen' })).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Einheiten suchen' });
    await search.fill('pfund');
    expect(await shownLabels(page)).toEqual(['(lb) Pfund | UK', 'Apothekerpfund']);
    // What English finds is found in German too.
    await search.fill('pound');
    expect(await shownLabels(page)).toEqual(['(lb) Pfund | UK', 'Apothekerpfund']);
    await search.fill('xyz');
    await expect(page.locator('.no-match')).toHaveText('Keine Einheit passt zu „xyz“');
    await search.fill('');

    await page.getByRole('tab', { name: 'Über uns' }).tap();
    await expect(page.getByRole('heading', { name: 'Über uns' })).toBeAttached();
    await expect(page.getByText('von Pellorin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bewerten' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Ponderix-Logo' })).toBeVisible();
  });
});

test.describe('in Arabic, right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('type, convert, star, search and About', async ({ page }) => {
    await openCalculate(page);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    expect(await headers(page)).toEqual(['الوحدات المفضلة', 'كل الوحدات']);

    await enter(page, '(kg) كيلوغرام | متري', '72', 'insert');
    // Egyptian Arabic digits; the amount stays left to right, its label grows from the right.
    const pounds = field(page, '(lb) رطل | بريطاني');
    await expect(pounds).toHaveValue('١٥٨٫٧٣٢٨٢٨٧٧٣١١١٨٦');
    expect(await pounds.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
    const label = page.locator('[data-unit-id="kg_metric"] .unit-label').first();
    expect(await label.evaluate((span) => getComputedStyle(span).transformOrigin.split(' ')[0])).not.toBe('0px');
    await expect(page.locator('#readout-stone_uk')).toHaveText('حوالي ١١ ستون و٤٫٧ رطل');
    // The label's box ends inside the screen: nothing runs off its right edge.
    const box = await label.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);

    await page.getByRole('button', { name: 'إضافة \u2068قيراط | تروي\u2069 إلى المفضلة', exact: true }).tap();
    await page.clock.runFor(SETTLE_MS);
    await expect(announcement(page)).toHaveText('أُضيفت \u2068قيراط | تروي\u2069 إلى المفضلة');

    const search = page.getByRole('searchbox', { name: 'البحث في الوحدات' });
    await search.fill('رطل');
    expect(await shownLabels(page)).toEqual(['(lb) رطل | بريطاني', 'رطل الصيادلة']);
    await search.fill('stone');
    expect(await shownLabels(page)).toEqual(['(st) ستون | بريطاني']);
    await search.fill('');

    await page.getByRole('tab', { name: 'من نحن' }).tap();
    await expect(page.getByText('من Pellorin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'التقييم' })).toBeVisible();
  });
});

/** Keeps the HTML of every template Lit parses, in `window.templates`. */
async function recordTemplates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const templates: string[] = [];
    (window as unknown as { templates: string[] }).templates = templates;
    const inner = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
    Object.defineProperty(Element.prototype, 'innerHTML', {
      ...inner,
      // Lit hands over a TrustedHTML where the browser has Trusted Types: keep its text.
      set(this: Element, html: unknown) {
        if (this instanceof HTMLTemplateElement) templates.push(String(html));
        inner.set!.call(this, html);
      },
    });
  });
}

async function openRecorded(page: Page): Promise<string[]> {
  await recordTemplates(page);
  await page.clock.install();
  await page.goto('./');
  await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
  return page.evaluate(() => (window as unknown as { templates: string[] }).templates);
}

test.describe('the screen drawn at start, in scripts beyond Latin-1', () => {
  // Lit parses each template's own text with regular expressions; a template holding
  // Arabic or Chinese letters would have V8 compile a second, two-byte machine code of
  // each, kilobytes that stay. The translated texts come in as bindings instead.
  for (const [locale, heading] of [
    ['ar-EG', 'الحساب'],
    ['zh-CN', '换算'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test("the templates hold only Latin-1 text; the heading is still the language's", async ({ page }) => {
        const templates = await openRecorded(page);
        await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeAttached();
        // eslint-disable-next-line no-control-regex
        expect(templates.filter((html) => /[^\u0000-\u00ff]/.test(html))).toEqual([]);
      });
    });
  }
});

test.describe('the screen drawn at start, in German', () => {
  test.use({ locale: 'de-DE' });

  // A translated attribute in Latin-1 is written into the template, as the English ones
  // were before there were languages, rather than bound: no part for Lit to keep and set.
  test("the translated attributes are the templates' own", async ({ page }) => {
    const html = (await openRecorded(page)).join('\n');
    for (const attribute of [
      'aria-label="Einheiten suchen"',
      'placeholder="Suchen"',
      'aria-label="Suche löschen"',
      'aria-label="Anzeigeoptionen"',
      'aria-label="Ansichten"',
    ])
      expect(html).toContain(attribute);
    await expect(page.getByRole('searchbox', { name: 'Einheiten suchen' })).toHaveAttribute('placeholder', 'Suchen');
    await expect(page.getByRole('navigation', { name: 'Ansichten' })).toBeAttached();
  });
});

test.describe("the language picked from the phone's list", () => {
  // The phone's languages, in order, and the build the app starts in.
  for (const [languages, picked] of [
    // Traditional Chinese never gets the Simplified build; a region of Simplified does.
    [['zh-TW', 'de'], 'de'],
    [['zh-Hant-HK'], 'en'],
    [['zh-CN', 'de'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    // The whole tag, then with trailing parts dropped.
    [['de-CH-1996'], 'de'],
    [['en-IN', 'de'], 'en'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['it'], 'en'],
  ] as const) {
    test(`${languages.join(', ')} starts in ${picked}`, async ({ page }) => {
      await page.addInitScript(
        (list) => Object.defineProperty(navigator, 'languages', { get: () => list }),
        [...languages],
      );
      await page.goto('./');
      await page.waitForSelector('.unit-row');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(picked);
    });
  }
});

test.describe('the install dialog in the language picked', () => {
  // What the manifest linked from the start page says, and of which pictures.
  for (const [locale, lang, narrowLabel] of [
    ['de-DE', 'de', 'Der Bildschirm „Rechnen“ auf einem Telefon: 2 Pfund in jeder Einheit'],
    ['ar-EG', 'ar', 'شاشة «الحساب» على الهاتف: رطلان بكل وحدة'],
    ['zh-CN', 'zh-Hans', '手机上的“换算”界面：以每个单位显示 2 磅'],
  ] as const) {
    test(`${locale}: the manifest and its pictures of the Calculate screen are in ${lang}`, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('./');
      const href = await page.locator('link[rel="manifest"]').first().getAttribute('href');
      const manifestUrl = new URL(href ?? '', page.url());
      const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
        lang: string;
        dir: string;
        screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
      };
      expect([manifest.lang, manifest.dir]).toEqual([lang, lang === 'ar' ? 'rtl' : 'ltr']);
      expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'wide']);
      expect(manifest.screenshots[0].label).toBe(narrowLabel);
      for (const shot of manifest.screenshots) {
        expect(shot.src).toContain(`screenshots/${lang}/`);
        const picture = await page.request.get(new URL(shot.src, manifestUrl).href);
        expect(picture.headers()['content-type']).toBe('image/png');
        // A PNG's width and height, big-endian at bytes 16 and 20, as the manifest declares them.
        const bytes = await picture.body();
        expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(shot.sizes);
      }
      await context.close();
    });
  }
});
