import React from 'react';
import { View } from 'react-native';

/**
 * On the web the page itself draws the splash picture over the app, before any script runs, and
 * keeps it until the splash screen is left; the app holds only its place (and its vector drawing
 * code stays out of the first bundle).
 */
export function SplashArt({ size }: { size: number; label: string }) {
  return <View style={{ width: size, height: size }} aria-hidden />;
}
