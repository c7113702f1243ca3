import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Sizing {
  /** `pct` percent of the window width. */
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

/** Screen-relative lengths; components re-render with new values when the window changes size. */
export function useSizing(): Sizing {
  const { width, height } = useWindowDimensions();
  return useMemo(() => sizingFor(width, height), [width, height]);
}
