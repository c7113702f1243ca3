/**
 * The workout entries of one program day, as the schedule reshapes the day document and the tracker
 * shows them: plain exercises and supersets. Their keys are the ones the day's JSON records use.
 * Every value the tracker's cards read is checked once, where the day is reshaped; an exercise
 * record with a value of the wrong type arrives as an `UnreadableExercise`, shown as a placeholder.
 */

/** A rest as the member reads it ("2 minutes"), or minutes as a number; null or absent for none. */
export type Rest = string | number | null;

/** One set: repetitions (-1 is until failure) and load in kilograms (0 or -1 is body weight). */
export interface SetEntry {
  reps: number;
  weight: number;
}

/** One set of one superset member, between the other members' sets. */
export interface InterleavedSet {
  name: string;
  reps: number;
  rest?: Rest;
  trigger?: string | null;
  weight: number;
}

/** The exercise record of a plain exercise: it has "sets". */
export interface PlainExercise {
  name: string;
  type?: string | null;
  rest?: Rest;
  time?: number | null;
  trigger?: string | null;
  sets: SetEntry[];
}

/** The exercise record of a superset (one round once expanded): it has "supersets" and no "sets". */
export interface SupersetExercise {
  type?: string | null;
  time?: number | null;
  name: string;
  superset_count: number;
  rest?: Rest;
  rest_before: unknown;
  supersets: InterleavedSet[];
}

/** An exercise record a card cannot show; `problem` names the key and the value found. */
export interface UnreadableExercise {
  problem: string;
}

export interface PlainEntry {
  id?: unknown;
  exercise: PlainExercise | UnreadableExercise;
}

export interface SupersetEntry {
  /** The number of rounds, or null for one. */
  sets: number | null;
  id?: unknown;
  exercise: SupersetExercise | UnreadableExercise;
}

/** One element of a reshaped day. */
export type WorkoutEntry = PlainEntry | SupersetEntry;

export const isUnreadable = (exercise: WorkoutEntry['exercise']): exercise is UnreadableExercise =>
  'problem' in exercise;
