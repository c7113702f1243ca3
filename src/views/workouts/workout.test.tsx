/*
 * Renders the whole tracker screen with a stubbed completion call and checks what a user sees and
 * triggers. start builds the registry and the screen, rowTexts flattens the set rows into
 * comparable strings, and tick moves the clock inside act. The first tests cover the cards, their
 * rests and the placeholder. The later ones follow the finish button from press to report, message
 * and delayed navigation, including a failed report that is sent again.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import type { JsonObject } from '@/models/json';
import type { PlainExercise, WorkoutEntry } from '@/models/program/workout_entry';
import { apiProvider, completionProvider } from '@/providers/holders';
import { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { WorkoutTrackerScreen } from './workout';
import { transformJson } from './schedule.logic';

/**
 * Moves the clock by the given milliseconds and lets promise callbacks run in between; act makes
 * sure the resulting state updates are rendered before the next assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * A readable plain entry with no sets, so a test states only the fields it is about.
 */
const plain = (exercise: Partial<PlainExercise>): WorkoutEntry => ({
  id: 1,
  exercise: {
    name: 'Pull-ups',
    type: 'Straight Sets',
    time: null,
    trigger: 'none',
    rest: null,
    sets: [],
    ...exercise,
  },
});

/**
 * Renders an open, current day unless the flags say otherwise. The day is fixed to "Day 3", which
 * is why the report is expected with 3. The default report answers 45 percent.
 */
async function start(
  workouts: WorkoutEntry[],
  flags: { done?: boolean; current?: boolean } = {},
  completionPercent: jest.Mock = jest.fn(async () => ({ percentage: 45 })),
) {
  // A real notifier, new for each call, so the stored percentage can be read back and does not
  // leak between tests.
  const completion = new CompletionNotifier();
  const registry = registryWith([
    [apiProvider, { completionPercent }],
    [completionProvider, completion],
  ]);
  const screen = renderScreen(
    <WorkoutTrackerScreen
      workouts={workouts}
      day="Day 3"
      done={flags.done ?? false}
      current={flags.current ?? true}
    />,
    { registry },
  );
  // The icon set finishes loading its font after the first render.
  await act(async () => {});
  return { screen, completion, completionPercent };
}

/**
 * One string per set row, its texts joined by spaces. A plain row has two text elements and a
 * superset row has a name and one combined text, yet both come out in the same form, such as "30
 * Seconds 17kg" or "Dips x10 Reps BodyWeight". The children are flattened because they may be a
 * list.
 */
const rowTexts = (screen: ReturnType<typeof renderScreen>) =>
  screen.getAllByTestId('set-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .flat()
      .join(' '),
  );

withFakeClockAndCapturedLog();

describe('WorkoutTrackerScreen', () => {
  it.each([
    ['until failure', { trigger: 'max_time', sets: [{ reps: -1, weight: 0 }] }, ['Until Failure BodyWeight']],
    [
      'seconds by trigger',
      { trigger: 'fixed_time', sets: [{ reps: 30, weight: 17.9 }] },
      ['30 Seconds 17kg'],
    ],
    ['reps by trigger', { trigger: 'none', sets: [{ reps: 30, weight: -1 }] }, ['x30 Reps BodyWeight']],
  ])('shows a plain row for %s', async (_n, exercise, expected) => {
    const { screen } = await start([plain(exercise)]);
    expect(rowTexts(screen)).toEqual(expected);
  });

  it('follows every set with the exercise rest and shows the minutes line of a timed type', async () => {
    const { screen } = await start([
      plain({
        type: 'EMOM',
        time: 12,
        rest: '60 seconds',
        sets: [1, 2, 3].map((reps) => ({ reps, weight: 0 })),
      }),
    ]);
    // Three sets give three labels, so the rest also follows the last set.
    expect(screen.getAllByText('60 seconds Rest')).toHaveLength(3);
    expect(screen.getByText('12 Min')).toBeTruthy();
  });

  it('shows a superset round with its members, their rests and the round rest after the card', async () => {
    const { screen } = await start([
      {
        sets: 2,
        exercise: {
          name: 'Upper Block - Set 1',
          type: null,
          time: null,
          superset_count: 2,
          rest: '3 minutes',
          rest_before: -1,
          supersets: [
            { name: 'Dips', reps: 10, weight: 0, rest: '2 minutes', trigger: 'none' },
            { name: 'Plank', reps: 30, weight: 0, rest: '1.5 minutes', trigger: 'max_time' },
            { name: 'Rows', reps: 8, weight: 20, rest: 'abc' },
          ],
        },
      },
    ]);
    // The third member has no trigger and falls back to "none", so its 8 is read as repetitions.
    expect(rowTexts(screen)).toEqual([
      'Dips x10 Reps BodyWeight',
      'Plank 30 Seconds BodyWeight',
      'Rows x8 Reps 20kg',
    ]);
    // Three members but only two member rests: "abc" has no readable minutes and gets no button.
    // The third label is the round's own rest, which is drawn after the card.
    expect(
      screen.getAllByTestId('rest-button').map((b) => within(b).getByText(/Rest/).props.children),
    ).toEqual(['2 minutes Rest', '1.5 minutes Rest', '3 minutes Rest']);
    // The entry's type is null, so the badge shows the default type.
    expect(screen.getByText('aas')).toBeTruthy();
  });

  // The first exercise has a number as its name. It passes through transformJson and turns into a
  // placeholder, while the second is drawn normally.
  it('shows a placeholder for a card of the wrong shape and the other cards as usual', async () => {
    const day = [
      { id: 1, exercise: { name: 5, supersets: [], set: [{ trigger: 'none' }] } },
      {
        id: 2,
        exercise: { name: 'Dips', supersets: [], set: [{ trigger: 'none' }] },
        reps: [4],
        weight: [0],
      },
    ];
    const { screen } = await start(transformJson(day));
    expect(screen.getAllByTestId('set-card-error')).toHaveLength(1);
    expect(screen.getByText('Dips')).toBeTruthy();
    // An unreadable card does not stop the day from being finished.
    expect(screen.getByTestId('finish-button')).toBeEnabled();
  });

  it('opens the tutorials from the information icon', async () => {
    const { screen } = await start([plain({})]);
    fireEvent.press(screen.getByTestId('set-card-info'));
    expect(screen.navigator.calls).toEqual([['open', '/tutorials']]);
  });

  it.each([
    ['a done day', { done: true, current: true }, 'You have finished this workout'],
    ['a later day', { done: false, current: false }, 'Finish Previous Workouts First'],
  ])('sends nothing for %s', async (_n, flags, label) => {
    const { screen, completionPercent } = await start([], flags);
    const button = screen.getByTestId('finish-button');
    expect(within(button).getByText(label)).toBeTruthy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Waits past the one-second pause, so a late call would be noticed too.
    await tick(2000);
    expect(completionPercent).not.toHaveBeenCalled();
  });

  it('reports once for a double press, shows the message and is replaced by the main screen once', async () => {
    let answer!: (value: JsonObject) => void;
    // The promise stays open until the test calls answer, so the second press lands while the
    // first report is still on its way.
    const completionPercent = jest.fn(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const { screen, completion } = await start([], {}, completionPercent);
    fireEvent.press(screen.getByTestId('finish-button'));
    fireEvent.press(screen.getByTestId('finish-button'));
    // The label changes only after success, so it still reads "Finish Workout" during the report.
    expect(screen.getByText('Finish Workout')).toBeTruthy();
    await act(async () => answer({ percentage: 45 }));
    expect(completionPercent).toHaveBeenCalledTimes(1);
    expect(completionPercent).toHaveBeenCalledWith(3);
    expect(completion.state).toBe(45);
    expect(screen.getByTestId('toast').props.children).toBe('Workout Completed!');
    expect(screen.getByText('You have finished this workout')).toBeTruthy();
    // A third press, now after the success but before the screen is replaced, must not start
    // another report or another timer.
    fireEvent.press(screen.getByTestId('finish-button'));
    // 999 ms and then 1 ms pin the navigation to exactly the 1000 ms of FINISH_DELAY_MS.
    await tick(999);
    expect(screen.navigator.calls).toEqual([]);
    await tick(1);
    expect(screen.navigator.calls).toEqual([['replace', '/navbar']]);
    await tick(2000);
    expect(completionPercent).toHaveBeenCalledTimes(1);
  });

  it('keeps "Finish Workout" after a failed report and can send it again', async () => {
    // The first call fails and later ones succeed, so the second press shows whether the screen
    // accepts a new attempt.
    const completionPercent = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ percentage: 5 });
    const { screen, completion } = await start([], {}, completionPercent);
    fireEvent.press(screen.getByTestId('finish-button'));
    // Longer than the pause before navigation, so leaving after a failure would show up in the
    // navigator's calls.
    await tick(1500);
    expect(screen.getByText('Finish Workout')).toBeTruthy();
    expect(completion.state).toBe(0);
    expect(screen.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('finish-button'));
    await tick(1000);
    expect(completion.state).toBe(5);
    expect(screen.navigator.calls).toEqual([['replace', '/navbar']]);
  });
});
