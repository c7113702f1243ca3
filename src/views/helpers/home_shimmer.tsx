import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { colors, fontSizes, fontWeights, radii, space } from '@/configurations/theme';
import { ShimmerBox } from './shimmer';
import { useSizing } from './sizing';

export const SEASON_TEXT =
  'Your plan is scheduled to be ready on the first day of Ramadan, marking the perfect beginning for you.';

/** One shimmering grey box of the placeholder page. */
export function _buildShimmerBox(width: DimensionValue, height: DimensionValue, radius: number) {
  return <ShimmerBox width={width} height={height} radius={radius} />;
}

/**
 * The home tab while the member's seasonal program waits for its start: the home page's layout in
 * shimmering boxes and the date the plan will be ready. The home tab gives its greeting row (the
 * help and bell icons, the points), which shows the shimmering picture and lines on its left.
 */
export function ShimmerLoadingPage({ greeting }: { greeting: (left: ReactNode) => ReactNode }) {
  const { wp, hp } = useSizing();
  return (
    <View style={styles.page} testID="home-shimmer">
      {greeting(
        <>
          {_buildShimmerBox(48, 48, 24)}
          <View style={styles.lines}>
            {_buildShimmerBox(90, 12, radii.xs)}
            {_buildShimmerBox(130, 16, radii.xs)}
          </View>
        </>,
      )}
      <View style={styles.gap} />
      {_buildShimmerBox('100%', hp(25), radii.xl)}
      <Text style={styles.text}>{SEASON_TEXT}</Text>
      <View style={styles.heading}>
        {_buildShimmerBox(110, 18, radii.xs)}
        {_buildShimmerBox(60, 14, radii.xs)}
      </View>
      <View style={styles.panels}>
        {_buildShimmerBox(wp(30) - space.l, hp(25), radii.xl)}
        {_buildShimmerBox(wp(60) - space.l, hp(25), radii.xl)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.l },
  lines: { gap: space.s },
  gap: { height: space.l },
  text: {
    ...fontWeights.bold,
    ...fontSizes.body,
    color: colors.grey,
    textAlign: 'center',
    marginVertical: space.l,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.m },
  panels: { flexDirection: 'row', justifyContent: 'space-between' },
});
