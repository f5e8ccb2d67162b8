import { msg } from '@lit/localize';

/**
 * The texts of the web app's manifest, which the build reads from each language's XLIFF
 * file (scripts/language-start-page.ts) rather than from a script: the manifest is made
 * when the app is built, and the app itself never shows them.
 */
export function manifestDescription(): string {
  return msg('A weight converter: 33 units, computed in double precision and never rounded.', {
    id: 'app.description',
    desc: 'The description of the app when it is installed from the browser (web app manifest). Ponderix is not in it; keep "33" and the sense of "never rounded".',
  });
}

/** What the browser's install dialog says of its two pictures of the Calculate screen. */
export function manifestScreenshotLabels(): { narrow: string; wide: string } {
  return {
    narrow: msg('The Calculate screen on a phone: every unit with its amount for 2 pounds', {
      id: 'app.screenshot.narrow',
      desc: 'Describes a picture of the app in the install dialog of a browser: the converter screen ("Calculate", as its tab is named) on a phone, each unit showing the amount that 2 pounds is in it.',
    }),
    wide: msg('The Calculate screen on a wide screen: the units in a centred column', {
      id: 'app.screenshot.wide',
      desc: 'Describes a picture of the app in the install dialog of a browser: the converter screen ("Calculate", as its tab is named) on a wide screen, its list of units in a column in the middle.',
    }),
  };
}
