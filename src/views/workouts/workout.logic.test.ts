/*
 * Table-driven checks of the pure functions behind the workout cards and the finish button. The
 * first group feeds raw repetitions, weights, rests and times to the label functions and compares
 * the exact text. The second builds entries, some directly and some through transformJson and
 * processExercises, and looks at what readCard makes of them. The last covers the button state,
 * the day number and the report, which runs against a stubbed api and a plain object holding the
 * completion state.
 */
import {
  _handleRest,
  dayNumberOf,
  finishState,
  finishWorkout,
  loadText,
  minutesLine,
  readCard,
  superRestLabel,
  targetText,
} from './workout.logic';
import { processExercises, transformJson } from './schedule.logic';
import type { PlainExercise, WorkoutEntry } from '@/models/program/workout_entry';

describe('set card texts', () => {
  // The -1 rows show that until-failure is decided before the trigger is looked at. A trigger
  // outside the two seconds triggers, such as "unknown", falls back to repetitions, and 45.9 is
  // cut to 45, not rounded to 46.
  it.each([
    [-1, 'none', 'Until Failure'],
    [-1, 'max_time', 'Until Failure'],
    [30, 'max_time', '30 Seconds'],
    [45.9, 'fixed_time', '45 Seconds'],
    [30, 'none', 'x30 Reps'],
    [10, 'unknown', 'x10 Reps'],
  ])('reps %p with trigger %s read %s', (reps, trigger, expected) => {
    expect(targetText(reps, trigger)).toBe(expected);
  });

  // Fractions are dropped, so 17.9 reads 17kg. The bodyweight values are compared before that cut.
  it.each([
    [0, 'BodyWeight'],
    [-1, 'BodyWeight'],
    [undefined, 'BodyWeight'],
    [17.9, '17kg'],
    [12.5, '12kg'],
  ])('weight %p reads %s', (weight, expected) => {
    expect(loadText(weight)).toBe(expected);
  });

  // Both the number and the text forms of -1 and 0 mean no rest. Other values are printed
  // unchanged, so 2 gives "2 Rest" with no unit added.
  it.each([
    [undefined, 'No Rest'],
    [null, 'No Rest'],
    ['-1', 'No Rest'],
    [-1, 'No Rest'],
    ['0', 'No Rest'],
    [0, 'No Rest'],
    ['90 seconds', '90 seconds Rest'],
    [2, '2 Rest'],
  ])('exercise rest %p reads %s', (rest, expected) => {
    expect(_handleRest(rest)).toBe(expected);
  });

  // Unlike the exercise rest, this text is parsed. "1 minute" is cut at the space to "1" and
  // rebuilt as "1 minutes Rest"; "-2 minutes" parses to -2, which is below 1, so there is no
  // label. "1.5" is not whole but is a positive decimal before a space, so the full text is kept.
  it.each([
    ['2 minutes', '2 minutes Rest'],
    ['1 minute', '1 minutes Rest'],
    ['3', '3 minutes Rest'],
    [3, '3 minutes Rest'],
    ['0', null],
    [0, null],
    [undefined, null],
    ['abc', null],
    ['abc def', null],
    ['1.5 minutes', '1.5 minutes Rest'],
    ['-2 minutes', null],
  ])('superset row rest %p reads %p', (rest, expected) => {
    expect(superRestLabel(rest)).toBe(expected);
  });

  // The type alone decides: a Superset with time 10 still has no minutes line.
  it.each([
    ['AMRAP', 10, '10 Min'],
    ['EMOM', 12, '12 Min'],
    ['Alternating EMOM', 10, '10 Min'],
    ['Max Out', 3, '3 Min'],
    ['Superset', 10, null],
    ['aas', 0, null],
  ])('type %s with time %i has the minutes line %p', (type, time, expected) => {
    expect(minutesLine(type, time)).toBe(expected);
  });
});

describe('readCard', () => {
  const plain = (exercise: Partial<PlainExercise>): WorkoutEntry => ({
    exercise: { name: 'Squats', sets: [], ...exercise },
  });

  // The first entry has a "sets" key in its exercise record, which is what marks it as plain. The
  // second has "sets" only on the entry itself, outside the record, so it is read as a superset.
  it('fills the defaults of a plain exercise and reads a superset by its missing "sets"', () => {
    expect(readCard(plain({ type: null, time: null, sets: [{ reps: 5, weight: 0 }] }))).toEqual({
      ok: true,
      inputs: {
        rows: [{ reps: 5, weight: 0 }],
        name: 'Squats',
        isSuperset: false,
        type: 'aas',
        time: 0,
        trigger: 'none',
        rest: undefined,
      },
    });
    const superset = readCard({
      sets: 1,
      exercise: {
        name: 'Block',
        type: 'Superset',
        superset_count: 1,
        rest_before: -1,
        supersets: [{ name: 'Dips', reps: 8, weight: 0, rest: '1 minute' }],
      },
    });
    expect(superset).toMatchObject({
      ok: true,
      inputs: { isSuperset: true, rows: [{ name: 'Dips', trigger: 'none', rest: '1 minute' }] },
    });
  });

  // The values are checked where the day is reshaped: an entry of the wrong types reaches the
  // tracker as a placeholder that names the key, and the rest of the day is unaffected.
  const exercise = (fields: Record<string, unknown>) => ({
    id: 1,
    exercise: { name: 'Squats', supersets: [], set: [{ trigger: 'none' }], ...fields },
    reps: [5],
    weight: [0],
  });
  // The count of rounds sits in the exercise's "sets", while the member's own fields can be
  // overridden to make just that member unreadable.
  const superset = (member: Record<string, unknown>, rounds = 1) => ({
    id: 2,
    exercise: { name: 'Block', notes: 'Superset', sets: rounds, supersets: [{ id: 1 }] },
    user_program_supersets: [
      { superset: { name: 'Dips', rest: 0, set: [{ trigger: 'none' }], ...member }, reps: [5], weight: [0] },
    ],
  });

  it.each([
    ['a name that is a number', exercise({ name: 5 }), '"name"'],
    ['a real time', exercise({ time: 2.5 }), '"time"'],
    ['a type that is a list', exercise({ notes: [] }), '"type"'],
    ['a trigger that is a number', exercise({ set: [{ trigger: 1 }] }), '"trigger"'],
    ['a rest that is an object', exercise({ rest: {} }), '"rest"'],
    ['a superset member whose name is a number', superset({ name: 7 }), '"supersets" row 1: "name"'],
    ['a superset member whose rest is a list', superset({ rest: [] }), '"supersets" row 1: "rest"'],
  ])('reports %s', (_n, entry, problem) => {
    // A valid second entry follows the broken one, to prove that the failure stays with its own
    // entry.
    const [read, next] = transformJson([entry, exercise({ name: 'Dips' })]).map(readCard);
    expect(read.ok).toBe(false);
    // The check on ok narrows the union so that problem can be read; a successful read would yield
    // false and fail the match.
    expect(!read.ok && read.problem).toContain(problem);
    expect(next).toMatchObject({ ok: true, inputs: { name: 'Dips' } });
  });

  it('shows every round of a superset it cannot read as a placeholder', () => {
    // Three rounds become three entries, and each carries the problem along.
    const cards = processExercises(transformJson([superset({ name: 7 }, 3)])).map(readCard);
    expect(cards.map((c) => c.ok)).toEqual([false, false, false]);
  });
});

describe('finishing', () => {
  // The first two rows have current set as well, so they also prove that a finished day wins over
  // a current one.
  it.each([
    [true, false, true, 'finished'],
    [false, true, true, 'finished'],
    [false, false, true, 'finish'],
    [false, false, false, 'previous'],
  ])('done %p, finished %p, current %p gives %s', (done, isFinished, current, expected) => {
    expect(finishState(done, isFinished, current)).toBe(expected);
  });

  // Only the last word counts and it must be whole: "3.5" and "Day" give 0, and so does the empty
  // text, which splits into one empty word.
  it.each([
    ['Day 5', 5],
    ['Day 12', 12],
    ['Rest Day', 0],
    ['Day 3.5', 0],
    ['', 0],
  ])('%p sends day %i', (day, expected) => {
    expect(dayNumberOf(day)).toBe(expected);
  });

  it.each([
    ['a whole percentage', async () => ({ percentage: 45 }), true, 45],
    ['a real percentage', async () => ({ percentage: 4.5 }), false, 10],
    ['no percentage', async () => ({}), false, 10],
    ['a failed report', async () => Promise.reject(new Error('offline')), false, 10],
  ])('stores the completion only for %s', async (_n, answer, ok, stored) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Starts at 10, a value none of the answers contains, so a stored value of 10 means that
    // nothing was written.
    const completion = { state: 10 };
    const api = { completionPercent: jest.fn(answer) };
    await expect(finishWorkout({ api, completion }, 'Day 2')).resolves.toBe(ok);
    expect(api.completionPercent).toHaveBeenCalledWith(2);
    expect(completion.state).toBe(stored);
  });
});
