/*
 * Draws the upper parts of the profile screen: the header with name and links, and the grid of
 * record cards. The header reads the member from the session and opens other screens through the
 * navigator. CurrentLevelSection receives analytics that are already loaded, has statCards turn
 * them into four sets of values and gives each to a StatCard. Nothing here loads data or keeps
 * state, so what is shown follows from the session, the analytics and the sizing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { userSessionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useWatch } from '@/providers/RegistryContext';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { statCards, type Analytics, type StatCardValues } from './profileScreen.logic';
import { Touchable } from '../helpers/touchable';

/** The member's name under a plain avatar, the edit badge and the way to the tutorials. */
export function ProfileHeader() {
  const session = useWatch(userSessionProvider);
  const navigator = useNavigator();
  const { wp } = useSizing();
  // Half the avatar's side: the box is twice this wide and high, and the same value as border
  // radius makes it a circle.
  const radius = wp(12);
  // The touch area is at least heights.touch, even where the drawn badge, wp(6) across, is
  // smaller. The badge is centred in it, and the negative offsets push the area a quarter of its
  // size past the avatar's lower right corner, so a 44-point area would hang out by 11 points.
  const badge = Math.max(wp(3) * 2, heights.touch);
  // Without a user the name is an empty text, so the header can still be drawn after the session
  // has been emptied.
  return (
    <View style={styles.header}>
      <View style={{ width: radius * 2, height: radius * 2 }}>
        <View style={[styles.avatar, { borderRadius: radius }]} />
        <Touchable
          role="button"
          accessibilityLabel="Edit profile"
          testID="profile-edit"
          onPress={() => navigator.open('/editProfile')}
          style={[styles.badgeTarget, { width: badge, height: badge, right: -badge / 4, bottom: -badge / 4 }]}
        >
          <View style={[styles.badge, { width: wp(6), height: wp(6), borderRadius: wp(3) }]}>
            <Icon name="pencil" size={wp(3.5)} color={colors.white} />
          </View>
        </Touchable>
      </View>
      <Text style={styles.name} testID="profile-name">
        {session.user?.name ?? ''}
      </Text>
      <Text style={styles.plan}>Standard plan</Text>
      <View style={styles.divider} />
      <Touchable
        role="button"
        accessibilityLabel="Tutorials Library"
        testID="profile-tutorials"
        onPress={() => navigator.open('/tutorials')}
        style={[styles.tutorials, { width: wp(85) }]}
      >
        <Icon name="videocam" size={22} color={colors.white} />
        <Text style={styles.tutorialsText}>Tutorials Library</Text>
      </Touchable>
    </View>
  );
}

/**
 * Count and PR arrive ready to show, already swapped by statCards, so they must not be exchanged
 * again here. The label puts title and both figures into one phrase for screen readers, and the
 * test IDs are built from the title, so changing a title changes them too.
 */
export function StatCard({ title, count, pr, colour }: StatCardValues) {
  return (
    <View
      style={[styles.card, { backgroundColor: colour }]}
      testID={`stat-${title}`}
      accessibilityLabel={`${title}: count ${count}, PR ${pr}`}
    >
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.count} testID={`stat-${title}-count`}>
          {count.toFixed(0)}
        </Text>
        <Text style={styles.caption}>Count</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.prCaption}>PR</Text>
        <Text style={styles.pr} testID={`stat-${title}-pr`}>
          {pr.toFixed(0)}
        </Text>
      </View>
    </View>
  );
}

/** The four record cards in a two-column grid that does not scroll by itself. */
export function CurrentLevelSection({ analytics }: { analytics: Analytics }) {
  const { wp, hp } = useSizing();
  // The order comes from statCards. The titles serve as React keys below and therefore have to
  // stay distinct.
  const cards = statCards(analytics);
  // Two cells and the gap add up to exactly wp(90). If wp(90) gives 360 and wp(8) gives 32, a cell
  // is 164 wide and about 117 high. The container must offer at least that full width, or the
  // second card wraps and the grid becomes a single column. The gap used here must match the
  // columnGap of the grid.
  const cellWidth = (wp(90) - wp(8)) / 2;
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Current level
      </Text>
      <View style={[styles.grid, { columnGap: wp(8), rowGap: hp(2) }]}>
        {cards.map((card) => (
          <View key={card.title} style={{ width: cellWidth, height: cellWidth / 1.4 }}>
            <StatCard {...card} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar and the card use flex: 1 to fill the boxes sized by the components above, so they
 * need a parent with a set height. Weights and colours come after the theme spreads because the
 * later key wins.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  avatar: { flex: 1, backgroundColor: colors.lightGrey },
  badgeTarget: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  name: { ...text.title, ...fontSizes.heading, marginTop: space.m },
  plan: { ...text.body, color: colors.accent, marginTop: space.xxs },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.lightGrey, marginVertical: space.l },
  tutorials: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    minHeight: heights.button,
    borderRadius: radii.m,
    backgroundColor: colors.accent,
  },
  tutorialsText: { ...text.button },
  heading: { ...text.title, marginBottom: space.m },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { flex: 1, borderRadius: radii.l, padding: space.m, flexDirection: 'row' },
  cardLeft: { flex: 1, justifyContent: 'space-between' },
  cardRight: { alignItems: 'flex-end' },
  cardTitle: { ...text.body, color: colors.white, ...fontWeights.bold },
  count: { ...text.title, ...fontSizes.larger, color: colors.white, ...fontWeights.bold },
  caption: { ...text.caption, color: colors.lightGrey },
  prCaption: { ...text.caption, color: colors.white },
  pr: { ...text.body, color: colors.white, ...fontWeights.bold },
});
