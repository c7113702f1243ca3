/*
 * Runs webPicture on real files of picturesDir and compares the WebP it returns with the source,
 * first by metadata and byte size, then pixel by pixel for one photograph. The result stays in
 * memory; nothing is written to the web folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { picturesDir, webPicture } from './webPictures';

describe('the web pictures', () => {
  it.each([
    // name, width of the WebP: twice the drawn width where that is smaller, else the picture's own
    ['movora.png', 864],
    ['ramadan1.png', 240],
    ['onboard1.jpg', 900],
    ['darin1.png', 900],
  ])('%s becomes a smaller WebP %i wide, of the same shape and transparency', async (name, width) => {
    const original = readFileSync(join(picturesDir, name));
    const before = await sharp(original).metadata();
    const webp = await webPicture(original, name);
    const after = await sharp(webp).metadata();
    expect(after.format).toBe('webp');
    expect(after.width).toBe(width);
    // The height follows from the source's proportions; one pixel of slack covers rounding it to a
    // whole number.
    expect(Math.abs(after.height! - (before.height! * width) / before.width!)).toBeLessThanOrEqual(1);
    expect(after.hasAlpha).toBe(before.hasAlpha);
    expect(webp.length).toBeLessThan(original.length);
  });

  it('keeps a photograph as it was: on average a channel differs by less than 3 of 255', async () => {
    const original = readFileSync(join(picturesDir, 'darin1.png'));
    const webp = await webPicture(original, 'darin1.png');
    // Without alpha both buffers hold just the colour channels, so index i is the same channel of
    // the same pixel in each, provided the dimensions are equal.
    const pixels = (input: Buffer) => sharp(input).removeAlpha().raw().toBuffer();
    const [a, b] = await Promise.all([pixels(original), pixels(webp)]);
    let total = 0;
    for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
    // Mean difference per channel, out of 255.
    expect(total / a.length).toBeLessThan(3);
  });
});
