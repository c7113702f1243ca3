import { Asset } from 'expo-asset';

/**
 * Adds a WOFF2 file of the bundle to the page's fonts under `family`. The face is fetched when text
 * first uses it, or at once through the returned face's `load()`: loading a face by its own handle
 * spares the browser reading a font text, for which it first brings the page's style sheets up to
 * date on the main thread.
 */
export function addFontFace(family: string, file: number, display: FontDisplay): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2')`, {
    display,
  });
  document.fonts.add(face);
  return face;
}
