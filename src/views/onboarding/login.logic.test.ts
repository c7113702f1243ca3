/*
 * Checks the log-in and sign-up rules without drawing a screen. The form readers and phone helpers
 * are called directly with tables of inputs and results. The two request functions run against a
 * fake API, a store that records its writes and a navigator that records its calls, so a test can
 * tell what was sent, what was stored in which order, and where the member ended up. A run that
 * fails must leave both records empty and resolve to a text instead of rejecting.
 */
import { BackendError } from '@/providers/api/backendError';
import { countryByCode } from '@/platform/countries';
import { isPossibleNationalNumber } from '@/platform/phone';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { accountAnswer, envelope, fakeApi } from '../../../test-support/accountFakes';
import {
  _login,
  _register,
  emptySignUpForm,
  isInvalidMobileNumber,
  phoneToSend,
  readLoginInput,
  readSignUp,
  type Registration,
} from './login.logic';

/**
 * The `!` only quiets the type checker about a code that is not found; nothing is checked when the
 * test runs.
 */
const egypt = countryByCode('EG')!;
const germany = countryByCode('DE')!;

/**
 * Builds a new store and navigator on each call, so the recorded writes and calls belong to one
 * test alone.
 */
function deps(api = fakeApi()) {
  return { api, store: new MemorySecureStore(), navigator: new RecordingNavigator() };
}

// Keeps the line that _register prints in development builds out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('readLoginInput', () => {
  // Both texts are trimmed before the empty check, so a password of three spaces becomes '' and
  // gets the same message as an empty e-mail.
  it.each([
    ['an empty e-mail', '', 'pw', 'Please enter both email and password'],
    ['a blank password', 'ada@example.com', '   ', 'Please enter both email and password'],
    [
      'surrounding spaces',
      '  ada@example.com ',
      ' secret-1  ',
      { email: 'ada@example.com', password: 'secret-1' },
    ],
  ])('with %s gives %j', (_n, email, password, expected) => {
    expect(readLoginInput(email, password)).toEqual(expected);
  });
});

describe('_login', () => {
  // The verified flag is judged first: row two goes to the code screen although hasPurchased is
  // true. It has no num, so expectedCode(undefined) gives NaN, which toEqual treats as equal to
  // NaN. In row three num is 1 but goes unused, because a verified member needs no code.
  it.each([
    [{ verified: false, hasPurchased: false, num: 40712 }, ['open', '/otp', { otp: 40712 }]],
    [{ verified: false, hasPurchased: true }, ['open', '/otp', { otp: NaN }]],
    [{ verified: true, hasPurchased: false, num: 1 }, ['open', '/subscriptions']],
    [{ verified: true, hasPurchased: true }, ['open', '/navbar']],
  ])('stores the session and routes the account state %j', async (data, route) => {
    const d = deps(fakeApi({ login: jest.fn(async () => accountAnswer(200, envelope(data))) }));
    await expect(_login(d, 'ada@example.com', 'secret-1')).resolves.toBeNull();
    expect(d.api.login).toHaveBeenCalledWith('ada@example.com', 'secret-1');
    // Compares the keys in the order they were written, which differs from the order after a
    // registration.
    expect(d.store.writes.map(([key]) => key)).toEqual(['auth_token', 'verified', 'hasPurchased', 'user']);
    expect(d.navigator.calls).toEqual([route]);
  });

  // Each answer is a function, so it is built inside the mocked request, and an error thrown while
  // building it rejects that request. In the last row signedIn is null, so _login parses '<html>'
  // itself and its catch turns the SyntaxError into text. Only the start of that text is matched,
  // as the rest depends on the JavaScript engine.
  it.each([
    [
      'the backend message',
      () => accountAnswer(401, { message: 'Wrong e-mail or password' }),
      'Wrong e-mail or password',
    ],
    ['the fallback text', () => accountAnswer(401, { error: 'nope' }), 'Invalid credentipals'],
    [
      'the error of a non-boolean flag',
      () => accountAnswer(200, envelope({ verified: 'yes', hasPurchased: false })),
      'TypeError: "verified" is not a boolean',
    ],
    // The client decodes a 200 answer itself and fails on one it cannot read.
    [
      'the error of an undecodable body',
      () => accountAnswer(200, '<html>'),
      expect.stringMatching(/^SyntaxError/),
    ],
    [
      'the non-JSON body of another status',
      () => accountAnswer(502, '<html>'),
      expect.stringMatching(/^SyntaxError/),
    ],
  ])('gives %s, stores nothing and stays', async (_n, response, message) => {
    const d = deps(fakeApi({ login: jest.fn(async () => response()) }));
    // toEqual is needed here because some expected values are matchers, which toBe would compare
    // by identity.
    await expect(_login(d, 'ada@example.com', 'secret-1')).resolves.toEqual(message);
    expect(d.store.writes).toEqual([]);
    expect(d.navigator.calls).toEqual([]);
  });

  it('stores the answer as the client decoded it, without reading the body text again', async () => {
    const decoded = accountAnswer(200, envelope({ verified: true, hasPurchased: true }));
    // The replaced body is not valid JSON, so parsing it again would make the result a SyntaxError
    // text instead of null.
    const d = deps(fakeApi({ login: jest.fn(async () => ({ ...decoded, body: 'not read again' })) }));
    await expect(_login(d, 'ada@example.com', 'secret-1')).resolves.toBeNull();
    expect(d.store.writes[0]).toEqual(['auth_token', 'token-abc']);
  });

  it('gives the text form of a failed request', async () => {
    const failure = new BackendError('Failed to login: TypeError: Network request failed');
    const d = deps(
      fakeApi({
        login: jest.fn(async () => {
          throw failure;
        }),
      }),
    );
    await expect(_login(d, 'a@b.c', 'pw')).resolves.toBe(
      'Exception: Failed to login: TypeError: Network request failed',
    );
  });
});

/**
 * The password has spaces around it and the confirmation has none, so the pair matches only if
 * both are trimmed before they are compared.
 */
const filled = {
  ...emptySignUpForm,
  firstName: ' Ada ',
  lastName: 'Lovelace ',
  email: '  ada@example.com ',
  password: ' secret-1 ',
  confirmPassword: 'secret-1',
};

/**
 * What readSignUp makes of `filled` with no country, and also the starting input for the _register
 * tests.
 */
const registration: Registration = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  password: 'secret-1',
  confirmation: 'secret-1',
  country: '',
  phone: null,
};

describe('readSignUp', () => {
  // Blanking one password also makes the two differ, so those rows prove that the required-fields
  // check comes before the comparison.
  it.each(['firstName', 'lastName', 'email', 'password', 'confirmPassword'] as const)(
    'asks for the required fields when %s is blank',
    (blank) => {
      expect(readSignUp({ ...filled, [blank]: '  ' }, null, true)).toBe('Some fields are required');
    },
  );

  // Each row breaks a single rule, so the message can come from that rule alone.
  it.each([
    ['different passwords', { ...filled, confirmPassword: 'secret-2' }, true, 'Passwords do not match'],
    ['the terms not accepted', filled, false, 'You must accept the terms first!'],
  ])('refuses %s', (_n, form, terms, message) => {
    expect(readSignUp(form, null, terms)).toBe(message);
  });

  it.each([
    ['no phone and no country', filled, null, registration],
    [
      'a phone with spaces and a country',
      { ...filled, phone: ' 123 ' },
      germany,
      { ...registration, country: 'Germany', phone: '123' },
    ],
  ])('trims every text, with %s', (_n, form, country, expected) => {
    expect(readSignUp(form, country, true)).toEqual(expected);
  });
});

describe('phone rules', () => {
  // A null phone stays null even with a prefix, so '+20' is never sent by itself.
  it.each([
    [null, '+20', null],
    ['1001234567', '+20', '+201001234567'],
    ['612345678', '+33', '+33612345678'],
    // The prefix is set by the first edit of the phone field; a number typed before it has none.
    ['123', '', '123'],
  ])('sends %j with the prefix %j as %j', (phone, prefix, expected) => {
    expect(phoneToSend(phone, prefix)).toBe(expected);
  });

  // Blank text is not judged and counts as not invalid. The real length rules are passed in, and
  // for Egypt they accept the number both with and without its leading 0.
  it.each([
    [egypt, '', false],
    [egypt, '   ', false],
    [egypt, '123', true],
    [egypt, '1001234567', false],
    [egypt, '01001234567', false],
    [germany, '1512345678', false],
    [germany, '1', true],
  ])('marks %j %j invalid: %s', (country, text, invalid) => {
    expect(isInvalidMobileNumber({ isPossibleNationalNumber }, country, text)).toBe(invalid);
  });
});

describe('_register', () => {
  it('registers, stores the session in the registration order and opens the code screen', async () => {
    const d = deps(
      fakeApi({ register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 40712 }))) }),
    );
    await expect(_register(d, { ...registration, phone: '123' }, '+20')).resolves.toBeNull();
    expect(d.api.register).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      'ada@example.com',
      'secret-1',
      'secret-1',
      '',
      '+20123',
    );
    expect(d.store.writes.map(([key]) => key)).toEqual(['user', 'auth_token', 'verified', 'hasPurchased']);
    expect(d.navigator.calls).toEqual([['open', '/otp', { otp: 40712 }]]);
  });

  it.each([
    [
      'the backend message',
      accountAnswer(422, { message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    ['the fallback text', accountAnswer(500, {}), 'Registration failed'],
  ])('gives %s when registration is refused and stores nothing', async (_n, response, message) => {
    // These answers carry no 200, so _register looks for a message in the body; the empty object
    // of the second row has none and yields the fallback.
    const d = deps(fakeApi({ register: jest.fn(async () => response) }));
    await expect(_register(d, registration, '')).resolves.toBe(message);
    expect(d.store.writes).toEqual([]);
    expect(d.navigator.calls).toEqual([]);
  });

  it('gives the text form of a failed registration', async () => {
    const d = deps(
      fakeApi({
        register: jest.fn(async () => {
          throw new TypeError('Network request failed');
        }),
      }),
    );
    // A plain TypeError keeps its own name in the text, unlike the BackendError above, which reads
    // 'Exception: '.
    await expect(_register(d, registration, '')).resolves.toBe('TypeError: Network request failed');
  });

  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('on %s writes the phone to the console: %s, and never the password', async (_n, dev, logged) => {
    // Spying on a method that is already spied on returns the existing spy, so this is the one
    // from beforeEach, held here to read its calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const build = globalThis as { __DEV__?: boolean };
    const saved = build.__DEV__;
    // _register reads __DEV__ when it runs, so changing the global beforehand is enough. The
    // finally block puts it back even if the run throws, so later tests see the usual value.
    build.__DEV__ = dev;
    try {
      const d = deps(
        fakeApi({ register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 1 }))) }),
      );
      await _register(d, { ...registration, phone: '1001234567' }, '+20');
    } finally {
      build.__DEV__ = saved;
    }
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('1001234567'))).toBe(logged);
    expect(lines.some((l) => l.includes('secret-1'))).toBe(false);
  });
});
