// Takes the pictures of the app in other languages than English: Arabic, right to left, at
// rest, with amounts (2 lb), with 11 st 4 lb in the stone's two parts, with the text at
// 200%, in landscape, and its About screen; German with amounts; in the light palette,
// written to docs/screens/<language>-*.png. Then the install dialog's two pictures of the
// Calculate screen in every shipped language, public/screenshots/<language>/, which that
// language's manifest lists. Builds every language first (scripts/build.ts) into
// dist-languages/. Run with `npm run screens:languages`; SCREENS_PORT sets the port.
// Japanese and Chinese need a CJK font that fontconfig finds (Debian's fonts-noto-cjk, or
// FONTCONFIG_FILE naming a configuration that adds one): without it they are not taken.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { enterTwoPounds, root, shootScreens, type Shot } from './shoot-screens';
import { shippedLocales } from './localized-texts';

/** 11 st 4 lb entered in the stone's two parts, found by place rather than by name. */
async function twoParts(page: Page): Promise<void> {
  await page.locator('[data-unit-id="stone_uk"] .parts-button').first().click();
  await page.keyboard.insertText('11');
  await page.locator('#parts-stone_uk input').nth(1).click();
  await page.keyboard.insertText('4');
}

/** The About tab, found by place, with its pictures loaded. */
async function about(page: Page): Promise<void> {
  await page.locator('#tab-about').click();
  await page.locator('about-page .about-button').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('about-page img')].every((img) => (img as HTMLImageElement).complete),
  );
}

const atRest = (): Promise<void> => Promise.resolve();
const phone = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
const largeText = { width: 320, height: 640, textPx: 32 };

// prettier-ignore
const shots: Shot[] = [
  { name: 'ar-at-rest', ...phone, locale: 'ar-EG', show: atRest },
  { name: 'ar-calculate', ...phone, locale: 'ar-EG', show: enterTwoPounds },
  { name: 'ar-two-units', ...phone, locale: 'ar-EG', show: twoParts },
  { name: 'ar-calculate-large-text', ...largeText, locale: 'ar-EG', show: enterTwoPounds },
  { name: 'ar-calculate-landscape', ...landscape, locale: 'ar-EG', show: enterTwoPounds },
  { name: 'ar-about', ...phone, locale: 'ar-EG', show: about },
  { name: 'de-calculate', ...phone, locale: 'de-DE', show: enterTwoPounds },
];

const served = join(root, 'dist-languages');
execFileSync('npx', ['tsx', 'scripts/build.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PONDERIX_OUT_DIR: served },
});
const only = process.env.SCREENS_ONLY?.split(',');
await shootScreens(
  process.env.SCREENS_OUT ?? join(root, 'docs', 'screens'),
  shots.filter((shot) => only === undefined || only.includes(shot.name)),
  { served, palettes: ['light'] },
);

/** The phone's language a picture of a shipped language is taken in. */
const phoneLocale: Record<string, string> = { ar: 'ar-EG', 'zh-Hans': 'zh-CN' };
const cjkFont = ['ja', 'zh-Hans'].every(
  (lang) => execFileSync('fc-list', [`:lang=${lang === 'ja' ? 'ja' : 'zh-cn'}`], { encoding: 'utf8' }).trim() !== '',
);
if (only === undefined) {
  for (const locale of shippedLocales().filter((locale) => locale !== 'en')) {
    if (!cjkFont && (locale === 'ja' || locale === 'zh-Hans')) {
      console.warn(`${locale}: no CJK font found, its install pictures are not taken`);
      continue;
    }
    const taken = await mkdtemp(join(tmpdir(), 'install-shots-'));
    const lang = phoneLocale[locale] ?? locale;
    await shootScreens(
      taken,
      [
        { name: 'calculate-narrow', ...phone, locale: lang, show: enterTwoPounds },
        { name: 'calculate-wide', ...landscape, locale: lang, show: enterTwoPounds },
      ],
      { served, palettes: ['light'] },
    );
    const dir = join(root, 'public', 'screenshots', locale);
    await mkdir(dir, { recursive: true });
    for (const name of ['calculate-narrow', 'calculate-wide'])
      await copyFile(join(taken, `${name}-light.png`), join(dir, `${name}.png`));
  }
}
