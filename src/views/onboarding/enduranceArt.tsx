import React from 'react';
import Endurance from '../../../lib/assets/images/Endurance.svg';

/** The stopwatch picture of the progress card (lib/assets/images/Endurance.svg). */
export function EnduranceArt({ size }: { size: number }) {
  return <Endurance width={size} height={size} accessibilityLabel="Endurance" />;
}
