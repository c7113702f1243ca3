// Draws the app icons, the native launch pictures and the web icons from the brand mark of
// lib/assets/images/SplashScreen.svg (the orange circle with the figure on the pull-up bar).
// The outputs are committed; run `node scripts/icons.mjs` after changing the mark. Needs Debian's
// librsvg2-bin (rsvg-convert) and optipng.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const PAGE = '#F7F7F7';
const ACCENT = '#FF6700';
const splashSvg = readFileSync(join(root, 'lib/assets/images/SplashScreen.svg'), 'utf8');

// The mark is the first group of the splash picture, drawn in a 240-unit square.
const MARK_UNITS = 240;
const markMatch = /<g transform="[^"]*">([\s\S]*?<circle cx="120" cy="42"[^>]*\/>)\s*<\/g>/.exec(splashSvg);
if (!markMatch) throw new Error('The brand mark was not found in SplashScreen.svg');
const mark = markMatch[1];

/** The mark as a circle of `diameter` px centred on a `size` px square. */
function placed(body, size, diameter) {
  const offset = (size - diameter) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${diameter / MARK_UNITS})">${body}</g>`;
}

function svg(size, content, background) {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${content}</svg>`;
}

/** One-colour variant: the circle in white with the figure cut out of it, on transparency. */
function monochrome(size, diameter) {
  // In a mask white keeps and black cuts: the white figure cuts, the orange circle keeps.
  const cut = mark.replaceAll('#FFFFFF', '#000000').replaceAll(ACCENT, '#FFFFFF');
  return `<mask id="cut">${placed(cut, size, diameter)}</mask><rect width="${size}" height="${size}" fill="#FFFFFF" mask="url(#cut)"/>`;
}

const work = mkdtempSync(join(tmpdir(), 'icons-'));

function render(out, source, size) {
  const input = join(work, 'in.svg');
  writeFileSync(input, source);
  const path = join(root, out);
  mkdirSync(join(path, '..'), { recursive: true });
  const drawn = spawnSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', path, input]);
  if (drawn.status !== 0) throw new Error(`rsvg-convert failed for ${out}: ${drawn.stderr}`);
  spawnSync('optipng', ['-quiet', '-o7', '-strip', 'all', path]);
  return path;
}

/** An .ico holding PNG images (read by every current browser). */
function writeIco(out, pngPaths) {
  const images = pngPaths.map((p) => readFileSync(p));
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((png, i) => {
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const entry = 6 + 16 * i;
    header.writeUInt8(width >= 256 ? 0 : width, entry);
    header.writeUInt8(height >= 256 ? 0 : height, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  writeFileSync(join(root, out), Buffer.concat([header, ...images]));
}

mkdirSync(join(root, 'public'), { recursive: true });
const S = 1024;
// App icon: opaque (the stores refuse transparency), the circle clear of the rounded corners.
render('lib/assets/app/icon.png', svg(S, placed(mark, S, S * 0.8), PAGE), S);
// Android adaptive icon: the launcher masks a 108-unit layer to at least its central 66 units.
render('lib/assets/app/adaptive-foreground.png', svg(S, placed(mark, S, S * 0.58)), S);
render('lib/assets/app/adaptive-monochrome.png', svg(S, monochrome(S, S * 0.58)), S);
// Small white-on-transparent variant for the status bar and notifications.
render('lib/assets/app/notification.png', svg(96, monochrome(96, 88)), 96);
// Native launch screen. iOS shows the whole splash picture; Android 12 and later show a centred
// icon masked to a circle of two thirds of its box, so it gets the circle alone with room around it.
render('lib/assets/app/splash.png', splashSvg, 819);
render('lib/assets/app/splash-android.png', svg(S, placed(mark, S, S * 0.52)), S);

// Web: favicon, manifest icons (plain and maskable: safe zone is the central 80 %), touch icon.
const tab = [16, 32, 48].map((size) =>
  render(`.icons-${size}.png`, svg(size, placed(mark, size, size)), size),
);
writeIco('public/favicon.ico', tab);
for (const p of tab) rmSync(p);
render('public/icon-192.png', svg(192, placed(mark, 192, 184)), 192);
render('public/icon-512.png', svg(512, placed(mark, 512, 492)), 512);
render('public/icon-maskable-512.png', svg(512, placed(mark, 512, 512 * 0.72), PAGE), 512);
render('public/apple-touch-icon.png', svg(180, placed(mark, 180, 144), PAGE), 180);
rmSync(work, { recursive: true, force: true });
console.log('icons written');
