// Writes the web typefaces: each Inter weight the screens use, as WOFF2 subset to the Latin
// characters the app shows (ASCII, Latin-1, Latin Extended-A, and the typographic marks). Run it
// after changing a weight or the character set; its output is committed under lib/assets/fonts/.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const weights = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const characters = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

for (const [weight, name] of Object.entries(weights)) {
  const source = join(
    root,
    `node_modules/@expo-google-fonts/inter/${weight}${name}/Inter_${weight}${name}.ttf`,
  );
  const woff2 = await subsetFont(readFileSync(source), characters, { targetFormat: 'woff2' });
  const target = join(root, `lib/assets/fonts/Inter-${weight}.latin.woff2`);
  writeFileSync(target, woff2);
  console.log(`${target}: ${(woff2.length / 1024).toFixed(1)} KB`);
}
