/**
 * The standard calisthenics program: 4 modules (one week each) × 5 training days.
 * Each module repeats the weekly structure with more volume: b is the extra repetitions of module m.
 */

export type Trigger = 'none' | 'max_time' | 'fixed_time';

export interface PlainExercise {
  kind: 'plain';
  name: string;
  /** Workout type label shown on the card ("Straight Sets", "EMOM", "Max Out", …). */
  notes: string;
  /** Minutes, for the timed types. */
  time: number | null;
  /**
   * Free text with its unit ("90 seconds", "2 minutes"). The builders use "0" for EMOM sets and
   * null for the single open-ended set that closes a day.
   */
  rest: string | null;
  /**
   * Cannot be derived from notes: Dead Hang and Diamond Push-ups are both "Max Out", yet only the
   * first has "max_time".
   */
  trigger: Trigger;
  /**
   * One entry per set, so the length is the number of sets. Max Out and AMRAP sets hold -1, which
   * must not be added into a total.
   */
  reps: number[];
  /**
   * Pairs with reps by index and must have the same length; nothing checks this. Values may be
   * fractional (7.5).
   */
  weight: number[];
}

export interface SupersetMember {
  name: string;
  /** Rest after this member's set, in whole minutes ("1 minute", "2 minutes", "0"). */
  rest: string;
  trigger: Trigger;
  /**
   * Its length is not tied to rounds: Pull Block runs 3 or 4 rounds while its members list two,
   * two and one entries.
   */
  reps: number[];
  weight: number[];
}

export interface SupersetExercise {
  kind: 'superset';
  name: string;
  notes: string;
  time: number | null;
  rest: string | null;
  restBefore: string | null;
  /**
   * 1 for the supersets limited by time, 3 or 4 for those where time is null.
   */
  rounds: number;
  members: SupersetMember[];
}

/**
 * Check kind first: reps and weight sit on the exercise itself when plain, but on each member of a
 * superset.
 */
export type ProgramExercise = PlainExercise | SupersetExercise;

/**
 * Both numbers start at 1, and day restarts in each module, so only the pair identifies a day.
 */
export interface ProgramDay {
  module: number;
  day: number;
  exercises: ProgramExercise[];
}

/**
 * programDays does not read this; it must equal the length of DAY_BUILDERS.
 */
export const TRAINING_DAYS_PER_MODULE = 5;
export const MODULE_COUNT = 4;

const bw = (sets: number): number[] => Array.from({ length: sets }, () => 0);
const same = (sets: number, value: number): number[] => Array.from({ length: sets }, () => value);

function plain(
  name: string,
  notes: string,
  reps: number[],
  opts: { rest?: string | null; trigger?: Trigger; time?: number | null; weight?: number[] } = {},
): PlainExercise {
  // rest is compared with undefined because null is a real value here: with ?? the null passed for
  // Dead Hang would become "2 minutes".
  return {
    kind: 'plain',
    name,
    notes,
    time: opts.time ?? null,
    rest: opts.rest === undefined ? '2 minutes' : opts.rest,
    trigger: opts.trigger ?? 'none',
    reps,
    weight: opts.weight ?? bw(reps.length),
  };
}

/**
 * Rest defaults to "0", not to the "2 minutes" of plain, so circuit members follow each other
 * without a pause unless told otherwise.
 */
function member(name: string, reps: number[], rest = '0', trigger: Trigger = 'none', weight?: number[]) {
  return { name, rest, trigger, reps, weight: weight ?? bw(reps.length) };
}

/**
 * Pull-ups go from 5, 5, 4, 4 in module 1 to 8, 8, 7, 7 in module 4. Weighted Chin-ups stay at 5
 * repetitions and progress by load instead, from 5 to 7.5 at module 3, when the block also gains a
 * fourth round.
 */
function pullDay(m: number): ProgramExercise[] {
  const b = m - 1;
  return [
    plain('Scapula Pull-ups', 'Warm Up', same(2, 8 + b), { rest: '1 minute' }),
    plain('Pull-ups', 'Straight Sets', [5 + b, 5 + b, 4 + b, 4 + b], { rest: '2 minutes' }),
    {
      kind: 'superset',
      name: 'Pull Block',
      notes: 'Superset',
      time: null,
      rest: '3 minutes',
      restBefore: null,
      rounds: m < 3 ? 3 : 4,
      members: [
        member('Chin-ups', [6 + b, 5 + b], '1 minute'),
        member('Australian Rows', [10 + b, 10 + b], '1 minute'),
        member('Hanging Knee Raises', [12 + b], '0'),
      ],
    },
    plain('Weighted Chin-ups', 'Straight Sets', same(3, 5), {
      rest: '2 minutes',
      weight: same(3, m < 3 ? 5 : 7.5),
    }),
    plain('Dead Hang', 'Max Out', [-1], { rest: null, trigger: 'max_time', time: 3 }),
  ];
}

/**
 * The EMOM push-ups use 8 + b for sets, repetitions and minutes alike. Sets and minutes must stay
 * equal so that each set has its own minute: 8 sets of 8 in module 1, 11 sets of 11 in module 4.
 */
function pushDay(m: number): ProgramExercise[] {
  const b = m - 1;
  return [
    plain('Scapula Push-ups', 'Warm Up', same(2, 10 + b), { rest: '1 minute' }),
    plain('Parallel Bar Dips', 'Straight Sets', [8 + b, 8 + b, 7 + b, 6 + b], { rest: '2 minutes' }),
    plain('Push-ups', 'EMOM', same(8 + b, 8 + b), { rest: '0', time: 8 + b }),
    {
      kind: 'superset',
      name: 'Push Block',
      notes: 'Superset',
      time: null,
      rest: '2 minutes',
      restBefore: '1 minute',
      rounds: 3,
      members: [
        member('Pike Push-ups', [8 + b, 8 + b], '1 minute'),
        member('Bench Dips', [12 + b, 10 + b], '1 minute'),
        member('Plank', [30 + 5 * b, 30 + 5 * b], '0', 'fixed_time'),
      ],
    },
    plain('Diamond Push-ups', 'Max Out', [-1], { rest: null, time: 2 }),
  ];
}

/**
 * The ladder's 10 minutes are the five sets of each of its two members, one per minute; changing a
 * set count means changing time too. The circuit grows in length as well, from 12 to 18 minutes.
 */
function enduranceDay(m: number): ProgramExercise[] {
  const b = m - 1;
  return [
    plain('Jumping Jacks', 'Warm Up', same(2, 45), { rest: '30 seconds', trigger: 'fixed_time' }),
    {
      kind: 'superset',
      name: 'Endurance Circuit',
      notes: 'AMRAP',
      time: 12 + 2 * b,
      rest: '3 minutes',
      restBefore: null,
      rounds: 1,
      members: [
        member('Burpees', [10]),
        member('Push-ups', [15 + b]),
        member('Air Squats', [20 + 2 * b]),
        member('Mountain Climbers', [30], '0', 'fixed_time'),
      ],
    },
    {
      kind: 'superset',
      name: 'Pull and Dip Ladder',
      notes: 'Alternating EMOM',
      time: 10,
      rest: '2 minutes',
      restBefore: null,
      rounds: 1,
      members: [member('Pull-ups', same(5, 4 + b)), member('Parallel Bar Dips', same(5, 6 + b))],
    },
    plain('Hollow Body Hold', 'Straight Sets', same(3, 30 + 5 * b), {
      rest: '1 minute',
      trigger: 'fixed_time',
    }),
  ];
}

/**
 * Split squats are unweighted in modules 1 and 2 and carry 10 from module 3. Calf Raises keep six
 * sets for six minutes, so only their repetitions grow, from 20 to 26.
 */
function legDay(m: number): ProgramExercise[] {
  const b = m - 1;
  return [
    plain('Bodyweight Squats', 'Warm Up', same(2, 15 + b), { rest: '1 minute' }),
    plain('Bulgarian Split Squats', 'Straight Sets', same(4, 10 + b), {
      rest: '90 seconds',
      weight: same(4, m < 3 ? 0 : 10),
    }),
    {
      kind: 'superset',
      name: 'Leg Block',
      notes: 'Superset',
      time: null,
      rest: '3 minutes',
      restBefore: null,
      rounds: m < 3 ? 3 : 4,
      members: [
        member('Jump Squats', [12 + b], '1 minute'),
        member('Walking Lunges', [16 + 2 * b], '1 minute'),
        member('Wall Sit', [45 + 5 * b], '2 minutes', 'fixed_time'),
      ],
    },
    plain('Pistol Squat Negatives', 'Straight Sets', same(3, 5 + b), { rest: '2 minutes' }),
    plain('Calf Raises', 'EMOM', same(6, 20 + 2 * b), { rest: '0', time: 6 }),
    plain('Wall Sit Hold', 'Max Out', [-1], { rest: null, trigger: 'max_time', time: 4 }),
  ];
}

/**
 * Negative Muscle-ups grow every second module: Math.floor(b / 2) gives 0, 0, 1, 1, hence 3, 3, 4,
 * 4 repetitions.
 */
function upperDay(m: number): ProgramExercise[] {
  const b = m - 1;
  return [
    plain('Arm Circles', 'Warm Up', same(2, 30), { rest: '30 seconds', trigger: 'fixed_time' }),
    {
      kind: 'superset',
      name: 'Upper Block',
      notes: 'Superset',
      time: null,
      rest: '3 minutes',
      restBefore: null,
      rounds: m < 3 ? 3 : 4,
      members: [
        member('Pull-ups', [6 + b, 5 + b], '1 minute'),
        member('Parallel Bar Dips', [10 + b, 8 + b], '1 minute'),
        member('Push-ups', [15 + b], '2 minutes'),
      ],
    },
    plain('Negative Muscle-ups', 'Straight Sets', same(3, 3 + Math.floor(b / 2)), { rest: '2 minutes' }),
    plain('L-sit Hold', 'Straight Sets', same(3, 15 + 5 * b), { rest: '1 minute', trigger: 'fixed_time' }),
    plain('Push-ups', 'AMRAP', [-1], { rest: null, time: 3 }),
  ];
}

/**
 * Position decides the day number, so reordering this list renumbers the days.
 */
const DAY_BUILDERS = [pullDay, pushDay, enduranceDay, legDay, upperDay];

/**
 * Returns 20 days, ordered by module and then day. The builders create new objects on every call,
 * so changing one result does not affect the next.
 */
export function programDays(): ProgramDay[] {
  const days: ProgramDay[] = [];
  for (let module = 1; module <= MODULE_COUNT; module++) {
    DAY_BUILDERS.forEach((build, i) => {
      days.push({ module, day: i + 1, exercises: build(module) });
    });
  }
  return days;
}
