import { Type, type Static } from '@sinclair/typebox';
import { Closed, Nullable } from './common';

// Any text is accepted as a path part; one that names no program day is answered 404.
const pathPart = Type.String();

/** GET /fetchProgram/:module/:day */
export const ProgramParams = Type.Object({ module: pathPart, day: pathPart });
export type ProgramParams = Static<typeof ProgramParams>;

/** GET /percentage/:day */
export const DayParams = Type.Object({ day: pathPart });
export type DayParams = Static<typeof DayParams>;

/** POST /tempPurchase/:level */
export const LevelParams = Type.Object({ level: Type.String({ pattern: '^[0-3]$' }) });
export type LevelParams = Static<typeof LevelParams>;

/** How a set ends: by the member, at the most time the member manages, or after a fixed time. */
export const SetTrigger = Type.Union([
  Type.Literal('none'),
  Type.Literal('max_time'),
  Type.Literal('fixed_time'),
]);
export type SetTrigger = Static<typeof SetTrigger>;

export const SetRule = Type.Object({ trigger: SetTrigger }, Closed);
export type SetRule = Static<typeof SetRule>;

/** The exercise of a day entry; "supersets" names the members of a superset block (empty otherwise). */
export const ProgramExercise = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    notes: Nullable(Type.String()),
    /** Minutes, for the timed workout types. */
    time: Nullable(Type.Integer()),
    rest: Nullable(Type.String()),
    rest_before: Nullable(Type.String()),
    /** Rounds of a superset block; the number of sets of a plain exercise. */
    sets: Type.Integer(),
    set: Type.Array(SetRule),
    supersets: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }, Closed)),
  },
  Closed,
);
export type ProgramExercise = Static<typeof ProgramExercise>;

/** One member of a superset block, with its repetitions and weights per round. */
export const SupersetAssignment = Type.Object(
  {
    id: Type.Integer(),
    superset: Type.Object(
      { id: Type.Integer(), name: Type.String(), rest: Type.String(), set: Type.Array(SetRule) },
      Closed,
    ),
    reps: Type.Array(Type.Number()),
    weight: Type.Array(Type.Number()),
  },
  Closed,
);
export type SupersetAssignment = Static<typeof SupersetAssignment>;

/** A plain exercise: repetitions and weights per set, no superset members. */
export const PlainProgramEntry = Type.Object(
  {
    id: Type.Integer(),
    exercise: ProgramExercise,
    reps: Type.Array(Type.Number()),
    weight: Type.Array(Type.Number()),
    user_program_supersets: Type.Array(Type.Never(), { maxItems: 0 }),
  },
  Closed,
);
export type PlainProgramEntry = Static<typeof PlainProgramEntry>;

/** A superset block: its members carry the repetitions and weights. */
export const SupersetProgramEntry = Type.Object(
  {
    id: Type.Integer(),
    exercise: ProgramExercise,
    user_program_supersets: Type.Array(SupersetAssignment, { minItems: 1 }),
  },
  Closed,
);
export type SupersetProgramEntry = Static<typeof SupersetProgramEntry>;

export const ProgramEntry = Type.Union([PlainProgramEntry, SupersetProgramEntry]);
export type ProgramEntry = Static<typeof ProgramEntry>;

/** 200 of GET /fetchProgram/:module/:day: the day's entries in order. */
export const ProgramDayAnswer = Type.Object({ message: Type.Array(ProgramEntry) }, Closed);
export type ProgramDayAnswer = Static<typeof ProgramDayAnswer>;

/** 200 of GET /percentage/:day: the share of the program finished, after counting the day. */
export const PercentageAnswer = Type.Object({ percentage: Type.Number() }, Closed);
export type PercentageAnswer = Static<typeof PercentageAnswer>;

/** 200 of GET /ramadanAvailable: the home screen's status. */
export const HomeStatus = Type.Object(
  {
    available: Type.Boolean(),
    remaining_days: Type.Integer(),
    next_day_exercises: Type.Array(Type.String()),
    week: Type.Integer(),
    day: Type.Integer(),
    percentage: Type.Integer(),
  },
  Closed,
);
export type HomeStatus = Static<typeof HomeStatus>;

/** 200 of POST /tempPurchase/:level. */
export const LevelAnswer = Type.Object(
  { message: Type.String(), level: Type.Integer(), points: Type.Integer(), hasPurchased: Type.Boolean() },
  Closed,
);
export type LevelAnswer = Static<typeof LevelAnswer>;

/** 200 of GET /programing: the member's program flag. */
export const ProgramFlagAnswer = Type.Object({ available: Type.Boolean() }, Closed);
export type ProgramFlagAnswer = Static<typeof ProgramFlagAnswer>;
