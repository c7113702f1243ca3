import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import AnimationPlayer from '@/platform/animationPlayer';
import type { AnimationDocument } from '@/platform/animationPlayer.types';
import animation from '../../../lib/assets/images/lottie_subscription.json';

/**
 * The confirmation animation with its player. Loaded on demand by the confirmation screen, so the
 * player and the document stay out of the bundle every other screen starts from.
 */
export default function SubscriptionAnimation(props: {
  onLoaded(durationMs: number): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <AnimationPlayer animation={animation as AnimationDocument} testID="subscription-animation" {...props} />
  );
}
