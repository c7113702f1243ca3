import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light SVG player: no expressions (so no eval) and, given the document itself, no requests.
import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationPlayerProps } from './animationPlayer.types';

/** Plays a vector animation once as SVG inside the view; reports its length once it is drawn. */
export default function AnimationPlayer({ animation, onLoaded, style, testID }: AnimationPlayerProps) {
  const box = useRef<View>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      // The player completes the document in place; it gets its own copy.
      animationData: JSON.parse(JSON.stringify(animation)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const loaded = () => onLoadedRef.current(player.getDuration(false) * 1000);
    player.addEventListener('DOMLoaded', loaded);
    return () => player.destroy();
  }, [animation]);

  return <View ref={box} style={style} testID={testID} aria-hidden />;
}
