// The web's pictures: each bitmap of lib/assets/images as WebP, no wider than twice the width the
// phone-wide column (480 wide) draws it at, written to lib/assets/images/web/ (not committed). The
// web export runs this first; Metro's resolver (metro.config.js) then gives the web build the WebP
// file in place of the original, and phones keep the originals.
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { writeIfChanged } from './iconFont';

const root = join(__dirname, '..');
export const picturesDir = join(root, 'lib/assets/images');
export const webPicturesDir = join(picturesDir, 'web');

/**
 * The widest each picture is drawn, in column points, where that is less than the picture's own
 * width at two pixels a point; the others keep their width.
 */
export const drawnWidth: Record<string, number> = {
  // The log-in screen's logo: 12 % of the column's height at its 10:3 shape, at most 90 % of 480.
  'movora.png': 432,
  // The introduction's logo: half the column.
  'movoraWhite.png': 240,
  // The program cards' pictures: a quarter of the column.
  'ramadan1.png': 120,
  'ramadan2.png': 120,
  'ramadan3.png': 120,
  'ramadan4.png': 120,
};

export const isBitmap = (name: string) => /\.(png|jpe?g)$/i.test(name);
export const webNameOf = (name: string) => name.replace(/\.(png|jpe?g)$/i, '.webp');

/**
 * One picture as WebP: photographs lossy at a quality that shows no difference, the transparent
 * logos near-lossless (flat colours and sharp edges, which lossy coding would fringe).
 */
export async function webPicture(source: Buffer, name: string): Promise<Buffer> {
  const image = sharp(source);
  const { width = 0, hasAlpha } = await image.metadata();
  const target = drawnWidth[name] ? Math.min(width, drawnWidth[name] * 2) : width;
  return image
    .resize({ width: target, withoutEnlargement: true })
    .webp(hasAlpha ? { nearLossless: true, quality: 60, effort: 6 } : { quality: 82, effort: 6 })
    .toBuffer();
}

export async function writeWebPictures(): Promise<{ name: string; from: number; to: number }[]> {
  if (!existsSync(webPicturesDir)) mkdirSync(webPicturesDir);
  const written = [];
  for (const name of readdirSync(picturesDir).filter(isBitmap).sort()) {
    const original = readFileSync(join(picturesDir, name));
    const webp = await webPicture(original, name);
    writeIfChanged(join(webPicturesDir, webNameOf(name)), webp);
    written.push({ name, from: original.length, to: webp.length });
  }
  return written;
}

if (require.main === module) {
  writeWebPictures().then(
    (pictures) => {
      const from = pictures.reduce((sum, p) => sum + p.from, 0);
      const to = pictures.reduce((sum, p) => sum + p.to, 0);
      for (const p of pictures)
        console.log(`  ${p.name}: ${(p.from / 1024).toFixed(0)} KB -> ${(p.to / 1024).toFixed(0)} KB WebP`);
      console.log(
        `web pictures: ${pictures.length}, ${(from / 1024).toFixed(0)} KB -> ${(to / 1024).toFixed(0)} KB`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
