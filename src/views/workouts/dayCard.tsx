import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, radii, space } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { Touchable } from '../helpers/touchable';

export interface DayCardProps {
  day: string;
  description: string;
  isLocked: boolean;
  done: boolean;
  /** Not drawn on the card; screen readers hear it as "next". */
  current?: boolean;
  /** Absent for rest days, which do nothing when tapped. */
  onTap?: () => void;
  testID?: string;
}

/** The card of one day of the schedule: accent bar, day and theme, and a check mark once done. */
export function DayCard({ day, description, isLocked, done, current = false, onTap, testID }: DayCardProps) {
  const { hp } = useSizing();
  const rest = day.includes('Rest');
  const muted = rest || isLocked;
  const body = (
    <>
      <View style={[styles.bar, { backgroundColor: isLocked ? colors.grey : colors.accent }]} />
      <View style={styles.texts}>
        {/* One text, so that the day and its theme read as one phrase. */}
        <Text style={[styles.day, isLocked && styles.locked]}>
          {day}
          {description ? (
            <Text style={[styles.description, isLocked && styles.locked]}>{`\n${description}`}</Text>
          ) : null}
        </Text>
      </View>
      {rest ? null : (
        <Icon name={done ? 'checkmark-circle' : 'arrow-forward'} size={22} color={colors.accent} />
      )}
    </>
  );
  const style = [
    styles.card,
    { height: hp(rest ? 6 : 9), backgroundColor: muted ? colors.page : colors.white },
  ];
  if (!onTap) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Touchable
      style={style}
      testID={testID}
      role="button"
      accessibilityLabel={[`${day} ${description}`.trim(), done && 'done', current && 'next']
        .filter(Boolean)
        .join(', ')}
      onPress={onTap}
    >
      {body}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.m,
    paddingRight: space.l,
    marginBottom: space.s,
    overflow: 'hidden',
    minHeight: 44,
  },
  bar: { width: 5, alignSelf: 'stretch', marginRight: space.l },
  texts: { flex: 1 },
  day: { ...fontWeights.bold, ...fontSizes.body, color: colors.black },
  description: { ...fontWeights.regular, ...fontSizes.note, lineHeight: 20, color: colors.darkGrey },
  locked: { color: colors.grey },
});
