/*
 * Sends HTTP requests to a running app and checks the account routes from registration to
 * deletion, then the token check and the log-in throttle. A test usually registers a member,
 * carries the returned token into further requests, and compares the answer with the database rows
 * and the mailer's record of sent codes. The app in the shared variable is replaced before each
 * test, so row and mail counts start from nothing. Tests that need a fixed clock or a lower limit
 * build a second app and close it themselves.
 */
import { runAdmin } from '../admin';
import { createTestApp, type TestApp } from '../testSupport';

/**
 * Reassigned before each test. Checks such as "no user after a refusal" or "two mails sent" rely
 * on that, because leftovers from an earlier test would change the counts.
 */
let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(async () => {
  await t.app.close();
});

/**
 * Tests spread this body and override single fields, so a refusal can be put down to the changed
 * field. The mixed-case e-mail, the empty country and the null phone are deliberate: the first is
 * stored in lower case, the other two both end up as null.
 */
const validBody = {
  name: 'Mona Adel',
  email: 'Mona@Example.com',
  country: '',
  phone: null,
  password: 'correct horse',
  password_confirmation: 'correct horse',
};

describe('POST /api/users', () => {
  it('registers, hashes the password, mails the code and answers the envelope with the code', async () => {
    // The third argument is the bearer token; undefined sends the request without one, as
    // registration is open to everyone.
    const res = await t.send('POST', '/api/users', undefined, validBody);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // toEqual rejects unexpected keys, so adding a field to the envelope or to the public user
    // fails here.
    expect(body).toEqual({
      success: true,
      data: {
        token: expect.any(String),
        user: {
          id: expect.any(Number),
          name: 'Mona Adel',
          email: 'mona@example.com',
          points: 0,
          country: null,
          phone: null,
        },
        verified: false,
        hasPurchased: false,
      },
      message: expect.any(String),
      otp: expect.any(Number),
    });
    // Both bounds are allowed values: 10000 is the smallest number with five digits and 99999 the
    // largest.
    expect(body.otp).toBeGreaterThanOrEqual(10000);
    expect(body.otp).toBeLessThanOrEqual(99999);
    // The route returns the code even when mailing fails, so the answer alone would not prove
    // delivery. The lookup uses the lower-case address because that is where the mail is sent.
    expect(t.mailer.last('mona@example.com')?.code).toBe(body.otp);

    const row = await t.app.store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('correct horse');
    // Registration issues exactly one token, and the row holds a hash of it, so the value handed
    // to the client must differ from the stored one.
    const tokens = await t.app.store.db.selectFrom('tokens').selectAll().execute();
    expect(tokens).toHaveLength(1);
    expect(tokens[0].token_hash).not.toBe(body.data.token);
    // Searches the raw response text, so a leaked hash is caught under whatever key it might
    // appear.
    expect(res.body).not.toContain(row.password_hash);

    // The issued token works at once.
    expect((await t.get('/api/programing', body.data.token)).statusCode).toBe(200);
  });

  it('keeps a given country and phone', async () => {
    const res = await t.send('POST', '/api/users', undefined, {
      ...validBody,
      country: 'Egypt',
      phone: '+201001234567',
    });
    expect(res.json().data.user).toMatchObject({ country: 'Egypt', phone: '+201001234567' });
  });

  it('refuses a taken e-mail with 422, whatever its case', async () => {
    await t.send('POST', '/api/users', undefined, validBody);
    for (const email of [' MONA@example.COM ', 'MONA@example.COM']) {
      const again = await t.send('POST', '/api/users', undefined, { ...validBody, email });
      expect(again.statusCode).toBe(422);
      expect(again.json()).toEqual({ message: 'The email has already been taken.' });
    }
  });

  it('reads an e-mail with surrounding blanks alike at registration, log-in and profile edit', async () => {
    const reg = await t.send('POST', '/api/users', undefined, { ...validBody, email: '  Mona@Example.com ' });
    expect(reg.statusCode).toBe(200);
    expect(reg.json().data.user.email).toBe('mona@example.com');
    // The trailing tab counts as white space for trim() just like the leading blank, so the
    // address still finds the account registered above.
    const login = await t.send('POST', '/api/login', undefined, {
      email: ' mona@example.com\t',
      password: 'correct horse',
    });
    expect(login.statusCode).toBe(200);
    // Uses the token from registration, which stays valid after the log-in above: two tokens are
    // within the five kept per member.
    const edit = await t.send('PUT', '/api/users', reg.json().data.token, {
      name: 'Mona',
      email: ' Mona.New@Example.com ',
      country: null,
      phone: null,
    });
    expect(edit.statusCode).toBe(200);
    expect(edit.json().user.email).toBe('mona.new@example.com');
  });

  // The status tells which stage refused. 400 comes from the schema before the handler runs, 422
  // from the handler's own checks: a name of three blanks passes the schema and is empty only
  // after trimming. A field set to undefined disappears when the body is written as JSON, which
  // makes it a missing key. An undefined message in a row means its wording is not checked.
  it.each([
    ['missing name', { ...validBody, name: undefined }, 400, 'The name field is required.'],
    ['blank name', { ...validBody, name: '   ' }, 422, 'The name field is required.'],
    ['missing e-mail', { ...validBody, email: undefined }, 400, 'The email field is required.'],
    [
      'malformed e-mail',
      { ...validBody, email: 'mona.example.com' },
      400,
      'Please enter a valid email address.',
    ],
    [
      'password as a number',
      { ...validBody, password: 12345678, password_confirmation: 12345678 },
      400,
      undefined,
    ],
    ['short password', { ...validBody, password: 'short', password_confirmation: 'short' }, 400, undefined],
    ['different confirmation', { ...validBody, password_confirmation: 'correct horsf' }, 422, undefined],
    ['phone as a number', { ...validBody, phone: 201001234567 }, 400, undefined],
    ['body as a list', [validBody], 400, undefined],
  ])('refuses %s with a message', async (_case, payload, status, message) => {
    const res = await t.send('POST', '/api/users', undefined, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    if (message) expect(res.json().message).toBe(message);
    // The refusals come before the insert, so the table must still be empty; a row here would
    // block a corrected second attempt with "already taken".
    expect(await t.app.store.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });
});

describe('POST /api/login', () => {
  it('answers an unverified member with a fresh, mailed code in "num"', async () => {
    // Registration mails a code of its own, so the log-in below sends the second one to this
    // address.
    const { body } = await t.register({ email: 'ali@example.com' });
    const res = await t.send('POST', '/api/login', undefined, {
      email: 'ali@example.com',
      password: 'correct horse',
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({ verified: false, hasPurchased: false, user: { email: 'ali@example.com' } });
    // A log-in adds a token instead of returning the earlier one, so two devices hold different
    // tokens.
    expect(data.token).not.toBe((body.data as { token: string }).token);
    // last() has to give the log-in's code, not the one from registration. Log-in names the field
    // "num", where registration and /api/otp use "otp".
    expect(data.num).toBe(t.mailer.last('ali@example.com')?.code);
    expect(res.json()).toMatchObject({ success: true, message: expect.any(String) });
  });

  it('reports verified and purchased members without a code', async () => {
    const { token } = await t.register({ email: 'ali@example.com' });
    // These two calls change the stored member, and the log-in afterwards must read the new state.
    // Registration starts at 0 points, so the 1000 expected below are gained in between.
    await t.get('/api/verified', token);
    await t.send('POST', '/api/tempPurchase/1', token);
    const res = await t.send('POST', '/api/login', undefined, {
      email: 'ALI@example.com',
      password: 'correct horse',
    });
    expect(res.json().data).toMatchObject({ verified: true, hasPurchased: true, user: { points: 1000 } });
    // The key has to be absent, not null: the handler adds it only when it has sent a code, which
    // it skips for verified members.
    expect(res.json().data).not.toHaveProperty('num');
  });

  it('keeps only the newest five tokens of a member, also within one clock tick', async () => {
    // With a frozen clock all tokens carry the same creation time, so the time alone cannot tell
    // which is oldest. The revocation order has to hold without it.
    const fixed = await createTestApp({ now: () => new Date('2026-03-01T08:00:00Z') });
    try {
      const { token: first } = await fixed.register({ email: 'many@example.com' });
      // Issued between the first member's tokens, so trimming by age across members, instead of
      // per member, would revoke it.
      const { token: other } = await fixed.register({ email: 'other@example.com' });
      const tokens = [first];
      // One token from registration and six from log-ins make seven. Five are kept, so the two
      // oldest, at indexes 0 and 1, must answer 401 below.
      for (let i = 0; i < 6; i++) {
        const res = await fixed.send('POST', '/api/login', undefined, {
          email: 'many@example.com',
          password: 'correct horse',
        });
        tokens.push(res.json().data.token as string);
      }
      const statuses = [];
      for (const tk of tokens) statuses.push((await fixed.get('/api/programing', tk)).statusCode);
      expect(statuses).toEqual([401, 401, 200, 200, 200, 200, 200]);
      expect((await fixed.get('/api/programing', other)).statusCode).toBe(200);
      const rows = await fixed.app.store.db.selectFrom('tokens').select('user_id').execute();
      // Five rows for the first member and one for the other. Revoked tokens are therefore removed
      // from the table, not just marked.
      expect(rows).toHaveLength(6);
    } finally {
      await fixed.app.close();
    }
  });

  it('answers a wrong password and an unknown e-mail with the same 401', async () => {
    await t.register({ email: 'ali@example.com' });
    const wrong = await t.send('POST', '/api/login', undefined, {
      email: 'ali@example.com',
      password: 'wrong horse',
    });
    // The one-letter password reaches the handler and gets 401, while registration refuses "short"
    // with 400. Log-in does not apply the registration length rule. For an unknown address the
    // password is checked against a decoy hash.
    const unknown = await t.send('POST', '/api/login', undefined, {
      email: 'nobody@example.com',
      password: 'x',
    });
    expect(wrong.statusCode).toBe(401);
    expect(unknown.statusCode).toBe(401);
    // Compares the two bodies with each other, so a change of wording in one case alone fails, as
    // it would tell callers which addresses are registered.
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.json().message).toEqual(expect.any(String));
  });

  // The hook that normalises the e-mail leaves a missing body and a non-text e-mail as they are,
  // so it must not throw on them; the schema then refuses both.
  it.each([
    ['missing password', { email: 'a@example.com' }],
    ['e-mail as a number', { email: 5, password: 'x' }],
    ['empty body', undefined],
  ])('refuses %s with 400', async (_case, payload) => {
    const res = await t.send('POST', '/api/login', undefined, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('codes and verification', () => {
  it('GET /api/otp mails a fresh five-digit code and answers it', async () => {
    const { token, body } = await t.register({ email: 'ali@example.com' });
    const res = await t.get('/api/otp', token);
    expect(res.statusCode).toBe(200);
    const { otp } = res.json();
    expect(Number.isInteger(otp) && otp >= 10000 && otp <= 99999).toBe(true);
    // One mail from registration and one from this request. The list is in sending order, so index
    // 0 below is the registration code.
    expect(t.mailer.sent).toHaveLength(2);
    expect(t.mailer.last('ali@example.com')?.code).toBe(otp);
    expect(body.otp).toBe(t.mailer.sent[0].code);
  });

  it('GET /api/verified marks the member verified', async () => {
    const { token } = await t.register();
    const res = await t.get('/api/verified', token);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    // The first row is the right one because this test registers a single member. The flag is
    // stored as the number 1, not as true.
    const row = await t.app.store.db.selectFrom('users').select('verified').executeTakeFirstOrThrow();
    expect(row.verified).toBe(1);
  });
});

describe('PUT /api/users', () => {
  it('updates the profile and answers a message', async () => {
    const { token } = await t.register();
    const res = await t.send('PUT', '/api/users', token, {
      name: 'Mona A. Adel',
      email: 'mona.new@example.com',
      country: 'Jordan',
      phone: '+962791234567',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      message: expect.any(String),
      user: {
        name: 'Mona A. Adel',
        email: 'mona.new@example.com',
        country: 'Jordan',
        phone: '+962791234567',
      },
    });
    // The edit writes name, e-mail, country and phone but not the password hash, so the old
    // password must work with the new address.
    const login = await t.send('POST', '/api/login', undefined, {
      email: 'mona.new@example.com',
      password: 'correct horse',
    });
    expect(login.statusCode).toBe(200);
  });

  it('keeps the own e-mail and refuses another member’s with 422', async () => {
    await t.register({ email: 'first@example.com' });
    const { token } = await t.register({ email: 'second@example.com' });
    // The lookup for a taken address leaves out the member's own id. Without that, saving a
    // profile with an unchanged e-mail would always end in 422.
    const own = await t.send('PUT', '/api/users', token, {
      name: 'B',
      email: 'second@example.com',
      country: null,
      phone: null,
    });
    expect(own.statusCode).toBe(200);
    const taken = await t.send('PUT', '/api/users', token, {
      name: 'B',
      email: 'first@example.com',
      country: null,
      phone: null,
    });
    expect(taken.statusCode).toBe(422);
    expect(taken.json()).toEqual({ message: 'The email has already been taken.' });
  });

  // The phone key is required although its value may be null, so leaving it out is a 400. An empty
  // name gets past the schema and fails the handler's trim check with 422, while an empty e-mail
  // already fails the schema.
  it.each([
    ['missing phone', { name: 'B', email: 'b@example.com', country: null }, 400],
    ['name as null', { name: null, email: 'b@example.com', country: null, phone: null }, 400],
    ['empty name', { name: '', email: 'b@example.com', country: null, phone: null }, 422],
    ['bad e-mail', { name: 'B', email: '', country: null, phone: null }, 400],
  ])('refuses %s with a message', async (_case, payload, status) => {
    const { token } = await t.register();
    const res = await t.send('PUT', '/api/users', token, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('DELETE /api/users', () => {
  it('removes the member with everything stored for them and revokes the tokens', async () => {
    const { token, body } = await t.register({ email: 'gone@example.com' });
    // Kept before the deletion, because afterwards the address no longer leads to a row and the
    // child tables are searched by this id.
    const goneId = (body.data as { user: { id: number } }).user.id;
    await t.register({ email: 'stays@example.com' });
    // A second signed-in device, to show that deletion revokes the member's other tokens and not
    // just the one that made the request.
    const second = (
      await t.send('POST', '/api/login', undefined, { email: 'gone@example.com', password: 'correct horse' })
    ).json().data.token as string;
    await t.get('/api/percentage/1', token);
    // This record, the waiting-list entry and the figures below give the deletion something to
    // remove; without them the empty results at the end would prove nothing.
    await t.send('POST', '/api/nutrition', token, {
      height: 170,
      weight: 70,
      lower_calories: 2000,
      higher_calories: 2200,
      lower_protein: 112,
      higher_protein: 154,
    });
    await t.send('POST', '/api/waitinglists', token, { program_id: 9 });
    await runAdmin(t.app.store, ['analytics', 'gone@example.com', 'dips=12']);

    const res = await t.send('DELETE', '/api/users', token);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));

    // Both tokens worked before. The token check lets a token known to the member directory pass
    // without a lookup, so deleting the rows is not enough: the directory must forget them too.
    for (const tk of [token, second]) expect((await t.get('/api/programing', tk)).statusCode).toBe(401);
    const db = t.app.store.db;
    expect(await db.selectFrom('users').select('email').execute()).toEqual([{ email: 'stays@example.com' }]);
    // A new table that holds member data belongs in this list, so that a missing cascade on it is
    // noticed.
    for (const table of ['tokens', 'completions', 'nutrition', 'analytics', 'waiting_list'] as const) {
      expect(await db.selectFrom(table).select('user_id').where('user_id', '=', goneId).execute()).toEqual(
        [],
      );
    }
    // The address is free again.
    expect(
      (await t.send('POST', '/api/users', undefined, { ...validBody, email: 'gone@example.com' })).statusCode,
    ).toBe(200);
  });
});

describe('member endpoints without a valid token', () => {
  // Kept by hand: a new member route is covered by the token check below only once it is added
  // here.
  const memberRoutes: [string, string][] = [
    ['GET', '/api/otp'],
    ['GET', '/api/verified'],
    ['PUT', '/api/users'],
    ['DELETE', '/api/users'],
    ['GET', '/api/fetchProgram/1/1'],
    ['GET', '/api/percentage/1'],
    ['POST', '/api/tempPurchase/1'],
    ['GET', '/api/ramadanAvailable'],
    ['GET', '/api/programing'],
    ['POST', '/api/nutrition'],
    ['GET', '/api/nutrition'],
    ['GET', '/api/products'],
    ['POST', '/api/waitinglists'],
    ['GET', '/api/standard'],
    ['GET', '/api/faq'],
    ['GET', '/api/exerlibraries'],
    ['GET', '/api/fetchAnalytics'],
  ];

  it.each(memberRoutes)('%s %s answers 401 with a message', async (method, url) => {
    // The third value has 30 allowed characters, within the 20 to 200 the pattern accepts, so it
    // is refused only after a lookup finds no owner. The other three fail the pattern at once.
    for (const authorization of [
      undefined,
      'Bearer ',
      'Bearer not-a-real-token-at-all-000000',
      'Basic abc',
    ]) {
      // The cast only satisfies the types; the real method is sent. The '{}' body lacks fields
      // that some of these routes require, so a 401 instead of a 400 also shows that the token is
      // checked before the body.
      const res = await t.app.inject({
        method: method as 'GET',
        url,
        headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        payload: method === 'GET' ? undefined : '{}',
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('rate limits', () => {
  it('throttles log-in attempts from one address with 429 and a message', async () => {
    const limited = await createTestApp({ rateLimitMax: 3 });
    try {
      const statuses: number[] = [];
      // With a limit of 3, attempts one to three reach the password check and get 401, and the
      // fourth is stopped with 429. The separate limit of ten failures per account is not reached,
      // so the address limit is what answers.
      for (let i = 0; i < 4; i++) {
        const res = await limited.send('POST', '/api/login', undefined, {
          email: 'x@example.com',
          password: 'nope',
        });
        statuses.push(res.statusCode);
        if (res.statusCode === 429) expect(res.json().message).toEqual(expect.any(String));
      }
      expect(statuses).toEqual([401, 401, 401, 429]);
      // Other routes are not throttled by it.
      expect((await limited.get('/api/health')).statusCode).toBe(200);
    } finally {
      // The shared afterEach closes only the app in t, so this one is closed here even when an
      // expectation fails.
      await limited.app.close();
    }
  });
});
