/*
 * Draws one workout entry from the inputs that readCard prepared, or a placeholder when there are
 * none. The texts come from the label functions in the logic module, and the code here decides
 * where they go. Plain exercises and supersets share the card and its row loop but differ in three
 * ways: where the trigger comes from, how a row is laid out, and which rest follows it. Nothing is
 * stored here; the only action is opening the tutorials from the badge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { useNavigator } from '@/providers/navigation/navigator';
import { Icon } from '../helpers/icons';
import {
  _handleRest,
  loadText,
  minutesLine,
  superRestLabel,
  targetText,
  type CardInputs,
  type CardRow,
} from './workout.logic';
import { Touchable } from '../helpers/touchable';

/** A full-width orange rest label; rest is not counted down, so it does nothing when pressed. */
function RestButton({ label }: { label: string }) {
  return (
    <View style={styles.rest} testID="rest-button">
      <Icon name="timer-outline" size={18} color={colors.white} />
      <Text style={styles.restText}>{label}</Text>
    </View>
  );
}

/** The exercise's own rest, after each set of a plain exercise and after a whole superset round. */
export function _buildRestButton(rest: CardInputs['rest']) {
  // The comparison below relies on the exact text "No Rest" from _handleRest, so the two must
  // change together. A rest of 0 gives that text and becomes a thin spacer, while "60 seconds"
  // becomes a button reading "60 seconds Rest".
  const label = _handleRest(rest);
  return label === 'No Rest' ? <View style={styles.noRest} /> : <RestButton label={label} />;
}

/** The rest after one superset row. */
export function _buildSuperRestButton(rest: CardRow['rest']) {
  // Follows stricter rules than the exercise rest: "abc" gives null here, whereas _handleRest
  // would show "abc Rest". With null nothing is drawn, not even the spacer.
  const label = superRestLabel(rest);
  return label === null ? null : <RestButton label={label} />;
}

/** One workout entry: the name and type badge, a block per set or superset row, and the rests. */
export function WorkoutSetItem({ rows, name, isSuperset, type, time, rest, trigger }: CardInputs) {
  // For a plain exercise the trigger and rest props apply to all rows, so three sets show the same
  // rest three times. For a superset each row brings its own trigger and rest, the trigger prop is
  // not used, and the rest prop appears once, below the card, as the rest of the round.
  const navigator = useNavigator();
  // Null for types that are not timed, which leaves the badge with a single line.
  const minutes = minutesLine(type, time);
  return (
    <View testID="set-card">
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.name} role="heading">
            {name}
          </Text>
          <View style={styles.badge}>
            <View style={styles.badgeRow}>
              <Text style={styles.badgeText}>{type}</Text>
              <Touchable
                role="button"
                accessibilityLabel={`About ${type}`}
                onPress={() => navigator.open('/tutorials')}
                style={styles.info}
                testID="set-card-info"
              >
                <Icon name="information-circle-outline" size={18} color={colors.white} />
              </Touchable>
            </View>
            {minutes ? <Text style={styles.badgeText}>{minutes}</Text> : null}
          </View>
        </View>
        {rows.map((row, index) => (
          <View key={index}>
            <View style={styles.block} testID="set-row">
              {isSuperset ? (
                <>
                  <Text style={styles.rowName}>{row.name}</Text>
                  <Text style={styles.rowText}>
                    {`${targetText(row.reps, row.trigger ?? 'none')} ${loadText(row.weight)}`}
                  </Text>
                </>
              ) : (
                <>
                  <Text style={styles.rowText}>{targetText(row.reps, trigger)}</Text>
                  <Text style={styles.rowText}>{loadText(row.weight)}</Text>
                </>
              )}
            </View>
            {isSuperset ? _buildSuperRestButton(row.rest) : _buildRestButton(rest)}
          </View>
        ))}
      </View>
      {isSuperset ? <View style={styles.roundRest}>{_buildRestButton(rest)}</View> : null}
    </View>
  );
}

/** Shown instead of a card whose entry has values of the wrong type. */
export function SetItemPlaceholder({ problem }: { problem: string }) {
  // The visible text is the same for all problems. The specific one, which names the offending
  // key, is given only as the accessibility label, where a screen reader or a test can find it.
  return (
    <View style={[styles.card, styles.placeholder]} testID="set-card-error" accessibilityLabel={problem}>
      <Icon name="alert-circle-outline" size={22} color={colors.error} />
      <Text style={styles.placeholderText}>This exercise cannot be shown.</Text>
    </View>
  );
}

/**
 * roundRest repeats the card's horizontal margin because the round's rest is drawn outside the
 * card and would otherwise run to the screen edges; rests inside the card are already inset by its
 * padding. The info style gives the small icon a press area of full touch size, and noRest keeps a
 * little space after a set that has no rest button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.l,
    marginHorizontal: space.l,
    marginTop: space.m,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  name: { ...text.title, ...fontSizes.lead, flexShrink: 1 },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: radii.m,
    paddingLeft: space.m,
    paddingVertical: space.xxs,
    alignItems: 'center',
  },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badgeText: { ...fontWeights.bold, ...fontSizes.note, color: colors.white },
  info: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  block: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.page,
    borderRadius: radii.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    marginTop: space.m,
  },
  rowName: { ...fontWeights.bold, ...fontSizes.body, color: colors.black, flexShrink: 1 },
  rowText: { ...text.body, ...fontWeights.medium },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    backgroundColor: colors.accent,
    borderRadius: radii.m,
    paddingVertical: space.s,
    marginTop: space.s,
    marginHorizontal: 0,
  },
  restText: { ...fontWeights.bold, ...fontSizes.small, color: colors.white },
  noRest: { height: space.xs },
  roundRest: { marginHorizontal: space.l },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  placeholderText: { ...text.body, color: colors.error },
});
