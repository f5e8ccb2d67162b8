// Pixel comparison of the app's screens between two builds.
//
//   tsx scripts/compare-screens.ts capture <dir>      builds the app and writes a picture
//                                                      of each state, light and dark
//   tsx scripts/compare-screens.ts compare <a> <b>    reports, per picture, the share of
//                                                      pixels that differ, and writes a
//                                                      diff picture (<b>/diff-*.png)
//
// Capture once before a change that should not change the look and once after, into
// folders outside the tree, then compare. The states are found by role and label only, so
// the same script captures both builds. SCREENS_PORT sets the preview server's port
// (default 4191).
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { enterAmount, enterTwoPounds, openAbout, shootScreens } from './shoot-screens';

const states: Record<string, (page: Page) => Promise<void>> = {
  empty: async () => {},
  filled: enterTwoPounds,
  searching: async (page) => {
    await page.getByRole('searchbox', { name: 'Search units' }).click();
    await page.keyboard.insertText('troy');
    await page.keyboard.press('Enter');
  },
  'not-a-number': (page) => enterAmount(page, 'kg_metric', '12x'),
  'two-parts-open': async (page) => {
    await enterTwoPounds(page);
    await page.getByRole('button', { name: /^st \+ lb/ }).click();
  },
  starred: async (page) => {
    await page
      .getByRole('button', { name: /^Add .* to favorites$/ })
      .nth(2)
      .click();
  },
  about: openAbout,
};

async function capture(out: string): Promise<void> {
  await shootScreens(
    out,
    Object.entries(states).map(([name, show]) => ({ name, width: 390, height: 844, show })),
  );
}

/** Raw RGBA pixels of a picture. */
async function pixels(file: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function compare(before: string, after: string): Promise<void> {
  const names = (await readdir(before)).filter((name) => name.endsWith('.png') && !name.startsWith('diff-')).sort();
  for (const name of names) {
    const a = await pixels(join(before, name));
    const b = await pixels(join(after, name));
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${name}: size ${a.width}x${a.height} became ${b.width}x${b.height}`);
      continue;
    }
    const total = a.width * a.height;
    const diff = Buffer.alloc(total * 4);
    let differing = 0;
    let largest = 0;
    for (let pixel = 0; pixel < total; pixel++) {
      const at = pixel * 4;
      let delta = 0;
      for (let channel = 0; channel < 4; channel++) {
        delta = Math.max(delta, Math.abs(a.data[at + channel] - b.data[at + channel]));
      }
      // The diff picture: the old picture faded, differing pixels in red.
      const grey = Math.round((a.data[at] + a.data[at + 1] + a.data[at + 2]) / 3 / 4 + 191);
      diff.set(delta > 0 ? [255, 0, 0, 255] : [grey, grey, grey, 255], at);
      if (delta > 0) differing++;
      largest = Math.max(largest, delta);
    }
    const share = ((100 * differing) / total).toFixed(3);
    console.log(`${name}: ${differing} of ${total} pixels differ (${share}%), largest channel difference ${largest}`);
    if (differing > 0) {
      await sharp(diff, { raw: { width: a.width, height: a.height, channels: 4 } })
        .png()
        .toFile(join(after, `diff-${name}`));
    }
  }
}

const [command, first, second] = process.argv.slice(2);
if (command === 'capture' && first) await capture(first);
else if (command === 'compare' && first && second) await compare(first, second);
else {
  console.error('usage: tsx scripts/compare-screens.ts capture <dir> | compare <before> <after>');
  process.exit(2);
}
