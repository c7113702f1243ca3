/**
 * The training program as the schedule works on it: the module table with its done and current
 * marks, and the reshaping of a day document from the backend into the tracker's workout entries.
 * Plain functions over JSON values; nothing here knows about screens.
 */
import { describeJson, isJsonObject, type Answer, type JsonObject } from '@/models/json';
import type { ProgramDayAnswer } from '@/contract/program';
import {
  isUnreadable,
  type InterleavedSet,
  type PlainExercise,
  type Rest,
  type SetEntry,
  type SupersetExercise,
  type UnreadableExercise,
  type WorkoutEntry,
} from '@/models/program/workout_entry';
import type { ApiProvider } from '@/providers/api/api_provider';
import type { AppNavigator } from '@/providers/navigation/navigator';

// ---------------------------------------------------------------------------------------------
// Module table

export interface DayRecord {
  day: string;
  description: string;
  current: boolean;
  isLocked: boolean;
  done: boolean;
}

export interface ModuleRecord {
  module: string;
  days: DayRecord[];
}

/** The member's place: 1-based module number and 1-based training day inside it (rest days not counted). */
export interface Position {
  week: number;
  day: number;
}

const WEEK_DAYS: readonly (readonly [string, string])[] = [
  ['Day 1', 'Pull Day'],
  ['Day 2', 'Push Day'],
  ['Rest Day', ''],
  ['Day 3', 'Endurance Day'],
  ['Day 4', 'Leg Day'],
  ['Day 5', 'Upper Day'],
  ['Rest Day', ''],
];

/** Four modules of the same seven days, each module with its own day records. */
export function buildModuleTable(): ModuleRecord[] {
  return [1, 2, 3, 4].map((m) => ({
    module: `Module ${m}`,
    days: WEEK_DAYS.map(([day, description]) => ({
      day,
      description,
      current: false,
      isLocked: false,
      done: false,
    })),
  }));
}

export const isRestDay = (day: DayRecord): boolean => day.day.includes('Rest');

/** The first run of decimal digits of a text as a number, or null when it has none. */
export function firstNumber(text: string): number | null {
  const match = /(\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/** A new table with "done" and "current" set from the position; rest days keep "done" as it was. */
export function markCompletedDays(table: readonly ModuleRecord[], { week, day }: Position): ModuleRecord[] {
  return table.map((module, index) => {
    const m = index + 1;
    let t = 0;
    return {
      ...module,
      days: module.days.map((record) => {
        if (isRestDay(record)) return { ...record, current: false };
        t += 1;
        return {
          ...record,
          done: m < week || (m === week && t < day),
          current: m === week && t === day,
        };
      }),
    };
  });
}

/** The table a schedule opens with: at (1, 1) only the first day is current, otherwise the marking. */
export function startTable(position: Position): ModuleRecord[] {
  const table = buildModuleTable();
  if (position.week === 1 && position.day === 1) {
    table[0].days[0].current = true;
    return table;
  }
  return markCompletedDays(table, position);
}

// ---------------------------------------------------------------------------------------------
// Reshaping a day document

/** A day document that does not fit the program's shapes; the message names the entry and the key. */
export class ProgramShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProgramShapeError';
  }
}

export type { SetEntry, InterleavedSet, WorkoutEntry } from '@/models/program/workout_entry';

/** A member of a superset before its sets are interleaved with the other members'. */
export interface SupersetMember {
  name: unknown;
  rest: unknown;
  trigger: unknown;
  sets: SetEntry[];
}

/** A member's sets as they come out of `interweaveSupersets`, their values not yet checked. */
export interface RawInterleavedSet {
  name: unknown;
  reps: number;
  rest: unknown;
  trigger: unknown;
  weight: number;
}

const fail = (where: string, message: string): never => {
  throw new ProgramShapeError(`${where}: ${message}`);
};

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Null or missing gives 0; a number or a numeric text gives its value; anything else fails. `where`
 * names the value and is only built for the error.
 */
export function toReal(value: unknown, where: () => string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return fail(where(), `must be a number, a numeric text or null, got ${describeJson(value)}`);
}

/** The "trigger" of the first element of a "set" list, which must be a non-empty list of objects. */
function firstTrigger(owner: JsonObject, where: () => string): unknown {
  const sets = owner['set'];
  if (!Array.isArray(sets) || sets.length === 0) {
    return fail(where(), `"set" must be a non-empty list, got ${describeJson(sets)}`);
  }
  const first: unknown = sets[0];
  if (!isJsonObject(first)) return fail(where(), `"set" must hold objects, got ${describeJson(first)}`);
  return first['trigger'];
}

/** One set entry per "reps" value, paired with "weight" at the same place. */
function setEntries(owner: JsonObject, where: () => string): SetEntry[] {
  const reps = owner['reps'];
  if (reps === undefined) return [];
  if (!Array.isArray(reps)) return fail(where(), `"reps" must be a list, got ${describeJson(reps)}`);
  const weight = owner['weight'];
  if (!Array.isArray(weight) || weight.length < reps.length) {
    const got = Array.isArray(weight) ? `${weight.length} values` : describeJson(weight);
    return fail(where(), `"weight" must be a list with a value for each of ${reps.length} reps, got ${got}`);
  }
  const sets: SetEntry[] = new Array<SetEntry>(reps.length);
  for (let i = 0; i < reps.length; i++) {
    sets[i] = {
      reps: toReal(reps[i], () => `${where()}, "reps" ${i + 1}`),
      weight: toReal(weight[i], () => `${where()}, "weight" ${i + 1}`),
    };
  }
  return sets;
}

function supersetMember(assignment: unknown, where: () => string): SupersetMember {
  if (!isJsonObject(assignment)) return fail(where(), `must be an object, got ${describeJson(assignment)}`);
  const superset = assignment['superset'];
  if (!isJsonObject(superset)) {
    return fail(where(), `"superset" must be an object, got ${describeJson(superset)}`);
  }
  return {
    name: superset['name'],
    rest: superset['rest'],
    trigger: firstTrigger(superset, () => `${where()}, "superset"`),
    sets: setEntries(assignment, where),
  };
}

// The values the tracker's cards read are checked here, once per entry: a value of the wrong type
// does not fail the day, it turns that entry's record into a placeholder the tracker shows as such.

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';
const isRest = (v: unknown): v is Rest | undefined =>
  v == null || typeof v === 'string' || typeof v === 'number';
const isWholeOrNone = (v: unknown): v is number | null | undefined =>
  v == null || (typeof v === 'number' && Number.isInteger(v));

/** Why a record's own values cannot be shown on a card, or null when they can. */
function recordProblem(x: JsonObject, trigger: unknown): string | null {
  const { name, notes, time, rest } = x;
  if (!isText(name)) return `"name" must be a text, got ${describeJson(name)}`;
  if (!isOptionalText(notes)) return `"type" must be a text, got ${describeJson(notes)}`;
  if (!isWholeOrNone(time)) return `"time" must be a whole number, got ${describeJson(time)}`;
  if (!isOptionalText(trigger)) return `"trigger" must be a text, got ${describeJson(trigger)}`;
  if (!isRest(rest)) return `"rest" must be a text, got ${describeJson(rest)}`;
  return null;
}

/** Why an interleaved row cannot be shown, or null when every row can. */
function rowsProblem(rows: readonly RawInterleavedSet[]): string | null {
  for (const [i, { name, trigger, rest }] of rows.entries()) {
    const where = `"supersets" row ${i + 1}`;
    if (!isText(name)) return `${where}: "name" must be a text, got ${describeJson(name)}`;
    if (!isOptionalText(trigger)) return `${where}: "trigger" must be a text, got ${describeJson(trigger)}`;
    if (!isRest(rest)) return `${where}: "rest" must be a text or a number, got ${describeJson(rest)}`;
  }
  return null;
}

function plainExercise(
  x: JsonObject,
  trigger: unknown,
  sets: SetEntry[],
): PlainExercise | UnreadableExercise {
  const problem = recordProblem(x, trigger);
  if (problem !== null) return { problem };
  return {
    name: x['name'] as string,
    type: x['notes'] as string | null | undefined,
    rest: x['rest'] as Rest | undefined,
    time: x['time'] as number | null | undefined,
    trigger: trigger as string | null | undefined,
    sets,
  };
}

function supersetExercise(
  x: JsonObject,
  rounds: number | null,
  rows: RawInterleavedSet[],
): SupersetExercise | UnreadableExercise {
  const problem = recordProblem(x, undefined) ?? rowsProblem(rows);
  if (problem !== null) return { problem };
  return {
    type: x['notes'] as string | null | undefined,
    time: x['time'] as number | null | undefined,
    name: x['name'] as string,
    superset_count: rounds === null ? 0 : rounds,
    rest: x['rest'] as Rest | undefined,
    rest_before: x['rest_before'] ?? -1,
    supersets: rows as InterleavedSet[],
  };
}

/**
 * Reshapes the "message" list of a day document into workout entries (supersets not yet expanded
 * into rounds). Fails as a whole with a `ProgramShapeError` when an entry does not fit; the input is
 * not changed.
 */
export function transformJson(entries: readonly unknown[]): WorkoutEntry[] {
  const result: WorkoutEntry[] = [];
  entries.forEach((e, index) => {
    const place = `Program entry ${index + 1}`;
    const where = () => place;
    if (!isJsonObject(e)) return fail(place, `must be an object, got ${describeJson(e)}`);
    const x = e['exercise'];
    if (x === null || x === undefined) return;
    if (!isJsonObject(x)) return fail(place, `"exercise" must be an object, got ${describeJson(x)}`);
    const supersets = x['supersets'];
    if (!Array.isArray(supersets)) {
      return fail(place, `"exercise"."supersets" must be a list, got ${describeJson(supersets)}`);
    }

    if (supersets.length > 0) {
      const rounds = x['sets'] ?? null;
      if (rounds !== null && (typeof rounds !== 'number' || !Number.isFinite(rounds))) {
        return fail(place, `"exercise"."sets" must be a number or null, got ${describeJson(rounds)}`);
      }
      const assignments = e['user_program_supersets'];
      if (!Array.isArray(assignments)) {
        return fail(place, `"user_program_supersets" must be a list, got ${describeJson(assignments)}`);
      }
      if (assignments.length === 0) return fail(place, `"user_program_supersets" is empty`);
      const members = assignments.map((a: unknown, i) =>
        supersetMember(a, () => `${place}, "user_program_supersets" ${i + 1}`),
      );
      result.push({
        sets: rounds,
        id: e['id'],
        exercise: supersetExercise(x, rounds, interweaveSupersets(members)),
      });
      return;
    }

    const trigger = firstTrigger(x, () => `${place}, "exercise"`);
    result.push({ id: e['id'], exercise: plainExercise(x, trigger, setEntries(e, where)) });
  });
  return result;
}

/** The members' sets taken round-robin: A1, B1, A2, B2, A3 for members of 3 and 2 sets. */
export function interweaveSupersets(members: readonly SupersetMember[]): RawInterleavedSet[] {
  if (members.length === 0) throw new ProgramShapeError('A superset needs at least one member');
  const rounds = Math.max(...members.map((m) => m.sets.length));
  const result: RawInterleavedSet[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const m of members) {
      const set = m.sets[i];
      if (set)
        result.push({ name: m.name, reps: set.reps, rest: m.rest, trigger: m.trigger, weight: set.weight });
    }
  }
  return result;
}

/**
 * Expands every superset of several rounds into one entry per round ("Upper Block - Set 2"), drops
 * supersets of no rounds, and passes plain exercises and single rounds on as the same objects.
 */
export function processExercises(entries: readonly WorkoutEntry[]): WorkoutEntry[] {
  const result: WorkoutEntry[] = [];
  for (const w of entries) {
    // Plain exercises carry no "sets"; a superset's null counts as one round, like -1.
    if (!('sets' in w) || w.sets === null || w.sets === -1 || w.sets === 1) {
      result.push(w);
      continue;
    }
    // Rounds of 0 or fewer (other than -1) leave the entry out; a non-whole count takes whole rounds.
    for (let k = 1; k <= w.sets; k++) {
      const record = w.exercise;
      const exercise = isUnreadable(record)
        ? { ...record }
        : { ...record, name: `${record.name} - Set ${k}` };
      result.push({ ...w, exercise });
    }
  }
  return result;
}

/** `transformJson` then `processExercises` over a decoded day document's "message" list. */
export function reshapeDay(document: Answer<ProgramDayAnswer>): WorkoutEntry[] {
  const message = document['message'];
  if (!Array.isArray(message)) {
    throw new ProgramShapeError(`The day document: "message" must be a list, got ${describeJson(message)}`);
  }
  return processExercises(transformJson(message));
}

// ---------------------------------------------------------------------------------------------
// Opening a day

export interface OpenDayDeps {
  api: Pick<ApiProvider, 'getProgram'>;
  navigator: Pick<AppNavigator, 'open'>;
}

/**
 * Fetches and reshapes a training day and opens its tracker. Rest days, texts without a number, a
 * failed fetch and a document that does not fit open nothing; the cause goes to the console.
 * Answers whether the tracker was opened.
 */
export async function openDay(deps: OpenDayDeps, module: ModuleRecord, record: DayRecord): Promise<boolean> {
  if (isRestDay(record)) return false;
  const day = firstNumber(record.day);
  const week = firstNumber(module.module);
  if (day === null || week === null) return false;
  let workouts: WorkoutEntry[];
  try {
    workouts = reshapeDay(await deps.api.getProgram(week, day));
  } catch (error) {
    console.log('Error: ' + String(error));
    return false;
  }
  deps.navigator.open('/workout', {
    workouts,
    day: record.day,
    week: module.module,
    type: record.description,
    done: record.done,
    current: record.current,
  });
  return true;
}
