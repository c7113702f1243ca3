/*
 * Checks the server's answers against the schemas of the shared contract. The first group feeds
 * the checker hand-made values and expects either no problems or one at a given path. The second
 * starts a fresh test app per case, with an inspector that keeps each answer and passes it to the
 * checker, then makes one successful request and one refused request per operation. The kept
 * answers show which stages were seen and which schema was applied, so the request table and the
 * contract's operation list must stay in step.
 */
import type { TSchema } from '@sinclair/typebox';
import {
  AnalyticsAnswer,
  LevelAnswer,
  LoginAnswer,
  NutritionAnswer,
  ProgramDayAnswer,
  operations,
  type OperationName,
} from '../src/contract';
import { answerProblems, checkAnswer, takeMismatches } from './answerCheck';
import type { AnswerInspector } from './app';
import { createTestApp, type TestApp } from './testSupport';

type Seen = Parameters<AnswerInspector>[0];

describe('the answer check', () => {
  const login = {
    success: true,
    data: {
      token: 'abc',
      user: { id: 1, name: 'Mona', email: 'm@example.com', points: 0, country: null, phone: null },
      verified: false,
      hasPurchased: false,
      num: 12345,
    },
    message: 'Logged in successfully.',
  };
  // Valid only with an empty user_program_supersets list and a known set trigger; the cases below
  // break one of these at a time by spreading over it.
  const plainEntry = {
    id: 1,
    exercise: {
      id: 1,
      name: 'Pull-ups',
      notes: 'Warm Up',
      time: null,
      rest: '1 minute',
      rest_before: null,
      sets: 2,
      set: [{ trigger: 'none' }],
      supersets: [],
    },
    reps: [8, 8],
    weight: [0, 0],
    user_program_supersets: [],
  };

  // Columns: case title, schema, value, and the path where a problem must be reported; null means
  // the value has to pass.
  it.each<[string, TSchema, unknown, string | null]>([
    ['a complete log-in answer', LoginAnswer, login, null],
    [
      'a field the schema does not name (a serializer would drop it)',
      LevelAnswer,
      { message: 'Level stored.', level: 1, points: 1000, hasPurchased: true, bonus: 5 },
      '/bonus',
    ],
    [
      'a text where a whole number belongs (a serializer would coerce it)',
      LevelAnswer,
      { message: 'Level stored.', level: '1', points: 1000, hasPurchased: true },
      '/level',
    ],
    [
      'a fraction where a whole number belongs',
      AnalyticsAnswer,
      { dips: 1.5, pullups: null, pushups: null, dipsPr: null, pullupsPr: null, pushupPr: null },
      '/dips',
    ],
    ['a missing field', NutritionAnswer, {}, '/nutrition'],
    [
      'a field nested in the member',
      LoginAnswer,
      { ...login, data: { ...login.data, user: { ...login.data.user, password_hash: 'x' } } },
      '/data/user/password_hash',
    ],
    ['a plain day entry', ProgramDayAnswer, { message: [plainEntry] }, null],
    [
      'a plain entry with superset members',
      ProgramDayAnswer,
      { message: [{ ...plainEntry, user_program_supersets: [{}] }] },
      '/message/0',
    ],
    [
      'an unknown set trigger',
      ProgramDayAnswer,
      { message: [{ ...plainEntry, exercise: { ...plainEntry.exercise, set: [{ trigger: 'soon' }] } }] },
      '/message/0',
    ],
  ])('%s', (_case, schema, value, path) => {
    const problems = answerProblems(schema, value);
    // Only the start of a problem text is compared, and other problems may stand beside it, so the
    // wording after the path is free to change.
    if (path === null) expect(problems).toEqual([]);
    else expect(problems.some((p) => p.startsWith(path))).toBe(true);
  });

  it('records a mismatch of the text that was sent, and text that is not JSON', () => {
    const base = { method: 'GET', url: '/api/x', status: 200, schema: LevelAnswer, stage: 'sent' as const };
    // Valid JSON, but hasPurchased is missing; the next payload cannot be parsed at all. Both must
    // be recorded rather than thrown.
    checkAnswer({ ...base, payload: '{"message":"Level stored.","level":1,"points":1000}' });
    checkAnswer({ ...base, payload: '<html>' });
    expect(takeMismatches().map((m) => m.problems.length > 0)).toEqual([true, true]);
  });
});

/** One request per operation that the backend answers with 200, on a member set up for it. */
const successes: Record<OperationName, (t: TestApp, token: string) => Promise<unknown>> = {
  // Logs in the member registered in beforeEach, where only the e-mail is overridden, so this
  // password has to equal the default one of register.
  login: (t) =>
    t.send('POST', '/api/login', undefined, { email: 'member@example.com', password: 'correct horse' }),
  register: (t) => t.register(),
  fetchOtp: (t, token) => t.get('/api/otp', token),
  verified: (t, token) => t.get('/api/verified', token),
  editProfile: (t, token) =>
    t.send('PUT', '/api/users', token, {
      name: 'Mona B',
      email: 'member@example.com',
      country: null,
      phone: null,
    }),
  // Registers a second member and deletes that one, leaving the shared member in place.
  deleteAccount: async (t) => t.send('DELETE', '/api/users', (await t.register()).token),
  getProgram: (t, token) => t.get('/api/fetchProgram/2/3', token),
  completionPercent: (t, token) => t.get('/api/percentage/1', token),
  storeRamadanLevel: (t, token) => t.send('POST', '/api/tempPurchase/2', token),
  ramadanAvailable: (t, token) => t.get('/api/ramadanAvailable', token),
  ramadanNot: (t, token) => t.get('/api/programing', token),
  postNutrition: (t, token) =>
    t.send('POST', '/api/nutrition', token, {
      height: 175.46,
      weight: 80,
      lower_calories: 2000,
      higher_calories: 2400,
      lower_protein: 128,
      higher_protein: 176,
    }),
  getNutrition: (t, token) => t.get('/api/nutrition', token),
  fetchProducts: (t, token) => t.get('/api/products', token),
  postWaitingList: (t, token) => t.send('POST', '/api/waitinglists', token, { program_id: 9 }),
  standardURL: (t, token) => t.get('/api/standard', token),
  getFaq: (t, token) => t.get('/api/faq', token),
  fetchVideos: (t, token) => t.get('/api/exerlibraries', token),
  fetchAnalytics: (t, token) => t.get('/api/fetchAnalytics', token),
};

describe('every operation answers as its contract says', () => {
  let t: TestApp;
  let token: string;
  let seen: Seen[];
  beforeEach(async () => {
    seen = [];
    t = await createTestApp({
      inspectAnswer: (answer) => {
        seen.push(answer);
        checkAnswer(answer);
      },
    });
    // The inspector also sees this registration. Without the reset that follows, the register case
    // would count two registrations, four answers instead of two.
    token = (await t.register({ email: 'member@example.com' })).token;
    seen = [];
  });
  afterEach(async () => {
    await t.app.close();
  });

  // The Record type of successes demands an entry per operation name, so a new operation does not
  // compile until it has a request above.
  it.each(Object.keys(operations) as OperationName[])('%s', async (name) => {
    await successes[name](t, token);
    const op = operations[name];
    // Turns parameters into wildcards: /fetchProgram/:module/:day becomes
    // ^/api/fetchProgram/[^/]+/[^/]+$, which matches /api/fetchProgram/2/3.
    const route = new RegExp(`^/api${op.path.replace(/:\w+/g, '[^/]+')}$`);
    // Method and route are both compared, so the extra registration made by deleteAccount is not
    // counted.
    const answers = seen.filter((a) => a.status === 200 && a.method === op.method && route.test(a.url));
    // Checked against the operation's own answer schema, as sent and (for answers built per request)
    // as the handler produced it; the day document is written once as text, so it is seen as sent.
    expect(answers.map((a) => a.stage).sort()).toEqual(
      name === 'getProgram' ? ['sent'] : ['produced', 'sent'],
    );
    for (const answer of answers) expect(answer.schema).toEqual(operations[name].answer);
    // A refusal of the same route answers the message envelope (here: no token).
    seen = [];
    const path = op.path.replace(':module', '1').replace(':day', '1').replace(':level', '1');
    // Sent without a token. The requests above for login and register carry none either, so there
    // the refusal has to come from the empty body.
    const refused = await t.app.inject({
      method: op.method,
      url: `/api${path}`,
      headers: { 'content-type': 'application/json' },
      payload: op.method === 'GET' || op.method === 'DELETE' ? undefined : '{}',
    });
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
    // Not sorted, unlike the check above: the produced stage must come before the sent one, for
    // getProgram too.
    expect(seen.filter((a) => a.status >= 400).map((a) => a.stage)).toEqual(['produced', 'sent']);
  });
});
