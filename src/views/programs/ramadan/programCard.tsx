/*
 * Draws one selectable level card from a Program. It keeps no state: the parent decides which card
 * is selected and handles the press. The picture is found by looking up the program's asset path
 * in a fixed table, because the bundler resolves only literal require paths; a level with a new
 * picture therefore needs an entry there, or its image source is undefined.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors, fontSizes, fontWeights, radii, space, text } from '@/configurations/theme';
import { useSizing } from '../../helpers/sizing';
import type { Program } from './level.logic';
import { Touchable } from '../../helpers/touchable';

/** The level pictures by their asset paths. */
const pictures: Record<string, ImageSourcePropType> = {
  'lib/assets/images/ramadan1.png': require('../../../../lib/assets/images/ramadan1.png'),
  'lib/assets/images/ramadan2.png': require('../../../../lib/assets/images/ramadan2.png'),
  'lib/assets/images/ramadan3.png': require('../../../../lib/assets/images/ramadan3.png'),
  'lib/assets/images/ramadan4.png': require('../../../../lib/assets/images/ramadan4.png'),
};

/** One level: its picture, title, personal records and brief; orange when selected. */
export function ProgramCard({
  program,
  selected,
  onPress,
  testID,
  radio,
}: {
  /**
   * Its title and records also form the accessibility label, such as "Foundation, PR 0 Pullups, 0
   * Dips, 0 Pushups".
   */
  program: Program;
  /**
   * Sets both aria-checked and the colours, so what is announced and what is seen cannot differ.
   */
  selected: boolean;
  onPress(): void;
  testID?: string;
  /** Its place in the keyboard's radio group (useRadioGroup). */
  radio?: object;
}) {
  // In the element below, the radio props are spread after the role, press handler and testID, so
  // they win over a prop of the same name, while the style that follows them cannot be overridden.
  // Without radio props the spread adds nothing.
  const { wp, hp } = useSizing();
  return (
    <Touchable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${program.title}, PR ${program.pr}`}
      onPress={onPress}
      testID={testID}
      {...radio}
      style={[styles.card, selected ? styles.selected : styles.plain, { height: hp(20) }]}
    >
      <Image
        source={pictures[program.image]}
        style={[styles.picture, { width: wp(25) }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <Text style={styles.title}>{program.title}</Text>
        <Text style={styles.label}>PR</Text>
        <Text style={styles.pr}>{program.pr}</Text>
        <Text style={[styles.label, styles.gap]}>Brief</Text>
        <Text style={styles.brief} numberOfLines={3} ellipsizeMode="tail">
          {program.brief}
        </Text>
      </View>
    </Touchable>
  );
}

/**
 * Both variants share the 2-point border, and the plain one paints it in its own background
 * colour, so selecting a card does not shift its content. The picture's 100% height depends on the
 * card having the explicit height set while rendering.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: radii.l,
    padding: space.s,
    marginBottom: space.m,
    gap: space.m,
    borderWidth: 2,
  },
  selected: { backgroundColor: colors.accentLight, borderColor: colors.accent },
  plain: { backgroundColor: colors.page, borderColor: colors.page },
  picture: { height: '100%', borderRadius: radii.m },
  column: { flex: 1, justifyContent: 'center' },
  title: { ...fontWeights.bold, ...fontSizes.button, color: colors.black },
  label: { ...fontWeights.bold, ...fontSizes.caption, color: colors.black, marginTop: space.xxs },
  pr: { ...fontWeights.semibold, ...fontSizes.caption, color: colors.accent },
  gap: { marginTop: space.xs },
  brief: { ...text.caption, color: colors.darkGrey },
});
