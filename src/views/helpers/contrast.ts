/** Colour contrast as the readability guidelines measure it, for choosing text colours that stay readable. */

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads #RRGGBB or rgba(r, g, b, a); null for anything else. */
export function parseColour(colour: string): Rgba | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/i.exec(colour);
  if (rgba) {
    return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: rgba[4] === undefined ? 1 : +rgba[4] };
  }
  return null;
}

/** A see-through colour drawn over an opaque one, as the eye sees it. */
function over(top: Rgba, below: Rgba): Rgba {
  const mix = (t: number, b: number) => Math.round(t * top.a + b * (1 - top.a));
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 to 21) of text in `foreground` on `background`, both possibly see-through,
 * over the opaque `page` (white unless given).
 */
export function contrastRatio(foreground: string, background: string, page = '#FFFFFF'): number {
  const base = parseColour(page);
  const back = parseColour(background);
  const front = parseColour(foreground);
  if (!base || !back || !front) throw new Error(`Cannot read ${foreground} on ${background} over ${page}`);
  const shownBack = over(back, base);
  const shownFront = over(front, shownBack);
  const [light, dark] = [luminance(shownFront), luminance(shownBack)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Of `choices`, the first whose text reads 4.5:1 or better on `background`; the best one if none does. */
export function readableOn(background: string, choices: readonly string[], page = '#FFFFFF'): string {
  const readable = choices.find((c) => contrastRatio(c, background, page) >= 4.5);
  if (readable) return readable;
  return [...choices].sort(
    (a, b) => contrastRatio(b, background, page) - contrastRatio(a, background, page),
  )[0];
}
