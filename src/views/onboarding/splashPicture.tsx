import React from 'react';
import SplashPicture from '../../../lib/assets/images/SplashScreen.svg';

/** The splash picture, drawn by the app. */
export function SplashArt({ size, label }: { size: number; label: string }) {
  return <SplashPicture testID="splash-picture" width={size} height={size} accessibilityLabel={label} />;
}
