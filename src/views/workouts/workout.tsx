/*
 * Draws one day's workout cards and runs the finish flow. The entries pass through readCard, and
 * each result becomes either a card or a placeholder. The button's label, colour and enabled state
 * all come from finishState. A press goes through finish, which waits for finishWorkout and, on
 * success, shows a message, starts the timer that leads to the main screen and marks the day as
 * finished.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, heights, radii, space, text } from '@/configurations/theme';
import type { WorkoutEntry } from '@/models/program/workout_entry';
import { apiProvider, completionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { MessageDuration, useToast } from '../helpers/toast';
import { FloatingStopwatch } from './stopwatch';
import {
  COMPLETED_TEXT,
  FINISH_DELAY_MS,
  finishLabels,
  finishState,
  finishWorkout,
  readCard,
} from './workout.logic';
import { SetItemPlaceholder, WorkoutSetItem } from './workoutSetItem';
import { Touchable } from '../helpers/touchable';

/**
 * One day of the program: a card per workout entry under the floating stopwatch, and the button
 * that reports the day as finished. A report is sent once: presses while it is on its way and after
 * it succeeded send nothing, and the screen is replaced by the main screen once.
 */
export function WorkoutTrackerScreen({
  workouts,
  day,
  done,
  current,
}: {
  workouts: WorkoutEntry[];
  day: string;
  done: boolean;
  current: boolean;
}) {
  const api = useHolder(apiProvider);
  const completion = useHolder(completionProvider);
  const navigator = useNavigator();
  const toast = useToast();
  const { wp } = useSizing();
  const [isFinished, setFinished] = useState(false);
  // A ref, not state, because it must change at once: two presses before the next render would
  // both see the old value of a state variable.
  const reporting = useRef(false);
  // The pending navigation timer, kept so that the cleanup below can cancel it.
  const leave = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Entries are read again only when the workouts array itself is replaced; changing it in place
  // would leave the old cards on screen.
  const cards = useMemo(() => workouts.map(readCard), [workouts]);
  const state = finishState(done, isFinished, current);

  // Runs its cleanup at unmount only. Without it, a timer already running would still replace
  // whatever screen the user had moved to.
  useEffect(
    () => () => {
      if (leave.current) clearTimeout(leave.current);
    },
    [],
  );

  const finish = async () => {
    if (reporting.current) return;
    reporting.current = true;
    // finishWorkout turns its failures into false and does not reject, so this branch is the one
    // place where the lock has to be released for another attempt. After a success the lock stays
    // set.
    if (!(await finishWorkout({ api, completion }, day))) {
      reporting.current = false;
      return;
    }
    toast.show(COMPLETED_TEXT, { durationMs: MessageDuration.short, variant: 'accent' });
    // The pause leaves the message and the finished label visible for a second before the screen
    // goes away.
    leave.current = setTimeout(() => navigator.replace('/navbar'), FINISH_DELAY_MS);
    setFinished(true);
  };

  // Only "finish" enables the button; "finished" and "previous" both disable it and differ in
  // label and colour.
  const active = state === 'finish';
  return (
    <Page title={day} backTestID="workout-back">
      <View style={styles.area}>
        <ScrollView contentContainerStyle={styles.scroll} testID="workout-cards">
          {cards.map((card, index) =>
            card.ok ? (
              <WorkoutSetItem key={index} {...card.inputs} />
            ) : (
              <SetItemPlaceholder key={index} problem={card.problem} />
            ),
          )}
          <View style={styles.gap} />
          <Touchable
            testID="finish-button"
            role="button"
            accessibilityLabel={finishLabels[state]}
            aria-disabled={!active}
            disabled={!active}
            onPress={() => void finish()}
            style={[
              styles.finish,
              { width: wp(80), backgroundColor: state === 'previous' ? colors.lightGrey : colors.accent },
            ]}
          >
            <Text style={[styles.finishText, state === 'previous' && styles.previousText]}>
              {finishLabels[state]}
            </Text>
          </Touchable>
          <View style={styles.gap} />
        </ScrollView>
        <FloatingStopwatch />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  scroll: { paddingBottom: space.xxl },
  gap: { height: space.xxl },
  finish: {
    alignSelf: 'center',
    minHeight: heights.button,
    borderRadius: radii.m,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.l,
  },
  finishText: { ...text.button, textAlign: 'center' },
  previousText: { color: colors.grey },
});
