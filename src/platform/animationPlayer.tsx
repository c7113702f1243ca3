import React from 'react';
import LottieView from 'lottie-react-native';
import { animationDurationMs, type AnimationPlayerProps } from './animationPlayer.types';

/** Plays a vector animation once with the device's own player; its length comes from the document. */
export default function AnimationPlayer({ animation, onLoaded, style, testID }: AnimationPlayerProps) {
  return (
    <LottieView
      source={animation as never}
      autoPlay
      loop={false}
      resizeMode="contain"
      style={style}
      testID={testID}
      onAnimationLoaded={() => onLoaded(animationDurationMs(animation))}
    />
  );
}
