/**
 * The colour library of the stack library's parts (its header, button, badge and search bar) on the
 * web, loaded when a colour is first worked out rather than when those parts' modules load: the
 * library builds its conversion tables as it loads, about a millisecond of the app's start, and the
 * screens the page opens with draw none of those parts. metro.config.js sends the stack library's
 * imports of "color" here; everything else about the library is its own.
 */
type ColorFactory = (...args: unknown[]) => unknown;

let load: ColorFactory | null = null;

export default function Color(...args: unknown[]): unknown {
  load ??= require('color/index.js') as ColorFactory;
  return load(...args);
}
