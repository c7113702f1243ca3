import { MODULE_COUNT, TRAINING_DAYS_PER_MODULE } from './content/program';
import type { ProgressRepository } from './db/progress';

export const TOTAL_TRAINING_DAYS = MODULE_COUNT * TRAINING_DAYS_PER_MODULE;

interface CachedDay {
  /**
   * The serialised {"message": [...]} answer of GET /fetchProgram/:module/:day. Kept as text: Node
   * sends a text body in one write with the headers (a Buffer body takes a second, vectored write).
   */
  document: string;
  exerciseNames: string[];
}

const parseList = (text: string | null): unknown[] => (text ? (JSON.parse(text) as unknown[]) : []);

/**
 * The program's day documents are fixed content: they are read from the database once, built into
 * their JSON answers and kept for the life of the process.
 */
export class ProgramCache {
  private constructor(private readonly days: Map<string, CachedDay>) {}

  static async load(progress: ProgressRepository): Promise<ProgramCache> {
    const { entries, members } = await progress.programRows();
    const byEntry = new Map<number, typeof members>();
    for (const m of members) {
      const list = byEntry.get(m.entry_id) ?? [];
      list.push(m);
      byEntry.set(m.entry_id, list);
    }

    const grouped = new Map<string, { names: string[]; message: unknown[] }>();
    for (const e of entries) {
      const key = `${e.module}/${e.day}`;
      const day = grouped.get(key) ?? { names: [], message: [] };
      grouped.set(key, day);
      day.names.push(e.name);
      const supersetMembers = byEntry.get(e.id) ?? [];
      const isSuperset = e.sets !== null && supersetMembers.length > 0;
      const reps = parseList(e.reps);
      const exercise = {
        id: e.id,
        name: e.name,
        notes: e.notes,
        time: e.time,
        rest: e.rest,
        rest_before: e.rest_before,
        sets: isSuperset ? e.sets : reps.length,
        set: [{ trigger: e.trigger }],
        supersets: supersetMembers.map((m) => ({ id: m.id, name: m.name })),
      };
      day.message.push(
        isSuperset
          ? {
              id: e.id,
              exercise,
              user_program_supersets: supersetMembers.map((m) => ({
                id: m.id,
                superset: { id: m.id, name: m.name, rest: m.rest, set: [{ trigger: m.trigger }] },
                reps: parseList(m.reps),
                weight: parseList(m.weight),
              })),
            }
          : { id: e.id, exercise, reps, weight: parseList(e.weight), user_program_supersets: [] },
      );
    }

    const days = new Map<string, CachedDay>();
    for (const [key, day] of grouped) {
      days.set(key, {
        document: JSON.stringify({ message: day.message }),
        exerciseNames: day.names,
      });
    }
    return new ProgramCache(days);
  }

  /** The day document for the path parts of /fetchProgram/:module/:day, or undefined for an unknown day. */
  document(module: string, day: string): string | undefined {
    if (!/^[1-9]\d{0,2}$/.test(module) || !/^[1-9]\d{0,2}$/.test(day)) return undefined;
    return this.days.get(`${module}/${day}`)?.document;
  }

  exerciseNames(module: number, day: number): string[] {
    return this.days.get(`${module}/${day}`)?.exerciseNames ?? [];
  }
}

/** Finished training days implied by a position: every day before (week, day), at most all of them. */
export function finishedDays(week: number, day: number): number {
  return Math.min(TOTAL_TRAINING_DAYS, Math.max(0, (week - 1) * TRAINING_DAYS_PER_MODULE + (day - 1)));
}

/** The position after finishing (week, day): the next day, or day 1 of the next week after day 5. */
export function nextPosition(week: number, day: number): { week: number; day: number } {
  return day >= TRAINING_DAYS_PER_MODULE ? { week: week + 1, day: 1 } : { week, day: day + 1 };
}

export const percentageOf = (finished: number): number => finished * (100 / TOTAL_TRAINING_DAYS);
