import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation as its JSON asset holds it; only the timing fields are read here. */
export interface AnimationDocument {
  /** Frames a second. */
  fr: number;
  /** First and last frame. */
  ip: number;
  op: number;
}

export interface AnimationPlayerProps {
  animation: AnimationDocument;
  /** Called once the animation has loaded, with its total length in milliseconds. */
  onLoaded(durationMs: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The animation's total length in milliseconds, from its frame range and frame rate. */
export function animationDurationMs({ fr, ip, op }: AnimationDocument): number {
  if (!(fr > 0) || !(op >= ip)) throw new RangeError(`Not a playable frame range: ${ip}–${op} at ${fr} fps`);
  return ((op - ip) / fr) * 1000;
}
