import React from 'react';
import { Image } from 'react-native';
import { enduranceSvg } from './enduranceSvg';

const source = { uri: 'data:image/svg+xml,' + encodeURIComponent(enduranceSvg) };

/**
 * The stopwatch picture of the progress card, drawn by the browser itself: the introduction pages
 * then need no vector drawing code, which stays with the member screens that use it.
 */
export function EnduranceArt({ size }: { size: number }) {
  return <Image source={source} style={{ width: size, height: size }} accessibilityLabel="Endurance" />;
}
