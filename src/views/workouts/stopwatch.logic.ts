/**
 * The stopwatch's count. The seconds are read from the clock (the moment the count started plus the
 * whole seconds counted before a pause), so a throttled timer in a background tab or a locked phone
 * cannot make it drift or stop; the one-second tick only redraws.
 */

export interface StopwatchCount {
  /** Set while counting: the clock time, in milliseconds, when the count (re)started. */
  readonly startedAt: number | null;
  /** Whole seconds counted before the last pause. */
  readonly carried: number;
}

export const stoppedAtZero: StopwatchCount = { startedAt: null, carried: 0 };

export const isRunning = (count: StopwatchCount): boolean => count.startedAt !== null;

export function elapsedSeconds(count: StopwatchCount, now: number): number {
  if (count.startedAt === null) return count.carried;
  return count.carried + Math.max(0, Math.floor((now - count.startedAt) / 1000));
}

/** `_toggleTimer`: starts counting, or pauses keeping the whole seconds counted so far. */
export function toggled(count: StopwatchCount, now: number): StopwatchCount {
  if (count.startedAt === null) return { startedAt: now, carried: count.carried };
  return { startedAt: null, carried: elapsedSeconds(count, now) };
}

/** "MM:SS" with no hour field: 75 gives 01:15, 6000 gives 100:00. */
export function formatElapsed(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export const TICK_MS = 1000;
export const RESIZE_MS = 300;
export const WIDE_WIDTH = 140;
export const FOLDED_WIDTH = 50;
