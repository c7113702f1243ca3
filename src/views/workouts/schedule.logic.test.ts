/*
 * Checks the path from a fetched program document to the opened workout tracker: entries are
 * reshaped, supersets are interleaved and expanded into rounds, and `openDay` passes the result to
 * the navigator. The marking of done and current days is tested apart from that path, on the
 * module table. Small builders make valid raw entries that a test then bends in one place. Fixed
 * examples pin exact results, while the generated cases check rules that must hold for arbitrary
 * input.
 */
import fc from 'fast-check';
import type { JsonObject } from '@/models/json';
import { RecordingNavigator } from '../../../test-support/renderScreen';
import {
  buildModuleTable,
  interweaveSupersets,
  markCompletedDays,
  openDay,
  processExercises,
  ProgramShapeError,
  reshapeDay,
  startTable,
  transformJson,
  type SupersetMember,
  type WorkoutEntry,
} from './schedule.logic';

/**
 * The overrides are spread after the defaults, so `set: undefined` takes the valid list away
 * again. `lists` goes on the entry itself, because "reps" and "weight" stand beside the exercise,
 * not in it.
 */
const plainEntry = (exercise: JsonObject, lists: JsonObject = {}): JsonObject => ({
  id: 1,
  exercise: { supersets: [], set: [{ trigger: 'none' }], ...exercise },
  ...lists,
});

/**
 * Here `sets` is the number of rounds, not a list of sets; the reps and weights sit in the
 * assignments. `extra` is spread into the exercise, so it can replace any of its fields.
 */
const supersetEntry = (sets: unknown, assignments: unknown[], extra: JsonObject = {}): JsonObject => ({
  id: 2,
  exercise: { name: 'Block', notes: 'Superset', sets, supersets: [{ id: 1 }], ...extra },
  user_program_supersets: assignments,
});

/**
 * By default there is one zero weight for each of the reps, since a weight list shorter than the
 * reps is an error.
 */
const assignment = (
  name: string,
  reps: unknown[],
  weight: unknown[] = reps.map(() => 0),
  rest: unknown = 0,
) => ({
  superset: { name, rest, set: [{ trigger: 'none' }] },
  reps,
  weight,
});

describe('the worked example', () => {
  const document = {
    message: [
      {
        id: 11,
        exercise: {
          name: 'Pull Ups',
          notes: 'Max Out',
          time: 3,
          rest: '2 minutes',
          set: [{ trigger: 'none' }],
          supersets: [],
        },
        reps: [8, 6, null],
        weight: [0, 0, 0],
      },
      {
        id: 12,
        exercise: {
          name: 'Upper Block',
          notes: 'Superset',
          rest: '3 minutes',
          rest_before: null,
          sets: 2,
          supersets: [{ id: 1 }, { id: 2 }],
        },
        user_program_supersets: [
          {
            superset: { name: 'Dips', rest: '1 minute', set: [{ trigger: 'none' }] },
            reps: [10, 8],
            weight: [0, 0],
          },
          {
            superset: { name: 'Plank', rest: 0, set: [{ trigger: 'max_time' }] },
            reps: [30, 45, 60],
            weight: [0, 0, 0],
          },
        ],
      },
    ],
  };
  const dips = (reps: number) => ({ name: 'Dips', reps, rest: '1 minute', trigger: 'none', weight: 0 });
  const plank = (reps: number) => ({ name: 'Plank', reps, rest: 0, trigger: 'max_time', weight: 0 });
  // Dips have two sets and Plank three, so the members alternate until Dips run out and the last
  // Plank set follows alone. The round count of 2 does not cut this list short.
  const interleaved = [dips(10), plank(30), dips(8), plank(45), plank(60)];
  // Each expanded round keeps the id, the round count and the full interleaved list; only the name
  // differs. The null "rest_before" of the document becomes -1. `toEqual` treats the undefined
  // `time` like an absent key.
  const superset = (name: string) => ({
    sets: 2,
    id: 12,
    exercise: {
      type: 'Superset',
      time: undefined,
      name,
      superset_count: 2,
      rest: '3 minutes',
      rest_before: -1,
      supersets: interleaved,
    },
  });
  // The "notes" text becomes `type`, the trigger is taken out of the "set" list, and the null in
  // the third of the reps becomes 0 without dropping that set.
  const pullUps = {
    id: 11,
    exercise: {
      name: 'Pull Ups',
      type: 'Max Out',
      rest: '2 minutes',
      time: 3,
      trigger: 'none',
      sets: [
        { reps: 8, weight: 0 },
        { reps: 6, weight: 0 },
        { reps: 0, weight: 0 },
      ],
    },
  };

  it('reshapes into one plain and one superset entry', () => {
    expect(transformJson(document.message)).toEqual([pullUps, superset('Upper Block')]);
  });

  it('expands the superset into its two rounds after the plain exercise', () => {
    expect(reshapeDay(document)).toEqual([
      pullUps,
      superset('Upper Block - Set 1'),
      superset('Upper Block - Set 2'),
    ]);
  });

  it('leaves the document as it was', () => {
    // The text taken beforehand reveals a change at any depth, where a second reference to the
    // same object would change along with it.
    const before = JSON.stringify(document);
    reshapeDay(document);
    expect(JSON.stringify(document)).toBe(before);
  });
});

// Rest days take up places 2 and 6 of the seven records but have no day number, so Day 3 is found
// at index 3, not 2.
describe('markCompletedDays', () => {
  // Each module's marks as one letter per day record: d done, c current, . neither.
  const marks = (week: number, day: number) =>
    markCompletedDays(buildModuleTable(), { week, day }).map((m) =>
      m.days.map((d) => (d.done ? 'd' : '') + (d.current ? 'c' : '') || '.').join(''),
    );

  // Week 2, day 3 marks all training days of the first module and Days 1 and 2 of the second as
  // done, and Day 3 as current. Day 6 lies past the five training days: the week is done and no
  // day is current, not even in the next module. Week 5 lies past the four modules, with the same
  // effect on the whole table.
  it.each([
    [1, 1, ['c......', '.......', '.......', '.......']],
    [2, 3, ['dd.ddd.', 'dd.c...', '.......', '.......']],
    [1, 5, ['dd.ddc.', '.......', '.......', '.......']],
    [4, 5, ['dd.ddd.', 'dd.ddd.', 'dd.ddd.', 'dd.ddc.']],
    [5, 1, ['dd.ddd.', 'dd.ddd.', 'dd.ddd.', 'dd.ddd.']],
    [1, 6, ['dd.ddd.', '.......', '.......', '.......']],
  ])('week %i, day %i', (week, day, expected) => {
    expect(marks(week, day)).toEqual(expected);
  });

  it('never marks a rest day, even one marked before', () => {
    const table = buildModuleTable();
    // A mark left over on the rest day must be cleared, not merely left unset, while Day 3 right
    // behind it becomes current.
    table[0].days[2].current = true;
    const marked = markCompletedDays(table, { week: 1, day: 3 });
    expect(marked[0].days[2]).toMatchObject({ day: 'Rest Day', current: false, done: false });
    expect(marked[0].days[3]).toMatchObject({ day: 'Day 3', current: true });
  });

  it('opens at week 1, day 1 with the same marks as the marking', () => {
    expect(startTable({ week: 1, day: 1 })).toEqual(
      markCompletedDays(buildModuleTable(), { week: 1, day: 1 }),
    );
  });
});

describe('reshaping', () => {
  // A superset exercise has no `sets` of its own, so this gives undefined for it and a list,
  // possibly empty, for a plain one.
  const setsOf = (entry: WorkoutEntry) => ('sets' in entry.exercise ? entry.exercise.sets : undefined);

  // The value -1 passes through unchanged and is not treated as missing. In the last row the reps
  // decide the number of sets, so the surplus weight 9 is ignored.
  it.each([
    ['a null value', [null], [null], { reps: 0, weight: 0 }],
    ['a numeric text', ['12'], ['7.5'], { reps: 12, weight: 7.5 }],
    ['until failure on body weight', [-1], [-1], { reps: -1, weight: -1 }],
    ['a missing weight beyond the reps', [5], [2.5, 9], { reps: 5, weight: 2.5 }],
  ])('turns %s into a real', (_n, reps, weight, expected) => {
    expect(setsOf(transformJson([plainEntry({ name: 'P' }, { reps, weight })])[0])).toEqual([expected]);
  });

  it('gives a plain exercise without "reps" no sets and skips entries without an exercise', () => {
    const result = transformJson([{ id: 9, exercise: null }, plainEntry({ name: 'P' }), { id: 8 }]);
    // One empty list means that one entry is left, with no sets. The entries with a null or absent
    // exercise vanish without an error.
    expect(result.map(setsOf)).toEqual([[]]);
  });

  // Zero or negative rounds drop the entry, a fraction is cut to whole rounds, and null counts as
  // a single round. The " - Set n" ending appears only with more than one round, so one round
  // keeps the plain name.
  it.each([
    [1, ['Block']],
    [0, []],
    [-3, []],
    [3, ['Block - Set 1', 'Block - Set 2', 'Block - Set 3']],
    [2.5, ['Block - Set 1', 'Block - Set 2']],
    [null, ['Block']],
  ])('expands a superset of %p rounds into %j', (sets, names) => {
    const entries = processExercises(transformJson([supersetEntry(sets, [assignment('A', [1])])]));
    expect(entries.map((e) => ('name' in e.exercise ? e.exercise.name : undefined))).toEqual(names);
  });

  // `toBe` compares identity: these entries are not copied, so a later change to the result would
  // also change the input.
  it('passes single rounds and plain exercises on as the same objects', () => {
    const entries = transformJson([plainEntry({ name: 'P' }), supersetEntry(1, [assignment('A', [1])])]);
    const result = processExercises(entries);
    expect(result[0]).toBe(entries[0]);
    expect(result[1]).toBe(entries[1]);
  });

  // Null is reported as 0 in `superset_count`, yet the table above keeps such an entry, whereas a
  // real 0 removes it. The two must stay distinguishable up to the expansion.
  it('carries -1 for a null "rest_before" and 0 rounds counted for null "sets"', () => {
    const [entry] = transformJson([supersetEntry(null, [assignment('A', [1])], { rest_before: null })]);
    expect(entry.exercise).toMatchObject({ rest_before: -1, superset_count: 0 });
  });

  it('interleaves unequal members round-robin, the longer member last', () => {
    const member = (name: string, count: number): SupersetMember => ({
      name,
      rest: 0,
      trigger: 'none',
      sets: Array.from({ length: count }, (_, i) => ({ reps: i + 1, weight: 0 })),
    });
    // Each label joins the member's name and the set's position, so "A2" is the second set of A. B
    // runs out after the first pass and is skipped from then on.
    const order = interweaveSupersets([member('A', 3), member('B', 1), member('C', 2)]).map(
      (s) => `${String(s.name)}${s.reps}`,
    );
    expect(order).toEqual(['A1', 'B1', 'C1', 'A2', 'C2', 'A3']);
  });

  // Each row breaks one thing and names a part of the message that must point to it. Positions in
  // messages count from 1, for entries as well as for values inside a list.
  it.each([
    [
      'a plain exercise without "set"',
      plainEntry({ name: 'P', set: undefined }),
      'Program entry 2, "exercise": "set"',
    ],
    ['an empty "set" list', plainEntry({ name: 'P', set: [] }), '"set" must be a non-empty list'],
    [
      'a member without "set"',
      supersetEntry(2, [{ superset: { name: 'A' }, reps: [1], weight: [0] }]),
      '"user_program_supersets" 1, "superset": "set"',
    ],
    [
      'a short "weight" list',
      plainEntry({ name: 'P' }, { reps: [1, 2], weight: [0] }),
      '"weight" must be a list',
    ],
    ['a missing "weight" list', plainEntry({ name: 'P' }, { reps: [1] }), '"weight" must be a list'],
    ['a reps value of another type', plainEntry({ name: 'P' }, { reps: [true], weight: [0] }), '"reps" 1'],
    [
      'a weight text that is no number',
      plainEntry({ name: 'P' }, { reps: [1], weight: ['heavy'] }),
      '"weight" 1',
    ],
    ['absent "supersets"', plainEntry({ name: 'P', supersets: undefined }), '"supersets" must be a list'],
    [
      'assignments that are not a list',
      supersetEntry(2, {} as unknown as unknown[]),
      '"user_program_supersets" must',
    ],
    ['rounds that are a text', supersetEntry('2', [assignment('A', [1])]), '"sets" must be a number or null'],
    ['a superset without assignments', supersetEntry(2, []), '"user_program_supersets" is empty'],
    ['an exercise that is a text', { exercise: 'Pull-ups' }, '"exercise" must be an object'],
  ])('fails as a whole for %s', (_n, bad, message) => {
    // The valid entry comes first, so the bad one is entry 2 in the message, and the throw shows
    // that the good entry is not returned on its own.
    const good = plainEntry({ name: 'Fine' }, { reps: [1], weight: [0] });
    expect(() => transformJson([good, bad])).toThrow(ProgramShapeError);
    expect(() => transformJson([good, bad])).toThrow(
      expect.objectContaining({ message: expect.stringContaining(message) }),
    );
  });

  it('fails for a document whose "message" is not a list', () => {
    expect(() => reshapeDay({ message: { id: 1 } })).toThrow('"message" must be a list');
  });
});

describe('properties', () => {
  // Mixes usable values with texts and booleans that may not fit, so that generated days reach
  // both the reshaping and the errors. The doubles are kept finite.
  const value = fc.oneof(
    fc.constant(null),
    fc.integer({ min: -1, max: 100 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom('12', '7.5', 'x', ''),
    fc.boolean(),
  );
  const setList = fc.oneof(
    fc.constant([{ trigger: 'none' }]),
    fc.constant([]),
    fc.constant(undefined),
    fc.constant([1]),
  );
  // Up to four reps against up to five weights lets the weight list come out shorter, equal or
  // longer, and "reps" may be absent.
  const lists = {
    reps: fc.option(fc.array(value, { maxLength: 4 }), { nil: undefined }),
    weight: fc.array(value, { maxLength: 5 }),
  };
  const member = fc.record({
    superset: fc.oneof(fc.record({ name: fc.string(), rest: value, set: setList }), value),
    ...lists,
  });
  const entry = fc.record({
    id: fc.nat(),
    exercise: fc.oneof(
      fc.constant(null),
      value,
      fc.record({
        name: fc.string(),
        notes: fc.option(fc.string()),
        sets: value,
        set: setList,
        supersets: fc.oneof(fc.constant([]), fc.constant([{ id: 1 }]), value),
      }),
    ),
    user_program_supersets: fc.oneof(fc.array(member, { maxLength: 3 }), value),
    ...lists,
  });

  // Either outcome is fine for a given input, but a stray TypeError is not. An assertion that
  // fails inside the `try` is caught as well and then fails the class check, so it is not
  // swallowed.
  it('either reshapes a day or fails with its own error', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (message) => {
        try {
          expect(Array.isArray(reshapeDay({ message }))).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ProgramShapeError);
        }
      }),
    );
  });

  it('keeps every set of every member once and in order', () => {
    const members = fc.array(
      fc.record({
        name: fc.string(),
        rest: fc.constant(0),
        trigger: fc.constant('none'),
        count: fc.nat({ max: 6 }),
      }),
      { minLength: 1, maxLength: 5 },
    );
    fc.assert(
      fc.property(members, (specs) => {
        // The reps carry the origin of a set: the third set of the member at index 2 gets 202, and
        // dividing by 100 gives back 2. This works because a member has at most six sets, and it
        // is needed because generated names may be equal.
        const input: SupersetMember[] = specs.map((s, m) => ({
          ...s,
          sets: Array.from({ length: s.count }, (_, i) => ({ reps: m * 100 + i, weight: 0 })),
        }));
        const out = interweaveSupersets(input);
        input.forEach((m, index) => {
          const mine = out.filter((s) => Math.floor(s.reps / 100) === index).map((s) => s.reps);
          expect(mine).toEqual(m.sets.map((s) => s.reps));
        });
        // The checks per member cover loss, repetition and order; the total also rules out sets
        // that belong to no member.
        expect(out).toHaveLength(input.reduce((n, m) => n + m.sets.length, 0));
      }),
    );
  });
});

describe('openDay', () => {
  const table = buildModuleTable();
  const document = { message: [plainEntry({ name: 'Squats' }, { reps: [5], weight: [0] })] };

  it('fetches the day by its numbers and opens the tracker with all six arguments', async () => {
    const api = { getProgram: jest.fn(async () => document) };
    const navigator = new RecordingNavigator();
    // A copy, because the table is shared with the tests below and must not keep the done mark.
    const record = { ...table[2].days[4], done: true };
    await expect(openDay({ api, navigator }, table[2], record)).resolves.toBe(true);
    // The record at index 4 is Day 4, because the rest day at index 2 has no number; module index
    // 2 is "Module 3".
    expect(api.getProgram).toHaveBeenCalledWith(3, 4);
    expect(navigator.calls).toEqual([
      [
        'open',
        '/workout',
        {
          workouts: reshapeDay(document),
          day: 'Day 4',
          week: 'Module 3',
          type: 'Leg Day',
          done: true,
          current: false,
        },
      ],
    ]);
  });

  // The first two rows answer with a valid document, so their refusal comes from the record or the
  // module and not from the data.
  it.each([
    ['a rest day', table[0], table[0].days[2], async () => document],
    [
      'a module text without digits',
      { ...table[0], module: 'Bonus' },
      table[0].days[0],
      async () => document,
    ],
    ['a failed fetch', table[0], table[0].days[0], async () => Promise.reject(new Error('offline'))],
    [
      'a document that does not fit',
      table[0],
      table[0].days[0],
      async () => ({ message: [{ exercise: 3 }] }),
    ],
  ])('opens nothing for %s', async (_n, module, record, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const api = { getProgram: jest.fn(answer) };
    const navigator = new RecordingNavigator();
    // Even a rejected fetch or a document of the wrong shape resolves to false, so a caller need
    // not catch these errors.
    await expect(openDay({ api, navigator }, module, record)).resolves.toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});
