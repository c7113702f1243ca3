/*
 * Builds the row at the top of the home tab's pages: content chosen by the caller on the left, two
 * navigation icons on the right and, below them, an optional points badge. The caller's `points`
 * value passes through the row unchanged to the actions, where null alone decides that no badge is
 * drawn.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, heights, radii, space } from '@/configurations/theme';
import { useNavigator } from '@/providers/navigation/navigator';
import { Icon } from '../helpers/icons';
import { Touchable } from '../helpers/touchable';

/**
 * Drawn in this order from left to right. The route doubles as the React key, so each entry needs
 * a different one; `as const` keeps the routes and icon names as literal types instead of plain
 * strings.
 */
const links = [
  { route: '/faq', label: 'Help', testID: 'home-faq', icon: 'help-circle-outline' },
  {
    route: '/notifications',
    label: 'Notifications',
    testID: 'home-notifications',
    icon: 'notifications-outline',
  },
] as const;

/** The help and bell icons of the home tab, with the points badge under them when it is shown. */
export function HomeActions({ points }: { points: number | null }) {
  const navigator = useNavigator();
  // The badge is tested against null and not for truthiness: a member with 0 points still gets a
  // badge reading 0.
  return (
    <View style={styles.actions}>
      <View style={styles.icons}>
        {links.map((link) => (
          <Touchable
            key={link.route}
            role="button"
            accessibilityLabel={link.label}
            testID={link.testID}
            onPress={() => navigator.open(link.route)}
            style={styles.icon}
          >
            <Icon name={link.icon} size={26} color={colors.accent} />
          </Touchable>
        ))}
      </View>
      {points !== null ? (
        <View style={styles.badge} testID="home-points" accessibilityLabel={`${points} reward points`}>
          <Icon name="diamond" size={14} color={colors.points} />
          <Text style={styles.points}>{points}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The greeting row: the picture and the two lines on the left, the actions on the right. */
export function GreetingRow({ left, points }: { left: ReactNode; points: number | null }) {
  // The left side has flex 1 and takes the width the actions leave over. Alignment at the top
  // keeps the icons in place when the badge makes the right side taller.
  return (
    <View style={styles.row}>
      <View style={styles.left}>{left}</View>
      <HomeActions points={points} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: space.m },
  actions: { alignItems: 'flex-end' },
  icons: { flexDirection: 'row' },
  icon: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    backgroundColor: colors.white,
    borderRadius: radii.m,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    marginRight: space.s,
  },
  points: { ...fontWeights.bold, ...fontSizes.note, color: colors.black },
});
