/**
 * What the workout tracker and its set cards show: the card inputs read from a workout entry, the
 * target, load and rest labels, the finish button and the finish report.
 */
import { describeJson } from '@/models/json';
import { isUnreadable, type WorkoutEntry } from '@/models/program/workout_entry';
import type { ApiProvider } from '@/providers/api/api_provider';
import type { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';

export interface CardRow {
  reps: number;
  weight: number;
  /** Superset rows only. */
  name?: string;
  trigger?: string;
  rest?: string | number;
}

export interface CardInputs {
  rows: CardRow[];
  name: string;
  isSuperset: boolean;
  type: string;
  time: number;
  trigger: string;
  rest: string | number | undefined;
}

/** The inputs of one card, or why the entry cannot be shown. */
export type CardRead = { ok: true; inputs: CardInputs } | { ok: false; problem: string };

/**
 * A workout entry's exercise record as its card's inputs. The values were checked when the day was
 * reshaped; a record that failed that check is shown as a placeholder with its problem.
 */
export function readCard(entry: WorkoutEntry): CardRead {
  const r = entry.exercise;
  if (isUnreadable(r)) return { ok: false, problem: r.problem };
  const shared = { name: r.name, type: r.type ?? 'aas', time: r.time ?? 0, rest: r.rest ?? undefined };
  if ('sets' in r) {
    const rows = r.sets.map(({ reps, weight }) => ({ reps, weight }));
    return { ok: true, inputs: { ...shared, rows, isSuperset: false, trigger: r.trigger ?? 'none' } };
  }
  const rows = r.supersets.map(({ reps, weight, name, trigger, rest }) => ({
    reps,
    weight,
    name,
    trigger: trigger ?? 'none',
    rest: rest ?? undefined,
  }));
  return { ok: true, inputs: { ...shared, rows, isSuperset: true, trigger: 'none' } };
}

const SECONDS_TRIGGERS = new Set(['max_time', 'fixed_time']);

/** "Until Failure", "45 Seconds" or "x10 Reps". */
export function targetText(reps: number, trigger: string): string {
  if (reps === -1) return 'Until Failure';
  const whole = Math.trunc(reps);
  return SECONDS_TRIGGERS.has(trigger) ? `${whole} Seconds` : `x${whole} Reps`;
}

/** "BodyWeight" for 0, -1 or no weight, otherwise the whole kilograms ("12kg" for 12.5). */
export function loadText(weight: number | undefined): string {
  if (weight === undefined || weight === 0 || weight === -1) return 'BodyWeight';
  return `${Math.trunc(weight)}kg`;
}

/** The rest label: "No Rest" for no rest, -1 or 0, otherwise the rest followed by " Rest". */
export function _handleRest(rest: string | number | null | undefined): string {
  if (rest == null || rest === '-1' || rest === -1 || rest === '0' || rest === 0) return 'No Rest';
  return `${rest} Rest`;
}

const WHOLE = /^[+-]?\d+$/;
const POSITIVE_DECIMAL = /^(\d+\.\d+|\.\d+)$/;

/**
 * The label of a superset row's rest button, or null for none. The minutes are the whole number
 * before the first space ("2 minutes" gives "2 minutes Rest") or the whole text ("3"); a text that
 * starts with a decimal such as "1.5 minutes" is shown as written ("1.5 minutes Rest").
 */
export function superRestLabel(rest: string | number | undefined): string | null {
  const text = rest === undefined ? '0' : String(rest);
  const space = text.indexOf(' ');
  const head = space >= 0 ? text.slice(0, space) : text;
  if (WHOLE.test(head)) {
    const minutes = Number.parseInt(head, 10);
    return minutes >= 1 ? `${minutes} minutes Rest` : null;
  }
  if (space >= 0 && POSITIVE_DECIMAL.test(head) && Number(head) > 0) return `${text} Rest`;
  return null;
}

const TIMED_TYPES = new Set(['AMRAP', 'EMOM', 'Alternating EMOM', 'Max Out']);

/** The badge's second line ("10 Min") for the four timed types, otherwise null. */
export function minutesLine(type: string, time: number): string | null {
  return TIMED_TYPES.has(type) ? `${time} Min` : null;
}

export type FinishState = 'finished' | 'finish' | 'previous';

export const finishLabels: Record<FinishState, string> = {
  finished: 'You have finished this workout',
  finish: 'Finish Workout',
  previous: 'Finish Previous Workouts First',
};

export function finishState(done: boolean, isFinished: boolean, current: boolean): FinishState {
  if (done || isFinished) return 'finished';
  return current ? 'finish' : 'previous';
}

/** The last word of the day text as a whole number, or 0 ("Day 3" gives 3). */
export function dayNumberOf(day: string): number {
  const words = day.split(' ');
  const last = words[words.length - 1];
  return WHOLE.test(last) ? Number.parseInt(last, 10) : 0;
}

export const COMPLETED_TEXT = 'Workout Completed!';
/** The pause between a finished report and the main screen. */
export const FINISH_DELAY_MS = 1000;

export interface FinishDeps {
  api: Pick<ApiProvider, 'completionPercent'>;
  completion: Pick<CompletionNotifier, 'state'>;
}

/**
 * Reports the day as finished and stores the percentage the backend answers. Answers false, leaving
 * the completion as it was, when the report fails or its "percentage" is not a whole number.
 */
export async function finishWorkout(deps: FinishDeps, day: string): Promise<boolean> {
  try {
    const answer = await deps.api.completionPercent(dayNumberOf(day));
    const percentage = answer['percentage'];
    if (typeof percentage !== 'number' || !Number.isInteger(percentage)) {
      throw new TypeError(`"percentage" must be a whole number, got ${describeJson(percentage)}`);
    }
    deps.completion.state = percentage;
    return true;
  } catch (error) {
    console.log('Error: ' + String(error));
    return false;
  }
}
