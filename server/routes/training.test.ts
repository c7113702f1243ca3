/*
 * Exercises the training endpoints through a test app: the day documents, a member's position and
 * percentage, the seasonal level and the program flag. Each test works on an app of its own, held
 * in the shared variable t, which is closed after the test. Most checks register a member, send
 * requests with that member's token and read the state back through the home status. Where an HTTP
 * answer can't show enough, the tests query the store, call advancePosition or run the admin
 * command directly.
 */
import { runAdmin } from '../admin';
import { createTestApp, type TestApp } from '../testSupport';
import { repositories } from '../db/repositories';
import { advancePosition } from './training';

/**
 * Must be assigned before a test ends, either in beforeEach or in the test body, because the
 * afterEach hook closes whatever app it holds.
 */
let t: TestApp;
afterEach(async () => {
  await t.app.close();
});

type Json = Record<string, unknown>;
/**
 * Accepts null, numbers and numeric text. Number('') is 0, so blank text needs its own check: '12'
 * passes, while '' and 'abc' don't.
 */
const isNumberLike = (v: unknown) =>
  v === null ||
  typeof v === 'number' ||
  (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));

/** The shape rules the app's day reshaping relies on; returns the problems found. */
function dayDocumentProblems(doc: unknown): string[] {
  const problems: string[] = [];
  const message = (doc as Json).message;
  // Returns at once, since the loop below can't run without a list; later problems are collected
  // so one run shows them all.
  if (!Array.isArray(message) || message.length === 0) return ['"message" is not a non-empty list'];
  for (const [i, entry] of (message as Json[]).entries()) {
    const x = entry.exercise as Json;
    const where = `entry ${i}`;
    if (!x || typeof x.name !== 'string') problems.push(`${where}: exercise without a name`);
    if (!Array.isArray(x.supersets)) problems.push(`${where}: "supersets" is not a list`);
    if (!Array.isArray(entry.user_program_supersets))
      problems.push(`${where}: "user_program_supersets" is not a list`);
    if (x.time !== null && !Number.isInteger(x.time)) problems.push(`${where}: "time" is not whole`);
    if (x.notes !== null && typeof x.notes !== 'string') problems.push(`${where}: "notes" is not a text`);
    // A non-empty supersets list moves the repetitions and weights to the assigned members;
    // otherwise they sit on the entry itself.
    if ((x.supersets as unknown[]).length > 0) {
      const assignments = entry.user_program_supersets as Json[];
      if (typeof x.sets !== 'number') problems.push(`${where}: superset "sets" is not a number`);
      if (assignments.length === 0) problems.push(`${where}: superset without members`);
      for (const a of assignments) {
        const s = a.superset as Json;
        if (typeof s.name !== 'string' || !Array.isArray(s.set) || s.set.length === 0)
          problems.push(`${where}: bad member`);
        const reps = a.reps as unknown[];
        const weight = a.weight as unknown[];
        // weight may be longer than reps but not shorter: 3 repetitions with 2 weights is a
        // problem, 3 with 4 is not.
        if (!Array.isArray(reps) || !Array.isArray(weight) || weight.length < reps.length)
          problems.push(`${where}: member lists`);
        if (![...reps, ...weight].every(isNumberLike)) problems.push(`${where}: member values`);
        // Only a rest containing a space is checked, and it must open with whole digits: "2
        // minutes" passes, "1.5 minutes" doesn't.
        const rest = String(s.rest);
        if (rest.includes(' ') && !/^\d+ /.test(rest))
          problems.push(`${where}: member rest "${rest}" is not in whole minutes`);
      }
    } else {
      const reps = entry.reps as unknown[];
      const weight = entry.weight as unknown[];
      if (!Array.isArray(x.set) || x.set.length === 0)
        problems.push(`${where}: plain exercise without "set"`);
      // The values are looked at only once both are known to be lists of suitable length, as
      // spreading a missing list would throw.
      if (!Array.isArray(reps) || !Array.isArray(weight) || weight.length < reps.length)
        problems.push(`${where}: lists`);
      else if (![...reps, ...weight].every(isNumberLike)) problems.push(`${where}: values`);
    }
  }
  return problems;
}

describe('GET /api/fetchProgram/:module/:day', () => {
  beforeEach(async () => {
    t = await createTestApp();
  });

  it('answers every one of the 20 days in the shape the schedule reshapes', async () => {
    const { token } = await t.register();
    const all: Json[] = [];
    for (let module = 1; module <= 4; module++) {
      for (let day = 1; day <= 5; day++) {
        const res = await t.get(`/api/fetchProgram/${module}/${day}`, token);
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        const doc = res.json();
        // Module and day are part of the compared object so that a failure names the day along
        // with its problems.
        expect({ module, day, problems: dayDocumentProblems(doc) }).toEqual({ module, day, problems: [] });
        all.push(...(doc.message as Json[]));
      }
    }
    // The content uses every kind of entry the cards show.
    const exercises = all.map((e) => e.exercise as Json);
    // Stricter than the shape check: an entry counts here only with at least two assigned members.
    const supersets = all.filter((e) => (e.user_program_supersets as unknown[]).length > 1);
    expect(supersets.length).toBeGreaterThan(0);
    expect(supersets.some((e) => ((e.exercise as Json).sets as number) > 1)).toBe(true);
    for (const type of ['AMRAP', 'EMOM', 'Max Out']) {
      expect(exercises.some((x) => x.notes === type && Number.isInteger(x.time))).toBe(true);
    }
    // Collects the trigger of the first set of each exercise and each superset member. Comparing
    // whole sets proves that all three triggers occur and that no fourth one does.
    const triggers = new Set(
      all.flatMap((e) => [
        ((e.exercise as Json).set as Json[])[0].trigger,
        ...(e.user_program_supersets as Json[]).map((a) => ((a.superset as Json).set as Json[])[0].trigger),
      ]),
    );
    expect(triggers).toEqual(new Set(['none', 'max_time', 'fixed_time']));
    expect(exercises.some((x) => x.rest === '2 minutes')).toBe(true);
  });

  it.each([
    '0/1',
    '5/1',
    '1/0',
    '1/6',
    'abc/1',
    '1/01',
    '1/2.5',
    '1/-1',
    `1/${'x'.repeat(40)}`,
    `${'9'.repeat(30)}/1`,
  ])('answers /%s with 404 and a message', async (path) => {
    const { token } = await t.register();
    const res = await t.get(`/api/fetchProgram/${path}`, token);
    expect(res.statusCode).toBe(404);
    // toEqual also rejects additional fields, so the refusal may carry nothing but its message.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('position and completion', () => {
  beforeEach(async () => {
    t = await createTestApp();
  });

  const status = async (token: string) => (await t.get('/api/ramadanAvailable', token)).json();
  // Reports a day as finished, and changes the position although it is a GET. Text is accepted
  // too, so malformed days can be sent.
  const finish = async (token: string, day: number | string) => t.get(`/api/percentage/${day}`, token);

  it('starts at week 1, day 1 with the first day’s exercises', async () => {
    const { token } = await t.register();
    const home = await status(token);
    expect(home).toEqual({
      available: false,
      remaining_days: 20,
      next_day_exercises: expect.arrayContaining(['Pull-ups', 'Pull Block']),
      week: 1,
      day: 1,
      percentage: 0,
    });
    const day = (await t.get('/api/fetchProgram/1/1', token)).json().message as Json[];
    // Compares order as well as names, tying the home preview to the day document it announces.
    expect(home.next_day_exercises).toEqual(day.map((e) => (e.exercise as Json).name));
  });

  it('counts only the next training day, once', async () => {
    const { token } = await t.register();
    // One day of 20 is 5 percent.
    expect((await finish(token, 1)).json()).toEqual({ percentage: 5 });
    expect((await finish(token, 1)).json()).toEqual({ percentage: 5 }); // repeating a finished day
    expect((await finish(token, 3)).json()).toEqual({ percentage: 5 }); // skipping ahead
    expect((await finish(token, 2)).json()).toEqual({ percentage: 10 });
    // Four reports but only two counted days: 20 − 2 = 18 remain, and the position is day 3.
    expect(await status(token)).toMatchObject({ week: 1, day: 3, remaining_days: 18, percentage: 10 });
  });

  it('moves to the next week after day 5 and ends at week 5, day 1 with 100', async () => {
    const { token } = await t.register();
    let last = 0;
    for (let n = 1; n <= 20; n++) {
      // Maps the running number to a day of the week: n = 5 gives 5, n = 6 gives 1 again.
      const day = ((n - 1) % 5) + 1;
      last = (await finish(token, day)).json().percentage;
      expect(last).toBe(n * 5);
      // After n = 5 the expected week is 5 / 5 + 1 = 2. The last step is left to the fuller check
      // after the loop.
      if (day === 5 && n < 20)
        expect(await status(token)).toMatchObject({ week: Math.ceil(n / 5) + 1, day: 1 });
    }
    expect(last).toBe(100);
    expect(await status(token)).toEqual({
      available: false,
      remaining_days: 0,
      next_day_exercises: [],
      week: 5,
      day: 1,
      percentage: 100,
    });
    // Nothing counts after the end.
    expect((await finish(token, 1)).json()).toEqual({ percentage: 100 });
    expect(await status(token)).toMatchObject({ week: 5, day: 1 });
    // 21 reports were sent, yet only the 20 real days may leave a row.
    const completions = await t.app.store.db.selectFrom('completions').selectAll().execute();
    expect(completions).toHaveLength(20);
  });

  it('counts simultaneous reports of the same day once', async () => {
    const { token } = await t.register();
    // Sends six reports without waiting in between. Each must answer 5, whether it was the one
    // that counted or a duplicate.
    const answers = await Promise.all(Array.from({ length: 6 }, () => finish(token, 1)));
    expect(answers.map((r) => r.json().percentage)).toEqual(Array(6).fill(5));
    expect(await status(token)).toMatchObject({ week: 1, day: 2, percentage: 5 });
  });

  it('lets no stale report roll a newer position back', async () => {
    const { token, body } = await t.register();
    const id = (body.data as { user: { id: number } }).user.id;
    // advancePosition is called directly because the percentage address carries just a day, so a
    // request can't state an outdated week and day.
    const ctx = { repos: repositories(t.app.store.db), now: () => new Date() };
    // The last argument is the position the report was based on; true means it matched and the
    // member moved on.
    expect(await advancePosition(ctx, id, { week: 1, day: 1 })).toBe(true);
    expect(await advancePosition(ctx, id, { week: 1, day: 2 })).toBe(true);
    // A report that read the position before the two moves above arrives last.
    expect(await advancePosition(ctx, id, { week: 1, day: 1 })).toBe(false);
    // A position ahead of the member is refused as well: the member stands at day 3, not day 4.
    expect(await advancePosition(ctx, id, { week: 1, day: 4 })).toBe(false);
    expect(await status(token)).toMatchObject({ week: 1, day: 3, percentage: 10 });
    // Refused reports must leave no completion behind. Sorting makes the comparison independent of
    // row order.
    const done = await t.app.store.db.selectFrom('completions').select(['module', 'day']).execute();
    expect(done.map((c) => `${c.module}/${c.day}`).sort()).toEqual(['1/1', '1/2']);
  });

  it('keeps each member’s position apart', async () => {
    const a = await t.register();
    const b = await t.register();
    await finish(a.token, 1);
    // The second member is still at the start after the first one's report.
    expect(await status(b.token)).toMatchObject({ week: 1, day: 1, percentage: 0 });
  });

  it.each(['0', '6', 'x', '1.0', '-1', '1'.repeat(11), 'day-'.repeat(20)])(
    'answers /api/percentage/%s with 404 and changes nothing',
    async (day) => {
      const { token } = await t.register();
      const res = await finish(token, day);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
      // A refused day must not move the position either.
      expect(await status(token)).toMatchObject({ week: 1, day: 1 });
    },
  );
});

describe('seasonal level and home status', () => {
  // A fixed clock keeps the season dates ahead or past whenever the tests run.
  const now = new Date('2026-02-01T12:00:00Z');

  it.each([
    ['no level, season ahead', false, new Date('2026-02-18'), false],
    ['level, no season date', true, null, false],
    ['level, season ahead', true, new Date('2026-02-18'), true],
    ['level, season begun', true, new Date('2026-01-30'), false],
  ])('"available" with %s', async (_case, choose, seasonStart, expected) => {
    // Created inside the test rather than in beforeEach, because each case needs its own season
    // date.
    t = await createTestApp({ seasonStart, now: () => now });
    const { token } = await t.register();
    // Gives the member a level; the cases without one skip this request.
    if (choose) expect((await t.send('POST', '/api/tempPurchase/2', token)).statusCode).toBe(200);
    // Needs both a level and a season start still to come: with the clock at 1 February, 18
    // February gives true and 30 January gives false.
    expect((await t.get('/api/ramadanAvailable', token)).json().available).toBe(expected);
  });

  it('POST /api/tempPurchase/:level stores the level, the purchase and 1000 points, also with an empty JSON body', async () => {
    t = await createTestApp();
    const { token } = await t.register({ email: 'buyer@example.com' });
    // Uses inject directly to announce a JSON body while sending none; the route must accept that
    // combination.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/tempPurchase/3',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ level: 3, points: 1000 });
    // Only one member is registered in this app, so the first row is the buyer's. The purchase is
    // stored as the number 1, not as true.
    const row = await t.app.store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ season_level: 3, has_purchased: 1, points: 1000 });
  });

  it.each(['4', '-1', 'a', '01'])('refuses level %s with 400 and a message', async (level) => {
    t = await createTestApp();
    const { token } = await t.register();
    const res = await t.send('POST', `/api/tempPurchase/${level}`, token);
    // An invalid level answers 400, unlike an invalid day, which answers 404. '01' is refused too,
    // although it reads as the number 1.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('GET /api/programing', () => {
  it('is false by default and follows the operator command', async () => {
    t = await createTestApp();
    const { token } = await t.register({ email: 'flag@example.com' });
    expect((await t.get('/api/programing', token)).json()).toEqual({ available: false });
    // The address is given in another letter case than at registration, so this also proves that
    // the lookup ignores case.
    await runAdmin(t.app.store, ['program-flag', 'FLAG@example.com', 'on']);
    expect((await t.get('/api/programing', token)).json()).toEqual({ available: true });
    await runAdmin(t.app.store, ['program-flag', 'flag@example.com', 'off']);
    expect((await t.get('/api/programing', token)).json()).toEqual({ available: false });
    // The await is needed: without it the test could end before the rejection is checked. The text
    // only has to occur within the error message.
    await expect(runAdmin(t.app.store, ['program-flag', 'flag@example.com', 'maybe'])).rejects.toThrow(
      '"on" or "off"',
    );
    // A valid flag value with an unknown address must fail too, rather than finish without
    // changing anyone.
    await expect(runAdmin(t.app.store, ['program-flag', 'nobody@example.com', 'on'])).rejects.toThrow(
      'No member',
    );
  });
});
