/*
 * Renders the schedule page with a stubbed `getProgram` and a real `CompletionNotifier`, then
 * checks the done marks, the percentage and the calls the navigator receives. `start` builds the
 * registry and hands back the pieces a test needs to drive or inspect. Card ids are made of the
 * module and the place in its list, counting rest days, while `getProgram` gets the training day
 * number, so the two differ after the first rest day.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { apiProvider, completionProvider } from '@/providers/holders';
import { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { WorkoutPage } from './schedule';

/**
 * About the least that `reshapeDay` accepts as a plain exercise: `supersets` is a list but empty,
 * `set` holds one object, and `weight` has a value for each of the `reps`.
 */
const document = {
  message: [
    {
      id: 1,
      exercise: { name: 'Squats', notes: 'Warm Up', set: [{ trigger: 'none' }], supersets: [] },
      reps: [10],
      weight: [0],
    },
  ],
};

async function start(week: number, day: number, getProgram = jest.fn(async () => document)) {
  const completion = new CompletionNotifier();
  const registry = registryWith([
    [apiProvider, { getProgram }],
    [completionProvider, completion],
  ]);
  const screen = renderScreen(<WorkoutPage week={week} day={day} />, { registry });
  await act(async () => {});
  return { screen, getProgram, completion };
}

withFakeClockAndCapturedLog();

describe('WorkoutPage', () => {
  it('checks the days before the position and follows the completion state', async () => {
    const { screen, completion } = await start(2, 3);
    const done = screen.getAllByLabelText(/, done$/).map((card) => card.props.testID);
    // Places 3 and 7 of module 1 are rest days and get no mark. In module 2 only training days
    // below 3 are done.
    expect(done).toEqual(['day-1-1', 'day-1-2', 'day-1-4', 'day-1-5', 'day-1-6', 'day-2-1', 'day-2-2']);
    expect(screen.getByTestId('schedule-completion').props.children).toBe('0%');
    act(() => {
      completion.state = 40;
    });
    expect(screen.getByTestId('schedule-completion').props.children).toBe('40%');
  });

  it('opens a training day with its numbers and texts and ignores rest days', async () => {
    const { screen, getProgram } = await start(1, 1);
    expect(screen.queryAllByLabelText(/, done$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('day-1-3'));
    expect(getProgram).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('day-3-5'));
    await act(async () => {});
    // Place 5 of module 3 is "Day 4" because a rest day comes before it, so the request is for day
    // 4.
    expect(getProgram).toHaveBeenCalledWith(3, 4);
    expect(screen.navigator.calls).toEqual([
      [
        'open',
        '/workout',
        expect.objectContaining({
          day: 'Day 4',
          week: 'Module 3',
          type: 'Leg Day',
          done: false,
          current: false,
        }),
      ],
    ]);
  });

  it('stays as it was when the day cannot be fetched', async () => {
    // `openDay` catches the rejection and answers false before it reaches the navigator.
    const getProgram = jest.fn(() => Promise.reject(new Error('Failed to get program: offline')));
    const { screen } = await start(1, 1, getProgram);
    fireEvent.press(screen.getByTestId('day-1-1'));
    await act(async () => {});
    expect(screen.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('schedule-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
