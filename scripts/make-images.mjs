// Renders the app's pictures from their SVG sources in assets-src/:
//   public/assets/logo.png            the logo (About card avatar, page icon)
//   public/assets/feature_graphic.jpg the About card's banner
// Run with `npm run images` after changing a source; the results are committed.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => readFile(join(root, 'assets-src', name));
const out = async (path) => {
  const full = join(root, path);
  await mkdir(dirname(full), { recursive: true });
  return full;
};

const logo = await source('logo.svg');
const featureGraphic = await source('feature-graphic.svg');

await sharp(logo).resize(512, 512).png().toFile(await out('public/assets/logo.png'));
await sharp(featureGraphic)
  .resize(1024, 500)
  .flatten({ background: '#173f8a' })
  .jpeg({ quality: 88, mozjpeg: true })
  .toFile(await out('public/assets/feature_graphic.jpg'));

console.log('Images written.');
