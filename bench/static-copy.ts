/**
 * Static copies: the first ready frame of an app's page as a document of its own, the DOM
 * at that moment with its scripts taken out. Loaded from beside the build, a copy draws the
 * same screen from the same stylesheet with no script at all: what the screen costs the
 * browser by itself. A copy may be altered on one point (a variant), so that two copies
 * differing only there tell what that point costs: the direction of the page, the bidi
 * isolation of its texts, the script its unit labels are written in.
 */
import type { Browser, Page } from '@playwright/test';
import { CATALOGUE } from '../src/core/units';
import { NAME_HELPER, phoneIn } from './session';

/** What a variant changes in a copy; the copy as it is has none. */
export const STATIC_VARIANTS = {
  /** The page laid out left to right (its root's `dir`), its texts as they are. */
  ltr: 'the page left to right',
  /** No bidi isolation: no `dir` below the root, no `<bdi>`, no isolate marks, `unicode-bidi: normal` everywhere. */
  'no-isolation': 'without bidi isolation',
  /** Every unit label in English, the catalogue's own label, the rest of the page as it is. */
  'latin-labels': 'the unit labels in English',
  /** Every unit label without its symbol in brackets ("(kg) "), so that a label is one run of its own script. */
  'no-symbols': 'the unit labels without their symbols',
  /**
   * The fonts that the browser fell back on for the labels' letters (those the page's own
   * font has no glyphs for) named for those letters' Unicode blocks by a local font face
   * put before the page's font: the same glyphs, so that the copy tells whether naming the
   * font saves the browser its fallback lookups.
   */
  'named-fallback': 'the fallback fonts named for their letters',
} as const;

export type StaticVariant = keyof typeof STATIC_VARIANTS;

export function isStaticVariant(name: string): name is StaticVariant {
  return Object.hasOwn(STATIC_VARIANTS, name);
}

/** A static copy to make: of which app's page, in which variant (none: as it is). */
interface StaticCopySpec {
  url: string;
  locale: string | undefined;
  variants: readonly (StaticVariant | undefined)[];
}

/**
 * The page's DOM as a document of its own, without its scripts, changed for `variant`.
 * Runs in the page: stands alone.
 */
function copyOfPage({
  variant,
  englishLabels,
  fallbackFonts,
}: {
  variant: string | undefined;
  englishLabels: Readonly<Record<string, string>>;
  fallbackFonts: readonly string[];
}): string {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const script of copy.querySelectorAll('script')) script.remove();
  // Parsed from HTML, a field counts as showing its placeholder only once the parser has
  // finished it, so each floating label is first styled as if its field held text and
  // then glides to its resting place over the next frames. The app makes its fields
  // whole before they are first styled: nothing moves in its ready frame. Without
  // transitions the copy's first frame draws what the app's ready frame draws.
  const still = document.createElement('style');
  still.textContent = '*, *::before, *::after { transition: none !important; }';
  copy.querySelector('head')?.append(still);
  if (variant === 'ltr') copy.setAttribute('dir', 'ltr');
  if (variant === 'named-fallback' && fallbackFonts.length > 0) {
    const named = document.createElement('style');
    const family = getComputedStyle(document.documentElement).fontFamily;
    // Hebrew, Arabic, Syriac, Thaana and their presentation forms; CJK's blocks.
    const ranges = 'U+0590-08FF, U+FB1D-FEFF, U+2E80-9FFF, U+F900-FAFF';
    named.textContent = `@font-face { font-family: "bench-fallback"; src: ${fallbackFonts.map((name) => `local(${JSON.stringify(name)})`).join(', ')}; unicode-range: ${ranges}; }
html { font-family: "bench-fallback", ${family} !important; }`;
    copy.querySelector('head')?.append(named);
  }
  if (variant === 'no-isolation') {
    for (const element of copy.querySelectorAll('body [dir]')) element.removeAttribute('dir');
    for (const bdi of copy.querySelectorAll('bdi')) bdi.replaceWith(...bdi.childNodes);
    const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      node.nodeValue = (node.nodeValue ?? '').replace(/[\u2066-\u2069\u200e\u200f\u061c]/g, '');
    const plain = document.createElement('style');
    plain.textContent = '*, *::before, *::after { unicode-bidi: normal !important; }';
    copy.querySelector('head')?.append(plain);
  }
  if (variant === 'latin-labels' || variant === 'no-symbols') {
    for (const row of copy.querySelectorAll('[data-unit-id]')) {
      const label = row.querySelector('.unit-label');
      if (label === null) continue;
      const text =
        variant === 'latin-labels'
          ? (englishLabels[row.getAttribute('data-unit-id') ?? ''] ?? '')
          : (label.textContent ?? '').replace(/^\([^)]*\)\s*/, '');
      label.textContent = text;
    }
  }
  return `<!doctype html>\n${copy.outerHTML}`;
}

/**
 * The fonts the unit labels are drawn in beyond the one a Latin text of the page is drawn
 * in, as the browser reports them (their full and PostScript names), for `local()`.
 */
async function labelFallbackFonts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const fontsOf = async (selector: string): Promise<{ familyName: string; postScriptName: string }[]> => {
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const lists = await Promise.all(
      nodeIds.map(async (nodeId) => (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts),
    );
    return lists.flat();
  };
  // A Latin text in the page's own font, added once the copy's frame has been taken: the font the page names.
  await page.evaluate(() => {
    const latin = document.body.appendChild(document.createElement('span'));
    latin.id = 'bench-latin';
    latin.textContent = 'Ab';
  });
  const own = new Set((await fontsOf('#bench-latin')).map((font) => font.familyName));
  const fallback = (await fontsOf('.unit-label')).filter((font) => !own.has(font.familyName));
  await cdp.detach();
  return [...new Set(fallback.flatMap((font) => [font.familyName, font.postScriptName]))];
}

/**
 * The copies of one app's first ready frame, one per variant asked for, as HTML texts in
 * the same order. The frame is taken once, from one load of the page in its phone's language.
 */
export async function staticCopies(browser: Browser, spec: StaticCopySpec): Promise<string[]> {
  const context = await browser.newContext(phoneIn(spec.locale));
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  await page.goto(spec.url);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  const englishLabels = Object.fromEntries(CATALOGUE.map(([unitId, label]) => [unitId, label]));
  const fallbackFonts = spec.variants.includes('named-fallback') ? await labelFallbackFonts(page) : [];
  const copies: string[] = [];
  // The copies are made from the page as its frame was taken: the Latin text added for the fonts is no part of them.
  await page.evaluate(() => document.getElementById('bench-latin')?.remove());
  for (const variant of spec.variants)
    copies.push(await page.evaluate(copyOfPage, { variant, englishLabels, fallbackFonts }));
  await context.close();
  return copies;
}
