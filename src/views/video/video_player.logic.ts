/** Where the video player stands, from the statuses its player reports. */

export type PlayerPhase = 'initialising' | 'ready' | 'failed';

/** Player statuses as the platform player reports them. */
export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/**
 * Once ready, the screen stays on the picture (a later pause to buffer is not a new start); an error
 * before that ends the wait with an error text instead of an endless spinner.
 */
export function nextPhase(phase: PlayerPhase, status: PlayerStatus): PlayerPhase {
  if (phase !== 'initialising') return phase;
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'failed';
  return phase;
}

/** The address as the player takes it, or null when it cannot name a network video. */
export function parseVideoAddress(url: string): string | null {
  const address = url.trim();
  if (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address)) return address;
  if (/^\/[^\s/][^\s]*$/.test(address)) return address;
  return null;
}

export const PLAYER_FAILED_TEXT = 'This video cannot be played.';
