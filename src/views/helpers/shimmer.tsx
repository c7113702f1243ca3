/*
 * Draws a grey box and slides a highlight across it in an endless loop. The box reports its width
 * once it is laid out; that width sets how far the highlight travels, while one looping animated
 * value sets where it is at each moment.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colors } from '@/configurations/theme';

export interface ShimmerBoxProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}

const SWEEP_MS = 1200;

/** A grey placeholder box over which a lighter band keeps passing while content is on its way. */
export function ShimmerBox({ width, height, radius = 8, testID }: ShimmerBoxProps) {
  // Zero until the first layout, and no band is drawn until then: both ends of its path would be
  // 0. Measuring is needed because `width` may be a percentage.
  const [boxWidth, setBoxWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  // In a box 200 wide the band goes from -200 through 0 to 200, so it starts and ends outside the
  // clipped box and the jump back is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { width, height, borderRadius: radius }]}>
      {boxWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['transparent', colors.shimmerHighlight, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightGrey, overflow: 'hidden' },
});
