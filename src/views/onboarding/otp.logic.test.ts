/*
 * Checks the rules of the verification code without drawing a screen: how an entered code is
 * compared, how an edit of the field is read, and what completing or resending a code does. The
 * completion tests pass in a fake backend, an in-memory store and a recording navigator, then look
 * at what each of them received. The order of those effects matters as much as their presence,
 * since the store write has to finish before the backend is told.
 */
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { fakeApi } from '../../../test-support/accountFakes';
import { codeMatches, completeCode, readCodeEdit, resendCode } from './otp.logic';

describe('codeMatches', () => {
  // The expected value has to be a whole number, so the string '40712' and 40712.5 both fail. The
  // number 712 is written as '712', without leading zeros, and so differs from '00712'.
  it.each([
    ['40712', 40712, true],
    ['40721', 40712, false],
    // The field completes only at five characters, so a shorter code can never match.
    ['00712', 712, false],
    ['40712', '40712', false],
    ['40712', 40712.5, false],
    ['40712', null, false],
    ['40712', NaN, false],
  ])('%j against %j: %s', (entered, expected, match) => {
    expect(codeMatches(entered, expected)).toBe(match);
  });
});

describe('readCodeEdit', () => {
  // Columns are the new field text, the code held before it and the resulting edit. For '407129'
  // the first five characters are '40712': equal to the held code means no edit, while a held
  // '40799' makes it a new complete code.
  it.each([
    ['407', '', { kind: 'typing', code: '407' }],
    ['', '40', { kind: 'typing', code: '' }],
    ['40712', '4071', { kind: 'complete', code: '40712' }],
    ['4071299', '', { kind: 'complete', code: '40712' }],
    // A field that cuts its own text back to the held code is no new edit.
    ['407129', '40712', { kind: 'none' }],
    ['407129', '40799', { kind: 'complete', code: '40712' }],
  ])('%j after %j is %j', (text, held, edit) => {
    expect(readCodeEdit(text, held)).toEqual(edit);
  });
});

describe('completeCode', () => {
  const setup = (api = fakeApi()) => ({
    api,
    store: new MemorySecureStore(),
    navigator: new RecordingNavigator(),
  });

  it('finishes the store write before telling the backend, and does not wait for the backend', async () => {
    const order: string[] = [];
    const d = setup(
      fakeApi({
        verified: jest.fn(() => {
          order.push('verified');
          // If completeCode awaited this promise, the test would hang until its timeout.
          return new Promise<void>(() => {}); // the backend never answers
        }),
      }),
    );
    // The real method is bound before the spy replaces it; calling d.store.write inside the mock
    // would call the mock itself again.
    const write = d.store.write.bind(d.store);
    jest.spyOn(d.store, 'write').mockImplementation(async (key, value) => {
      order.push('write started');
      await write(key, value);
      order.push('write finished');
    });
    await expect(completeCode(d, '40712', 40712)).resolves.toBe('verified');
    expect(order).toEqual(['write started', 'write finished', 'verified']);
    expect(d.store.entries()).toEqual({ verified: 'true' });
    expect(d.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('does not mind the backend failing to confirm', async () => {
    const d = setup(fakeApi({ verified: jest.fn(() => Promise.reject(new Error('offline'))) }));
    await expect(completeCode(d, '40712', 40712)).resolves.toBe('verified');
    // Gives the rejected backend call another microtask turn before the navigation is checked.
    await Promise.resolve();
    expect(d.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('writes and sends nothing for a wrong code', async () => {
    const d = setup();
    await expect(completeCode(d, '40721', 40712)).resolves.toBe('wrong');
    expect(d.store.writes).toEqual([]);
    expect(d.api.verified).not.toHaveBeenCalled();
    expect(d.navigator.calls).toEqual([]);
  });

  it('stays and says why when the store cannot be written', async () => {
    const d = setup();
    jest.spyOn(d.store, 'write').mockRejectedValue(new Error('keystore unavailable'));
    await expect(completeCode(d, '40712', 40712)).resolves.toEqual({ failed: 'Error: keystore unavailable' });
    // A failed write ends the completion early, so neither the backend nor the navigator hears of
    // a code that was not stored.
    expect(d.api.verified).not.toHaveBeenCalled();
    expect(d.navigator.calls).toEqual([]);
  });
});

describe('resendCode', () => {
  let log: jest.SpyInstance;
  // Silences the console and also captures the lines, which the last test inspects.
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  it.each([
    ['the new code', async () => ({ otp: 11111 }), 11111],
    ['nothing for an answer without a code', async () => ({}), null],
    ['nothing when the request fails', () => Promise.reject(new Error('offline')), null],
  ])('gives %s', async (_n, fetchOtp, expected) => {
    await expect(resendCode(fakeApi({ fetchOtp: jest.fn(fetchOtp) }))).resolves.toBe(expected);
  });

  it('writes a line to the console that does not carry the code', async () => {
    await resendCode(fakeApi({ fetchOtp: jest.fn(async () => ({ otp: 11111 })) }));
    // Joins the arguments of each call, so the code would be found in whichever argument it
    // appeared.
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('11111');
  });
});
