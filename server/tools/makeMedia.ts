/**
 * Draws the product pictures (PNG, written with zlib) and, when ffmpeg is available, renders the short
 * tutorial clips. The results are committed under server/public/media; the server itself only serves
 * the files. Run: npx tsx server/tools/makeMedia.ts [--videos]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { GENERAL_VIDEOS, PLAN_VIDEOS, PRODUCTS, WORKOUT_VIDEOS } from '../content/catalogue';

type RGB = [number, number, number];
/**
 * Distance in pixels from a point to a shape's edge: negative inside, zero on the edge, positive
 * outside. `fill` turns the last pixel of that distance into a soft rim, so a new shape has to
 * return real distances near its edge, not just a sign.
 */
type Sdf = (x: number, y: number) => number;

const SIZE = 320;
const MEDIA = path.join(__dirname, '..', 'public');

class Canvas {
  /**
   * Rows from top to bottom, three bytes per pixel and no alpha: pixel (2, 1) starts at (1 * 320 +
   * 2) * 3 = 966.
   */
  readonly data = new Uint8Array(SIZE * SIZE * 3);

  gradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < SIZE; y++) {
      // Dividing by SIZE - 1 makes the first row exactly `top` and the last exactly `bottom`.
      const t = y / (SIZE - 1);
      for (let x = 0; x < SIZE; x++) {
        const i = (y * SIZE + x) * 3;
        for (let c = 0; c < 3; c++) this.data[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t);
      }
    }
  }

  /** Fills the shape given by a signed distance function, with one pixel of anti-aliasing. */
  fill(sdf: Sdf, color: RGB, alpha = 1): void {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // Measured at the pixel's centre: a distance of 0 covers half the pixel, -0.5 or less all
        // of it, 0.5 or more none. `alpha` then scales the result.
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * alpha;
        if (cover <= 0) continue;
        const i = (y * SIZE + x) * 3;
        for (let c = 0; c < 3; c++)
          this.data[i + c] = Math.round(this.data[i + c] * (1 - cover) + color[c] * cover);
      }
    }
  }

  png(): Buffer {
    // Each row takes 961 bytes, its 960 colour bytes behind one filter byte, as PNG expects before
    // compression.
    const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
    for (let y = 0; y < SIZE; y++) {
      raw[y * (SIZE * 3 + 1)] = 0;
      // `Buffer.from` on an ArrayBuffer makes a view, so the row is copied just once, into `raw`.
      Buffer.from(this.data.buffer, y * SIZE * 3, SIZE * 3).copy(raw, y * (SIZE * 3 + 1) + 1);
    }
    // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(SIZE, 0);
    header.writeUInt32BE(SIZE, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value, for the bit-reversed polynomial. It must be initialised
 * before the calls at the end of the script, because `png` reaches it through `chunk`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, since
  // `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body. An empty body still
 * gives a 12-byte chunk.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * `t` is the full thickness, centred on the radius: r = 50 and t = 16 cover radii 42 to 58.
 */
const ring =
  (cx: number, cy: number, r: number, t: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
const segment =
  (ax: number, ay: number, bx: number, by: number, t: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest point on the line, as a fraction from a (0) to b (1). Clamping it rounds the
    // ends, which reach t / 2 past a and b. The two ends must differ, or this divides zero by
    // zero.
    const h = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - dx * h, y - ay - dy * h) - t / 2;
  };
const box =
  (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
  (x, y) => {
    // Measured from the centre against a box shrunk by `r`; subtracting `r` at the end grows it
    // back with rounded corners, so the outer size stays w by h.
    const qx = Math.abs(x - (x0 + w / 2)) - w / 2 + r;
    const qy = Math.abs(y - (y0 + h / 2)) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const ORANGE: RGB = [255, 103, 0];
const DARK: RGB = [34, 34, 40];
const WOOD: RGB = [196, 146, 92];
const STEEL: RGB = [150, 156, 166];
const WHITE: RGB = [250, 250, 250];

/**
 * Keyed by the picture's file name without ".png". Shapes are painted in the order of the calls,
 * so a later one covers an earlier one.
 */
const DRAWINGS: Record<string, (c: Canvas) => void> = {
  'gymnastic-rings': (c) => {
    c.fill(segment(95, 20, 95, 155, 10), ORANGE);
    c.fill(segment(225, 20, 225, 155, 10), ORANGE);
    c.fill(ring(95, 205, 50, 16), WOOD);
    c.fill(ring(225, 205, 50, 16), WOOD);
  },
  parallettes: (c) => {
    for (const x0 of [40, 170]) {
      c.fill(segment(x0, 150, x0 + 110, 150, 16), STEEL);
      c.fill(segment(x0 + 15, 150, x0 + 5, 250, 12), DARK);
      c.fill(segment(x0 + 95, 150, x0 + 105, 250, 12), DARK);
      c.fill(segment(x0 - 10, 252, x0 + 30, 252, 10), DARK);
      c.fill(segment(x0 + 80, 252, x0 + 120, 252, 10), DARK);
    }
  },
  'resistance-bands': (c) => {
    const colours: RGB[] = [
      [245, 200, 40],
      [240, 90, 60],
      [60, 150, 230],
      [60, 180, 90],
      [40, 40, 40],
    ];
    // Centres run from x = 90 to 230 in steps of 35, so the rings overlap and each lies over the
    // one before.
    colours.forEach((col, i) => c.fill(ring(90 + i * 35, 160, 60, 12), col));
  },
  'pullup-bar': (c) => {
    c.fill(box(30, 110, 20, 100, 6), DARK);
    c.fill(box(270, 110, 20, 100, 6), DARK);
    c.fill(segment(40, 160, 280, 160, 18), STEEL);
    c.fill(segment(70, 160, 120, 160, 24), DARK);
    c.fill(segment(200, 160, 250, 160, 24), DARK);
  },
  'weighted-vest': (c) => {
    c.fill(box(85, 60, 150, 210, 30), DARK);
    // Painted after the body, so that the pale disc cuts the neckline out of its top edge.
    c.fill(circle(160, 60, 40), [255, 236, 214]);
    for (let row = 0; row < 3; row++) {
      c.fill(box(105, 130 + row * 42, 50, 32, 6), ORANGE);
      c.fill(box(165, 130 + row * 42, 50, 32, 6), ORANGE);
    }
  },
  'jump-rope': (c) => {
    let px = 70;
    let py = 80;
    // The rope is a parabola drawn as 40 short strokes, each starting where the last ended. At t =
    // 0.5 it hangs lowest, at (160, 270); it ends at (250, 80), under the second handle.
    for (let i = 1; i <= 40; i++) {
      const t = i / 40;
      const x = 70 + 180 * t;
      const y = 80 + 190 * 4 * t * (1 - t);
      c.fill(segment(px, py, x, y, 5), DARK);
      px = x;
      py = y;
    }
    c.fill(segment(70, 30, 70, 85, 18), ORANGE);
    c.fill(segment(250, 30, 250, 85, 18), ORANGE);
  },
  'training-shirt': (c) => {
    c.fill(segment(110, 95, 50, 160, 46), ORANGE);
    c.fill(segment(210, 95, 270, 160, 46), ORANGE);
    c.fill(box(95, 80, 130, 190, 14), ORANGE);
    c.fill(circle(160, 78, 26), [255, 244, 232]);
  },
  'wrist-wraps': (c) => {
    for (const cx of [110, 210]) {
      c.fill(circle(cx, 170, 62), DARK);
      c.fill(ring(cx, 170, 40, 6), ORANGE);
      c.fill(ring(cx, 170, 20, 6), ORANGE);
      c.fill(circle(cx, 170, 8), WHITE);
    }
  },
};

function writeProductPictures(): void {
  for (const product of PRODUCTS) {
    const slug = path.basename(product.image, '.png');
    const draw = DRAWINGS[slug];
    // A product added to the catalogue without a drawing stops the run here; pictures written
    // before it stay on disk.
    if (!draw) throw new Error(`No drawing for ${slug}`);
    const canvas = new Canvas();
    canvas.gradient([255, 244, 232], [255, 214, 178]);
    // At 55% the gradient still shows through the disc behind the product.
    canvas.fill(circle(160, 175, 135), WHITE, 0.55);
    draw(canvas);
    const file = path.join(MEDIA, product.image);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, canvas.png());
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

function writeVideos(): void {
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  const clips = [
    ...WORKOUT_VIDEOS,
    ...GENERAL_VIDEOS,
    { name: 'Standard Program', path: PLAN_VIDEOS.standard },
    { name: 'Adaptive Program', path: PLAN_VIDEOS.adaptive },
  ];
  for (const clip of clips) {
    const file = path.join(MEDIA, clip.path);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // These characters have a meaning of their own in ffmpeg's filter syntax, so they are dropped
    // from the title rather than escaped.
    const title = clip.name.replace(/[:'\\]/g, '');
    const filter = [
      `drawbox=x=0:y=ih-14:w=iw*t/4:h=14:color=0xFF6700:t=fill`,
      `drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=(h-text_h)/2`,
    ].join(',');
    // No shell is involved, so the quotes in `filter` reach ffmpeg unchanged. A missing ffmpeg or
    // a failed render throws and ends the loop. `+faststart` puts the index at the front of the
    // file, so playback can begin before the whole clip has arrived.
    execFileSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'color=c=0x222228:s=480x270:r=15:d=4',
        '-vf',
        filter,
        '-c:v',
        'libx264',
        '-pix_fmt',
        'yuv420p',
        '-profile:v',
        'baseline',
        '-crf',
        '32',
        '-movflags',
        '+faststart',
        file,
      ],
      { stdio: 'inherit' },
    );
    console.log(`wrote ${path.relative(process.cwd(), file)} (${fs.statSync(file).size} bytes)`);
  }
}

writeProductPictures();
if (process.argv.includes('--videos')) writeVideos();
