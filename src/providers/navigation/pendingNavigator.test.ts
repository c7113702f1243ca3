/*
 * Checks that calls made on a PendingNavigator before attach are kept and handed in order to the
 * first navigator attached, and that later calls reach the latest one.
 */
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { PendingNavigator } from './pendingNavigator';

describe('PendingNavigator', () => {
  it('keeps calls made before a navigator is attached and makes them in order once it is', () => {
    const pending = new PendingNavigator();
    pending.preload('/otp');
    pending.replace('/otp', { otp: 40712 });
    pending.open('/login');
    const first = new RecordingNavigator();
    pending.attach(first);
    // Preloads are recorded apart from the other calls, so their order relative to the replace is
    // not compared.
    expect(first.preloaded).toEqual(['/otp']);
    expect(first.calls).toEqual([
      ['replace', '/otp', { otp: 40712 }],
      ['open', '/login'],
    ]);
  });

  it('sends later calls straight to the navigator attached last, and repeats nothing', () => {
    const pending = new PendingNavigator();
    // This close waits in the queue; the first attach empties it, so the second finds nothing to
    // repeat.
    pending.close();
    const first = new RecordingNavigator();
    const second = new RecordingNavigator();
    pending.attach(first);
    pending.attach(second);
    pending.replace('/navbar');
    expect(first.calls).toEqual([['close']]);
    expect(second.calls).toEqual([['replace', '/navbar']]);
  });
});
