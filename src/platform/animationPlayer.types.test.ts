/*
 * Checks the playing time computed from frame rate and frame range, on small documents and on the
 * bundled animation.
 */
import animation from '../../lib/assets/images/lottie_subscription.json';
import { animationDurationMs } from './animationPlayer.types';

describe('animationDurationMs', () => {
  it.each([
    [{ fr: 30, ip: 0, op: 75 }, 2500],
    [{ fr: 60, ip: 30, op: 90 }, 1000],
    [{ fr: 24, ip: 0, op: 0 }, 0],
  ])('%j lasts %i ms', (doc, ms) => {
    expect(animationDurationMs(doc)).toBeCloseTo(ms, 6);
  });

  // NaN > 0 is false, so the negated check refuses a NaN rate just as it refuses 0.
  it.each([[{ fr: 0, ip: 0, op: 10 }], [{ fr: 30, ip: 10, op: 5 }], [{ fr: NaN, ip: 0, op: 10 }]])(
    'refuses %j',
    (doc) => {
      expect(() => animationDurationMs(doc)).toThrow(RangeError);
    },
  );

  it('reads the confirmation animation as 2.5 seconds', () => {
    expect(animationDurationMs(animation)).toBe(2500);
  });
});
