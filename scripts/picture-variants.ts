/**
 * The smaller pictures, made from the drawings (run after scripts/draw-images.ts): a picture is
 * sent at most twice the size the app draws it at. For the backend's pictures, beside each
 * `name.png`: `name.webp` (the same picture in WebP, for browsers that accept it) and, for those
 * the app also draws small (product cards, cart and favourite rows, category tiles),
 * `name.w260.png` and `name.w260.webp`. For the app's own: the logo at the largest size it is
 * drawn, and a small logo for the app bar.
 *
 *   npx tsx scripts/picture-variants.ts
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const STORAGE = path.join(ROOT, 'server/public/storage');
/** The width the small drawings ask for: twice the widest small drawing (130 points). */
export const SMALL_WIDTH = 260;
const FOLDERS = [
  { folder: 'products', hasSmall: true },
  { folder: 'categories', hasSmall: true },
  { folder: 'slider', hasSmall: false },
];

const webp = (image: sharp.Sharp) => image.webp({ quality: 82, effort: 6 });
// Flat art: a palette of 128 colours keeps it clean at a third of a full-colour file.
const png = (image: sharp.Sharp) =>
  image.png({ palette: true, quality: 80, colours: 128, compressionLevel: 9, effort: 10 });

async function storagePictures(): Promise<number> {
  let made = 0;
  for (const { folder, hasSmall } of FOLDERS) {
    const dir = path.join(STORAGE, folder);
    for (const name of readdirSync(dir).filter((file) => /^[^.]+\.png$/.test(file))) {
      const source = path.join(dir, name);
      const base = source.slice(0, -'.png'.length);
      await webp(sharp(source)).toFile(`${base}.webp`);
      made += 1;
      if (!hasSmall) continue;
      const small = () => sharp(source).resize({ width: SMALL_WIDTH, withoutEnlargement: true });
      await png(small()).toFile(`${base}.w${SMALL_WIDTH}.png`);
      await webp(small()).toFile(`${base}.w${SMALL_WIDTH}.webp`);
      made += 2;
    }
  }
  return made;
}

/** The logo's drawn sizes: 200 points on the sign-in screens, 50 in the app bar. */
async function appPictures(): Promise<void> {
  const images = path.join(ROOT, 'assets/images');
  const logo = await sharp(path.join(images, 'logo.png')).toBuffer();
  const sized = (side: number) => png(sharp(logo).resize(side, side, { withoutEnlargement: true }));
  await sized(400).toFile(path.join(images, 'logo.png'));
  await sized(100).toFile(path.join(images, 'logo_small.png'));
}

async function main(): Promise<void> {
  const made = await storagePictures();
  await appPictures();
  console.log(`${made} picture variants, and the app's logos`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
