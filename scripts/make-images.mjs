// Renders the app's pictures from their SVG sources in assets-src/:
//   public/assets/logo.png             the logo (About card avatar, page icon)
//   public/assets/feature_graphic.jpg  the About card's banner
//   public/icons/...                   the web build's home-screen icons: 192 px (logo.png is
//                                      the 512 px one), a maskable one, and iOS's touch icon
//   android/app/src/main/res/...       launcher icons (with the themed icon's monochrome layer)
//                                      and splash screens of the Android app, with the
//                                      Android 12+ splash icon as a vector drawable
// Run with `npm run images` after changing a source; the results are committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import svg2vectordrawable from 'svg2vectordrawable';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = 'android/app/src/main/res';
/** The darker end of the logo's backdrop; also the adaptive icon's background colour. */
const deepBlue = '#173f8a';

const source = async (name) => readFile(join(root, 'assets-src', name), 'utf8');
const target = async (path) => {
  const full = join(root, path);
  await mkdir(dirname(full), { recursive: true });
  return full;
};
const render = (svg, size) => sharp(Buffer.from(svg)).resize(size, size);

const logo = await source('logo.svg');
const backdrop = /<rect id="backdrop"[^>]*\/>/;
if (!backdrop.test(logo)) throw new Error('logo.svg: the backdrop rectangle (id="backdrop") is missing');
// The weight alone, for the foreground layer of Android's adaptive icon.
const mark = logo.replace(backdrop, '');
// The logo on a disc, for launchers that ask for a round icon.
const roundLogo = logo.replace(backdrop, '<circle cx="256" cy="256" r="256" fill="url(#sky)"/>');
// The weight with its arrows cut out, white on black, for the themed icon's monochrome
// layer (Android 13+), which keeps only the shape and tints it in the launcher's colours.
const arrows = /<g fill="#173f8a">/;
if (!arrows.test(mark)) throw new Error('logo.svg: the arrows group (fill="#173f8a") is missing');
const cutOut = mark.replace(arrows, '<g fill="#000000">');

/** A transparent square layer with the weight (`svg`) scaled into the launcher's safe circle. */
async function adaptiveLayer(svg, layer, { monochrome = false } = {}) {
  // The launcher crops the 108 dp layer to a shape of its own; the weight is scaled to
  // stay inside the 66 dp circle that every shape keeps (its corners lie 227 of 512
  // units from the middle: 0.68 x 108 dp x 227 / 512 < 33 dp).
  const inner = Math.round(layer * 0.68);
  const offset = Math.round((layer - inner) / 2);
  let picture = render(svg, inner);
  if (monochrome) {
    // Brightness becomes opacity: the weight opaque, the arrows and the rest transparent.
    const alpha = await render(svg, inner).flatten({ background: '#000000' }).greyscale().raw().toBuffer();
    picture = sharp({ create: { width: inner, height: inner, channels: 3, background: '#ffffff' } }).joinChannel(
      alpha,
      { raw: { width: inner, height: inner, channels: 1 } },
    );
  }
  return sharp({ create: { width: layer, height: layer, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: await picture.png().toBuffer(), left: offset, top: offset }])
    .png();
}

await render(logo, 512)
  .png()
  .toFile(await target('public/assets/logo.png'));
// The web build's icons. The plain ones keep the logo's rounded corners. The maskable one
// fills its square, since the browser cuts its own shape out of it, and keeps the weight
// inside the circle every shape keeps (radius 40% of the side): its farthest corner lies
// 227 of 512 units from the middle, 0.8 x 227 / 512 = 0.35 of the side. iOS rounds the
// touch icon's corners itself and fills transparent ones with black, so that one is square
// and opaque, with the weight at its size in the logo.
const [beforeBackdrop, afterBackdrop] = logo.split(backdrop);
const squareBackdrop = '<rect width="512" height="512" fill="url(#sky)"/>';
const squareLogo = `${beforeBackdrop}${squareBackdrop}${afterBackdrop}`;
const maskableLogo =
  `${beforeBackdrop}${squareBackdrop}` +
  `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">${afterBackdrop.replace('</svg>', '')}</g></svg>`;
// The 512 px icon is public/assets/logo.png.
await render(logo, 192)
  .png()
  .toFile(await target('public/icons/icon-192.png'));
await render(maskableLogo, 512)
  .png()
  .toFile(await target('public/icons/maskable-512.png'));
await render(squareLogo, 180)
  .flatten({ background: deepBlue })
  .png()
  .toFile(await target('public/icons/apple-touch-icon.png'));

await sharp(Buffer.from(await source('feature-graphic.svg')))
  .resize(1024, 500)
  .flatten({ background: deepBlue })
  .jpeg({ quality: 88, mozjpeg: true })
  .toFile(await target('public/assets/feature_graphic.jpg'));

// Launcher icons: 48 dp, and 108 dp for the adaptive foreground, per screen density.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  await render(logo, icon)
    .png()
    .toFile(await target(`${res}/mipmap-${density}/ic_launcher.png`));
  await render(roundLogo, icon)
    .png()
    .toFile(await target(`${res}/mipmap-${density}/ic_launcher_round.png`));

  const layer = Math.round(108 * scale);
  await (await adaptiveLayer(mark, layer)).toFile(await target(`${res}/mipmap-${density}/ic_launcher_foreground.png`));
  await (
    await adaptiveLayer(cutOut, layer, { monochrome: true })
  ).toFile(await target(`${res}/mipmap-${density}/ic_launcher_monochrome.png`));
}

// Splash screens (shown by Android before version 12, which draws the launcher icon
// instead): the logo in the middle of a deep blue screen.
const splashes = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, width, height] of splashes) {
  const size = Math.round(Math.min(width, height) * 0.4);
  await sharp({ create: { width, height, channels: 3, background: deepBlue } })
    .composite([{ input: await render(logo, size).png().toBuffer(), gravity: 'centre' }])
    .png()
    .toFile(await target(`${res}/${folder}/splash.png`));
}

// The Android 12+ splash icon (Theme.SplashScreen without an icon background): a 288 dp
// square whose content must fit the 192 dp circle in its middle, as a vector drawable so
// that it is sharp at the size the system draws it. The weight's farthest corner lies 227 of
// 512 units from the middle; at this scale that is 91 dp, inside the circle's 96 dp radius.
const splashIconScale = 0.4;
const splashIconOffset = 144 - 256 * splashIconScale;
const splashIconSvg = mark
  .replace(/<defs>[\s\S]*?<\/defs>/, '')
  .replace(
    /<svg[^>]*>/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="288" height="288" viewBox="0 0 288 288">` +
      `<g transform="translate(${splashIconOffset} ${splashIconOffset}) scale(${splashIconScale})">`,
  )
  .replace('</svg>', '</g></svg>');
const splashIcon = await svg2vectordrawable(splashIconSvg, { floatPrecision: 2, xmlTag: true });
await writeFile(
  await target(`${res}/drawable/splash_icon.xml`),
  splashIcon.replace(
    '<vector',
    '<!-- Rendered from assets-src/logo.svg by `npm run images`; do not edit. -->\n<vector',
  ) + (splashIcon.endsWith('\n') ? '' : '\n'),
);

console.log('Images written.');
