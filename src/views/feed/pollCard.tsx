/*
 * Shows a question with one radio-like row per option and keeps the counts in the component's own
 * state. A tap passes the current state through `_vote`, and the new render derives every row's
 * highlight and percentage from the result, so a single vote can change the figures of all rows.
 * Nothing is stored or sent, so the votes last as long as the mounted card.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { _getPercentage, _vote, isSelected, percentageText, startPoll, type PollOption } from './feed.logic';
import { Touchable } from '../helpers/touchable';

/** A poll counted on this device only: taps add votes, the last option tapped is highlighted. */
export function PollCard({ question, options }: { question: string; options: PollOption[] }) {
  // The initialiser runs on mount only; a later change of the `options` prop doesn't reset the
  // counts.
  const [poll, setPoll] = useState(() => startPoll(options));

  return (
    <View style={styles.card}>
      <Text style={styles.question} role="heading">
        {question}
      </Text>
      <View style={{ height: space.l }} />
      {options.map((option, index) => {
        // Compares texts, so rows with equal text are highlighted together, although each keeps
        // its own count.
        const selected = isSelected(poll, option);
        // With votes [1, 0, 2] the rows read 33.3%, 0.0% and 66.7%. The fallback to 0 covers a row
        // that has no count.
        const percentage = percentageText(_getPercentage(poll.votes, poll.votes[index] ?? 0));
        // The index serves as the key because option texts may repeat. The updater form of
        // `setPoll` builds on the latest state, so two quick taps before a render count as two
        // votes.
        return (
          <Touchable
            key={index}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={`${option.option} ${percentage}`}
            testID={`poll-option-${index}`}
            onPress={() => setPoll((p) => _vote(p, options, index))}
            style={styles.row}
          >
            <Icon
              name={selected ? 'ellipse' : 'ellipse-outline'}
              size={22}
              color={selected ? colors.accent : colors.grey}
            />
            <View style={{ width: space.s }} />
            <Text style={[styles.option, selected && styles.selected]}>{option.option}</Text>
            <Text style={styles.percentage} testID={`poll-percentage-${index}`}>
              {percentage}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * `option` takes the spare width and so pushes the percentage to the end of the row.
 */
const styles = StyleSheet.create({
  card: { padding: space.l, borderRadius: radii.card, backgroundColor: colors.white },
  question: { ...text.body, ...fontWeights.bold, ...fontSizes.lead },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: heights.touch },
  option: { ...text.body, flex: 1 },
  selected: { color: colors.accent, ...fontWeights.bold },
  percentage: text.body,
});
