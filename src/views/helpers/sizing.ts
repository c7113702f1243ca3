import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Sizing {
  /** `pct` percent of the app's width (the window's, up to the column width). */
  wp(pct: number): number;
  /** `pct` percent of the window height. */
  hp(pct: number): number;
  /** A font size scaled with the window width (designed for a 390-wide phone), within sensible bounds. */
  sp(size: number): number;
}

/** Width the font sizes were designed for. */
const DESIGN_WIDTH = 390;

export function sizingFor(width: number, height: number): Sizing {
  // Wide browser windows and tablets would otherwise get poster-sized text; tiny phones unreadable text.
  const fontScale = Math.min(1.25, Math.max(0.85, width / DESIGN_WIDTH));
  return {
    wp: (pct) => (width * pct) / 100,
    hp: (pct) => (height * pct) / 100,
    sp: (size) => Math.round(size * fontScale * 10) / 10,
  };
}

/**
 * The widest the app is drawn: on a wider window (a desktop browser, a tablet) it runs in a centred
 * column as wide as a large phone, and every screen-relative length is measured against that column.
 */
export const COLUMN_MAX_WIDTH = 480;

/** The size of the app's column in a window of the given size. */
export function columnFor(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

/** The size of the app's column; components re-render when the window changes size. */
export function useColumn(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => columnFor({ width, height }), [width, height]);
}

/** Screen-relative lengths; components re-render with new values when the window changes size. */
export function useSizing(): Sizing {
  const { width, height } = useColumn();
  return useMemo(() => sizingFor(width, height), [width, height]);
}
