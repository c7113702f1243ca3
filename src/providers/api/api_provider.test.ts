/*
 * Checks how the backend client turns operations into HTTP requests, and answers into results or
 * errors, without touching a network. Before each test a fake fetch is installed that logs
 * requests in sent and replies from the answers queue, so a test queues its answers first, then
 * calls the client and inspects what came out and what was sent. A table of operations feeds five
 * shared tests, and the later groups cover the status check, text decoding, rounding and sign-in.
 * Client and session are read from the same registry, which is how a login reaches the headers of
 * later requests.
 */
import { Registry } from '../registry';
import { resetSettings, settings } from '../../configurations/settings';
import { AuthResponse } from '../../models/User/auth/login_response';
import { readSignIn } from '../../models/User/auth/account_answers';
import { Nutrition } from '../../models/User/nutrition';
import { ProductModel } from '../../models/products/products';
import { Video } from '../../models/library/video';
import { apiProvider, userSessionProvider } from '../holders';
import { ApiProvider, ApiResponse, BackendError } from './api_provider';

const BASE = 'https://coach.example/api';

// ---- a fake fetch that records each request and plays back queued answers ----

interface Answer {
  /**
   * Left out, it counts as 200.
   */
  status?: number;
  /**
   * A text is encoded as UTF-8; bytes are passed on as they are, which lets a test send a body in
   * another charset.
   */
  body?: string | Uint8Array;
  /**
   * Left out, it becomes application/json; null leaves the Content-Type header out altogether.
   */
  contentType?: string | null;
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /**
   * Tells a request whose options have no body key from one that passes body as undefined; the
   * body field alone is undefined in both cases.
   */
  hasBody: boolean;
}

/**
 * Holds requests in the order they were made, so sent[0] is the first one of the current test.
 */
let sent: Sent[];
/**
 * Consumed from the front, one entry per request. An Error entry makes fetch reject with that same
 * object, which plays a transport failure.
 */
let answers: (Answer | Error)[];

/**
 * Builds just the parts of a Response listed here: status, headers.forEach and arrayBuffer. The
 * cast hides that ok, text() and json() are absent, so a client change that starts using them
 * needs this fake extended too.
 */
function fakeResponse({ status = 200, body = '', contentType = 'application/json' }: Answer): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers: [string, string][] = contentType === null ? [] : [['Content-Type', contentType]];
  // Sent in mixed case, while the expected responses list x-request-id, so the comparison also
  // requires the client to lower-case header names.
  headers.push(['X-Request-Id', 'r1']);
  return {
    status,
    headers: { forEach: (cb: (v: string, k: string) => void) => headers.forEach(([k, v]) => cb(v, k)) },
    // The byte array may be a view onto a larger buffer, so only its own range is copied out;
    // handing over the whole buffer could add stray bytes after the JSON.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/**
 * Appends to the queue, so several answers in one call are played back from left to right.
 */
function answer(...queue: (Answer | Error)[]) {
  answers.push(...queue);
}

const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value) });

// Fresh arrays keep a leftover answer or a logged request of one test from being seen by the next.
beforeEach(() => {
  sent = [];
  answers = [];
  settings.apiBaseUrl = BASE;
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // The request is logged before its answer is taken, so a call that ends in a transport failure
    // still counts as sent.
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
      hasBody: init !== undefined && 'body' in init,
    });
    const next = answers.shift();
    // An unplanned request fails loudly here instead of receiving a default answer that could let
    // a wrong test pass.
    if (next === undefined) throw new Error('no answer queued');
    if (next instanceof Error) throw next;
    return fakeResponse(next);
  }) as typeof fetch;
});

afterEach(() => resetSettings());

/**
 * The null phone is deliberate input: the user must decode with it and give the same null back
 * from toJson.
 */
const userJson = {
  id: 1,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  points: 0,
  country: 'Egypt',
  phone: null,
};
/**
 * Its token differs from the tok-1 that signedIn uses, so a test can tell a session replaced by a
 * login answer from one left alone.
 */
const envelopeJson = {
  success: true,
  data: { token: 'tok-new', verified: true, hasPurchased: false, num: 4, user: userJson },
  message: 'Logged in',
};

/**
 * Signs in directly on the session, not through the client, so no answer is consumed and sent
 * stays empty. The returned client belongs to the same registry and therefore sends tok-1.
 */
function signedIn(): { registry: Registry; api: ApiProvider } {
  const registry = new Registry();
  registry
    .read(userSessionProvider)
    .login(AuthResponse.fromJson({ ...envelopeJson, data: { token: 'tok-1', user: userJson } }));
  return { registry, api: registry.read(apiProvider) };
}

/**
 * The raw response expected from operations that return one, with both headers of the fake answer
 * under lower-case names.
 */
const response = (status: number, body: string): ApiResponse => ({
  status,
  headers: { 'content-type': 'application/json', 'x-request-id': 'r1' },
  body,
});

// ---- the catalogue, one row per operation ----

interface Row {
  op: string;
  /**
   * Takes the client as an argument so that one row can run against a signed-in registry as well
   * as a fresh one.
   */
  call: (api: ApiProvider) => Promise<unknown>;
  method: string;
  path: string;
  /** exact body text, or undefined for a request without a body */
  body?: string;
  /**
   * The answer for the success tests; its status is reused with a malformed body in the last
   * shared test.
   */
  ok: Answer;
  /**
   * Compared by deep equality with what the call resolves to; undefined means the operation yields
   * nothing.
   */
  result: unknown;
  /** failure prefix, or null for operations that let errors through */
  prefix: string | null;
  /** what a 500 {"message":"M"} gives when the status is not checked (basePost/basePut) */
  non2xx?: unknown;
  /** false for operations that do not decode the body of a 2xx answer */
  decodes?: boolean;
}

const nutritionJson = {
  lower_calories: 2000,
  higher_calories: 2400,
  lower_protein: 120,
  higher_protein: 150,
  height: 175.46,
  weight: 80.0,
};
const productJson = {
  name: 'Rings',
  description: 'Wood',
  price: '1499.99',
  material: 'Birch',
  image: 'https://x/r.jpg',
};
/**
 * Kept as text because operations that skip the status check return the body unparsed, and the
 * expected response must match it exactly.
 */
const M500 = JSON.stringify({ message: 'M' });

/**
 * To cover a new operation, add a row. Leaving out body, non2xx or decodes has a meaning: no
 * request body, a rejection on a 500, and a body that is decoded.
 */
const rows: Row[] = [
  {
    op: 'login',
    // The double quote in the password shows that values are escaped: it must appear as a
    // backslash and a quote in the body.
    call: (api) => api.login('ada@example.com', 'pa"ss'),
    method: 'POST',
    path: '/login',
    body: '{"email":"ada@example.com","password":"pa\\"ss"}',
    ok: json(200, envelopeJson),
    result: { ...response(200, JSON.stringify(envelopeJson)), signedIn: readSignIn(envelopeJson) },
    prefix: 'Failed to login: ',
    non2xx: { ...response(500, M500), signedIn: null },
  },
  {
    op: 'register',
    // The two passwords differ so that swapping password and password_confirmation would show.
    // First and last name are joined with one space.
    call: (api) => api.register('Ada', 'Lovelace', 'ada@example.com', 'pw1', 'pw2', 'Egypt', '+201001234567'),
    method: 'POST',
    path: '/users',
    body: '{"name":"Ada Lovelace","email":"ada@example.com","country":"Egypt","phone":"+201001234567","password":"pw1","password_confirmation":"pw2"}',
    ok: json(200, envelopeJson),
    result: { ...response(200, JSON.stringify(envelopeJson)), signedIn: readSignIn(envelopeJson) },
    prefix: null,
    non2xx: { ...response(500, M500), signedIn: null },
  },
  {
    op: 'fetchOtp',
    call: (api) => api.fetchOtp(),
    method: 'GET',
    path: '/otp',
    ok: json(200, { otp: 12345 }),
    result: { otp: 12345 },
    prefix: 'Failed to fetch otp: ',
  },
  {
    op: 'verified',
    call: (api) => api.verified(),
    method: 'GET',
    path: '/verified',
    ok: json(200, { message: 'ok' }),
    result: undefined,
    prefix: 'Failed to get verified: ',
    decodes: false,
  },
  {
    op: 'editProfile',
    // Null country and phone must be sent as explicit nulls, not dropped from the body.
    call: (api) => api.editProfile('Ada King', 'king@example.com', null, null),
    method: 'PUT',
    path: '/users',
    body: '{"name":"Ada King","email":"king@example.com","country":null,"phone":null}',
    ok: json(200, { message: 'Profile updated' }),
    result: { message: 'Profile updated', accepted: true },
    prefix: 'Failed to edit profile: ',
    non2xx: { message: 'M', accepted: false },
  },
  {
    op: 'deleteAccount',
    call: (api) => api.deleteAccount(),
    method: 'DELETE',
    path: '/users',
    ok: json(200, { message: 'deleted' }),
    result: response(200, '{"message":"deleted"}'),
    prefix: 'Failed to delete account: ',
    decodes: false,
  },
  {
    op: 'getProgram',
    // The two arguments differ so that a swapped path, /3/2 instead of /2/3, would be caught.
    call: (api) => api.getProgram(2, 3),
    method: 'GET',
    path: '/fetchProgram/2/3',
    ok: json(200, { next_day_exercises: [] }),
    result: { next_day_exercises: [] },
    prefix: 'Failed to get program: ',
  },
  {
    op: 'completionPercent',
    call: (api) => api.completionPercent(7),
    method: 'GET',
    path: '/percentage/7',
    ok: json(200, { percentage: 35 }),
    result: { percentage: 35 },
    prefix: null,
  },
  {
    op: 'storeRamadanLevel',
    // A POST without a body, and unlike the basePost rows it has no non2xx value, so a 500 must
    // reject here.
    call: (api) => api.storeRamadanLevel(2),
    method: 'POST',
    path: '/tempPurchase/2',
    ok: json(201, { message: 'stored' }),
    result: { message: 'stored' },
    prefix: 'Failed to store ramadan level: ',
  },
  {
    op: 'ramadanAvailable',
    call: (api) => api.ramadanAvailable(),
    method: 'GET',
    path: '/ramadanAvailable',
    ok: json(200, { percentage: 10, week: 1, day: 2 }),
    result: { percentage: 10, week: 1, day: 2 },
    prefix: 'Failed to check ramadan availability: ',
  },
  {
    op: 'ramadanNot',
    // Resolves to the bare boolean inside the answer, not to the answer object.
    call: (api) => api.ramadanNot(),
    method: 'GET',
    path: '/programing',
    ok: json(200, { available: true }),
    result: true,
    prefix: 'Failed to avail program: ',
  },
  {
    op: 'postNutrition',
    // Sizes are rounded to two decimals and the rest to whole numbers: 175.456 becomes 175.46,
    // 1999.5 becomes 2000, 2400.4 becomes 2400 and 120.5 becomes 121. The weight 80 must be
    // written as 80.0, a form JSON.stringify would not produce, so the body text matters and not
    // just its value.
    call: (api) => api.postNutrition(175.456, 80, 1999.5, 2400.4, 120.5, 150.49),
    method: 'POST',
    path: '/nutrition',
    body: '{"height":175.46,"weight":80.0,"lower_calories":2000,"higher_calories":2400,"lower_protein":121,"higher_protein":150}',
    ok: json(200, { message: 'saved' }),
    result: { message: 'saved' },
    prefix: 'Failed to post nutrition: ',
    non2xx: { message: 'M' },
  },
  {
    op: 'getNutrition',
    call: (api) => api.getNutrition(),
    method: 'GET',
    path: '/nutrition',
    ok: json(200, { nutrition: nutritionJson }),
    result: Nutrition.fromJson(nutritionJson),
    prefix: 'Failed to get nutrition: ',
  },
  {
    op: 'fetchProducts',
    call: (api) => api.fetchProducts(),
    method: 'GET',
    path: '/products',
    ok: json(200, { products: [productJson, { ...productJson, name: 'Bar', price: '20' }] }),
    result: [
      ProductModel.fromJson(productJson),
      ProductModel.fromJson({ ...productJson, name: 'Bar', price: '20' }),
    ],
    prefix: 'Failed to fetch products: ',
  },
  {
    op: 'postWaitingList',
    // Returns the raw response whatever the status: a 500 comes back as a value, and a body that
    // is not an object goes unnoticed.
    call: (api) => api.postWaitingList(3),
    method: 'POST',
    path: '/waitinglists',
    body: '{"program_id":3}',
    ok: json(201, { message: 'added' }),
    result: response(201, '{"message":"added"}'),
    prefix: null,
    non2xx: response(500, M500),
    decodes: false,
  },
  {
    op: 'standardURL',
    call: (api) => api.standardURL(),
    method: 'GET',
    path: '/standard',
    ok: json(200, { url: 'https://x/v.mp4' }),
    result: { url: 'https://x/v.mp4' },
    prefix: null,
  },
  {
    op: 'getFaq',
    call: (api) => api.getFaq(),
    method: 'GET',
    path: '/faq',
    ok: json(200, { faqs: [] }),
    result: { faqs: [] },
    prefix: 'Failed to get faq: ',
  },
  {
    op: 'fetchVideos',
    // The answer's ids do not appear in the expected videos, which are built from name and url
    // alone.
    call: (api) => api.fetchVideos(),
    method: 'GET',
    path: '/exerlibraries',
    ok: json(200, {
      videos: [{ id: 1, name: 'Pull-up', url: 'https://x/1.mp4' }],
      typeVideos: [{ id: 2, name: 'Dips', url: 'https://x/2.mp4' }],
    }),
    result: {
      videos: [new Video({ name: 'Pull-up', url: 'https://x/1.mp4' })],
      typeVideos: [new Video({ name: 'Dips', url: 'https://x/2.mp4' })],
    },
    prefix: null,
  },
  {
    op: 'fetchAnalytics',
    call: (api) => api.fetchAnalytics(),
    method: 'GET',
    path: '/fetchAnalytics',
    ok: json(200, { records: [] }),
    result: { records: [] },
    prefix: null,
  },
];

describe.each(rows)('$op', (row) => {
  it('sends its request with the session token and reads its result', async () => {
    const { api } = signedIn();
    answer(row.ok);
    await expect(row.call(api)).resolves.toEqual(row.result);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(BASE + row.path);
    // Deep equality also rules out extra headers. The charset suffix is expected only when a text
    // body is sent.
    expect(request.headers).toEqual({
      accept: 'application/json',
      'Content-Type': row.body === undefined ? 'application/json' : 'application/json; charset=utf-8',
      Authorization: 'Bearer tok-1',
    });
    expect(request.hasBody).toBe(row.body !== undefined);
    // Bodies are compared as text, so key order and number format are part of the expectation.
    expect(request.body).toBe(row.body);
  });

  // A fresh registry has a session that nobody signed in; the operation itself must still work.
  it('sends no Authorization header while the session has no token', async () => {
    const api = new Registry().read(apiProvider);
    answer(row.ok);
    await row.call(api);
    // The default sort orders by character code, which puts the capital C before the lower-case a.
    expect(Object.keys(sent[0].headers).sort()).toEqual(['Content-Type', 'accept']);
  });

  it('handles a non-2xx answer', async () => {
    const { api } = signedIn();
    answer({ status: 500, body: M500 });
    const outcome = row.call(api);
    // Rows with a non2xx value hand the failed answer back to the caller, so nothing may reject.
    if (row.non2xx !== undefined) {
      await expect(outcome).resolves.toEqual(row.non2xx);
      return;
    }
    // Success is mapped to null, so an operation that wrongly resolves fails the instance check
    // below instead of slipping through.
    const error = await outcome.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BackendError);
    // The error prints as Exception: plus its message, and a prefixed operation embeds the inner
    // error printed the same way. For getFaq that gives Exception: Failed to get faq: Exception:
    // M.
    expect(String(error)).toBe(row.prefix === null ? 'Exception: M' : `Exception: ${row.prefix}Exception: M`);
  });

  it('handles a transport failure', async () => {
    const { api } = signedIn();
    const failure = new TypeError('Network request failed');
    answer(failure);
    const error = await row.call(api).then(
      () => null,
      (e: unknown) => e,
    );
    if (row.prefix === null) {
      // Identity, not equality: without a prefix the original error must pass through untouched.
      expect(error).toBe(failure);
    } else {
      expect(error).toBeInstanceOf(BackendError);
      expect((error as Error).message).toBe(`${row.prefix}TypeError: Network request failed`);
    }
  });

  it('handles a 2xx body that is not a JSON object', async () => {
    const { api } = signedIn();
    // Valid JSON of the wrong shape under a success status, so the status check passes and only
    // the decoding can object.
    answer({ status: row.ok.status, body: '[1,2]' });
    const outcome = row.call(api);
    if (row.decodes === false) {
      await outcome; // the body is not read, so nothing fails
      return;
    }
    const error = await outcome.then(
      () => null,
      (e: unknown) => e,
    );
    if (row.prefix === null) {
      expect(error).toBeInstanceOf(TypeError);
      expect((error as Error).message).toMatch(/must be a JSON object, got a list/);
    } else {
      expect(error).toBeInstanceOf(BackendError);
      // The prefixes go into the pattern unescaped, which works because they hold just letters,
      // spaces and colons; a new prefix with a special character would need escaping.
      expect((error as Error).message).toMatch(
        new RegExp(`^${row.prefix}TypeError: .*must be a JSON object, got a list$`),
      );
    }
  });
});

// ---- the base operations and the status check ----

describe('status check', () => {
  // The rows sit on both edges of the accepted range: 200 and 299 pass, 199 and 300 do not.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [404, false],
  ])('baseGet with status %p passes: %p', async (status, passes) => {
    const { api } = signedIn();
    // The 204 row has an empty body, which shows that baseGet does not parse the body of a passing
    // answer.
    answer({ status, body: status === 204 ? '' : JSON.stringify({ message: 'Not here' }) });
    const outcome = api.baseGet('/x');
    if (passes) {
      await expect(outcome).resolves.toMatchObject({ status });
    } else {
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BackendError);
      expect(String(error)).toBe('Exception: Not here');
    }
  });

  it('names the status when the error object has no "message" text', async () => {
    const { api } = signedIn();
    answer(json(500, { error: 'x' }));
    // Given an error object, toThrow compares the message and not the class, so the tests that
    // care about the class check it with toBeInstanceOf.
    await expect(api.baseDelete()).rejects.toThrow(new BackendError('Request failed with status 500'));
  });

  it('raises the JSON error when a failing body is not JSON', async () => {
    const { api } = signedIn();
    answer({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    // Reading the message of a failed answer needs JSON, so the parser's own error surfaces here
    // and the 502 is not mentioned.
    await expect(api.baseGet('/faq')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('raises a type error when a failing body is JSON but not an object', async () => {
    const { api } = signedIn();
    // The quotes inside the text make this a valid JSON string, so parsing succeeds and the object
    // check is what fails.
    answer({ status: 500, body: '"boom"' });
    await expect(api.baseGet('/faq')).rejects.toThrow(
      new TypeError('The answer must be a JSON object, got the text "boom"'),
    );
  });

  // basePost does not reject on a failing status, so its callers have to look at the status
  // themselves.
  it('hands a 422 to basePost back to the caller', async () => {
    const { api } = signedIn();
    answer(json(422, { message: 'Invalid' }));
    await expect(api.basePost('/anything', { a: 1 })).resolves.toEqual(
      response(422, '{"message":"Invalid"}'),
    );
  });

  it('basePut and baseDelete go to "/users"', async () => {
    const { api } = signedIn();
    answer(json(200, {}), json(200, {}));
    await api.basePut({ z: 1, a: 'x' });
    await api.baseDelete();
    // The body keeps the insertion order z, a; keys are not sorted.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['PUT', BASE + '/users', '{"z":1,"a":"x"}'],
      ['DELETE', BASE + '/users', undefined],
    ]);
  });

  it('reads the base address at each request', async () => {
    const { api } = signedIn();
    answer(json(200, {}), json(200, {}));
    await api.getFaq();
    // The address changes after the client was created and used, so a client that stored it at
    // construction would send the second request to the old one.
    settings.apiBaseUrl = 'https://other.example/api';
    await api.getFaq();
    expect(sent.map((s) => s.url)).toEqual([BASE + '/faq', 'https://other.example/api/faq']);
  });
});

describe('body text', () => {
  it('reads a UTF-8 body when the Content-Type names no charset', async () => {
    const { api } = signedIn();
    answer({ body: '{"question":"Crème brûlée — سلام 💪"}', contentType: 'application/json' });
    await expect(api.getFaq()).resolves.toEqual({ question: 'Crème brûlée — سلام 💪' });
  });

  // The byte 0xe9 is é in ISO-8859-1 but incomplete on its own in UTF-8, so ignoring the declared
  // charset would give a replacement character instead.
  it('reads a latin-1 body in its charset', async () => {
    const { api } = signedIn();
    const bytes = Uint8Array.from([
      ...new TextEncoder().encode('{"q":"caf'),
      0xe9,
      ...new TextEncoder().encode('"}'),
    ]);
    answer({ body: bytes, contentType: 'application/json; charset=ISO-8859-1' });
    await expect(api.getFaq()).resolves.toEqual({ q: 'café' });
  });
});

// ---- operation details ----

describe('login and register', () => {
  it('login with 200 signs the session in before returning', async () => {
    const registry = new Registry();
    const session = registry.read(userSessionProvider);
    const heard = jest.fn();
    // Subscribed before the login so that the count below includes each announcement; token and
    // user must arrive together in a single one.
    session.subscribe(heard);
    answer(json(200, envelopeJson));
    const { signedIn } = await registry.read(apiProvider).login('ada@example.com', 'pw');
    expect(session.token).toBe('tok-new');
    expect(session.user?.toJson()).toEqual(userJson);
    expect(heard).toHaveBeenCalledTimes(1);
    // The caller gets the envelope the session was signed in with, not a second decoding of it.
    expect(signedIn?.auth.data.user).toBe(session.user);
  });

  it('register with 200 signs the session in', async () => {
    const registry = new Registry();
    answer(json(200, envelopeJson));
    await registry.read(apiProvider).register('Ada', 'Lovelace', 'ada@example.com', 'pw', 'pw', '', null);
    expect(registry.read(userSessionProvider).token).toBe('tok-new');
  });

  it('register without phone or country sends null and the empty text', async () => {
    const api = new Registry().read(apiProvider);
    // A 422 keeps the sign-in path out of this test, which is about the request body alone. An
    // empty country and a null phone must stay distinct.
    answer(json(422, { message: 'taken' }));
    await api.register('Ada', 'Lovelace', 'a@b.c', 'pw', 'pw', '', null);
    expect(sent[0].body).toBe(
      '{"name":"Ada Lovelace","email":"a@b.c","country":"","phone":null,"password":"pw","password_confirmation":"pw"}',
    );
  });

  it('login answered 401 returns the response and leaves the session as it was', async () => {
    const { registry, api } = signedIn();
    const session = registry.read(userSessionProvider);
    // Taken before the failed login so that the last check can require the very same user object,
    // not an equal copy.
    const user = session.user;
    answer(json(401, { message: 'Wrong password' }));
    await expect(api.login('ada@example.com', 'bad')).resolves.toMatchObject({ status: 401 });
    expect(session.token).toBe('tok-1');
    expect(session.user).toBe(user);
  });

  // The body is a complete, valid envelope, so nothing but the status can keep the session signed
  // out, even for other 2xx codes.
  it.each([201, 204])('only status 200 signs in (%p does not)', async (status) => {
    const registry = new Registry();
    answer({ status, body: JSON.stringify(envelopeJson) });
    await registry.read(apiProvider).login('a@b.c', 'pw');
    expect(registry.read(userSessionProvider).token).toBeNull();
  });

  it('an incomplete envelope fails login with its prefix and register unwrapped, session unchanged', async () => {
    const registry = new Registry();
    const api = registry.read(apiProvider);
    // Replacing data whole removes the token while leaving a valid user, so a sign-in applied
    // piece by piece would be exposed.
    const broken = { ...envelopeJson, data: { user: userJson } };
    answer(json(200, broken), json(200, broken));
    await expect(api.login('a@b.c', 'pw')).rejects.toThrow(
      new BackendError('Failed to login: TypeError: Data: "token" is missing'),
    );
    await expect(api.register('A', 'B', 'a@b.c', 'pw', 'pw', '', null)).rejects.toThrow(
      new TypeError('Data: "token" is missing'),
    );
    expect(registry.read(userSessionProvider).token).toBeNull();
  });
});

describe('headers follow the session', () => {
  it('a request after log-out carries no Authorization; after log-in the new token', async () => {
    const { registry, api } = signedIn();
    const session = registry.read(userSessionProvider);
    // One answer per call in order: the first getFaq, the login, the second getFaq.
    answer(json(200, {}), json(200, envelopeJson), json(200, {}));
    session.logout();
    await api.getFaq();
    await api.login('ada@example.com', 'pw');
    await api.getFaq();
    // The login request itself carries no token, since the session is filled from its answer; the
    // next call shows that the same client picks the token up without being rebuilt.
    expect(sent.map((s) => s.headers['Authorization'])).toEqual([undefined, undefined, 'Bearer tok-new']);
  });
});

describe('getFaq failure text', () => {
  it('reads "Exception: Failed to get faq: Exception: …" on a 500', async () => {
    const { api } = signedIn();
    answer(json(500, { message: 'Server down' }));
    const error = await api.getFaq().catch((e: unknown) => e);
    // The message has no leading Exception:, which is added when the error is turned into text, as
    // the next check shows.
    expect((error as BackendError).message).toBe('Failed to get faq: Exception: Server down');
    expect(String(error)).toBe('Exception: Failed to get faq: Exception: Server down');
  });
});

describe('completionPercent', () => {
  it('fails with the unwrapped backend error on a 404', async () => {
    const { api } = signedIn();
    answer(json(404, { message: 'No such day' }));
    await expect(api.completionPercent(99)).rejects.toThrow(new BackendError('No such day'));
  });
});

describe('editProfile', () => {
  it.each([
    [200, true],
    [201, true],
    [401, false],
    [422, false],
    [500, false],
  ])('tells a %i answer as accepted: %s, with its message', async (status, accepted) => {
    const { api } = signedIn();
    // The message is the same for each status, so accepted can follow from the status alone: true
    // for 200 and 201, false for the others.
    answer(json(status, { message: 'The email has already been taken.' }));
    await expect(api.editProfile('A', 'a@b.c', 'Egypt', '+20')).resolves.toEqual({
      message: 'The email has already been taken.',
      accepted,
    });
  });

  it('fails when the answer has no "message" text', async () => {
    const { api } = signedIn();
    // The status would count as accepted, but without a message there is no complete result to
    // return, so the call rejects.
    answer(json(200, { ok: true }));
    await expect(api.editProfile('A', 'a@b.c', 'Egypt', '+20')).rejects.toThrow(
      'Failed to edit profile: TypeError: The answer\'s "message" must be a text, got nothing',
    );
  });
});

describe('ramadanNot', () => {
  // A text, a missing key and a null each have to be refused; truthiness is not enough, or yes
  // would pass as true.
  it.each([[{ available: 'yes' }], [{}], [{ available: null }]])(
    'fails when "available" is not a boolean: %j',
    async (body) => {
      const { api } = signedIn();
      answer(json(200, body));
      await expect(api.ramadanNot()).rejects.toThrow(
        /^Failed to avail program: TypeError: The answer's "available"/,
      );
    },
  );

  it('returns false as given', async () => {
    const { api } = signedIn();
    answer(json(200, { available: false }));
    await expect(api.ramadanNot()).resolves.toBe(false);
  });
});

describe('getNutrition', () => {
  // A null record and a missing key both mean that there is no nutrition yet, which is a result
  // and not a failure.
  it.each([[{ nutrition: null }], [{}]])('returns null for %j', async (body) => {
    const { api } = signedIn();
    answer(json(200, body));
    await expect(api.getNutrition()).resolves.toBeNull();
  });

  it('fails with its prefix on a record lacking "height"', async () => {
    const { api } = signedIn();
    // Drops height by destructuring and leaves the shared record intact for the other tests.
    const { height: _h, ...rest } = nutritionJson;
    answer(json(200, { nutrition: rest }));
    await expect(api.getNutrition()).rejects.toThrow(
      new BackendError('Failed to get nutrition: TypeError: Nutrition: "height" is missing'),
    );
  });
});

describe('fetchProducts and fetchVideos', () => {
  it('one bad product spoils the list', async () => {
    const { api } = signedIn();
    // The second price is a number where a text is required. The call rejects as a whole; the
    // valid first product is not returned.
    answer(json(200, { products: [productJson, { ...productJson, price: 1500 }] }));
    await expect(api.fetchProducts()).rejects.toThrow(
      new BackendError(
        'Failed to fetch products: TypeError: ProductModel: "price" must be a text, got the number 1500',
      ),
    );
  });

  it('fails when "products" is not a list', async () => {
    const { api } = signedIn();
    answer(json(200, {}));
    await expect(api.fetchProducts()).rejects.toThrow(
      /^Failed to fetch products: TypeError: The answer's "products"/,
    );
  });

  // Unlike fetchProducts, a missing or null list counts as empty here.
  it.each([[{}], [{ videos: null, typeVideos: null }]])('gives two empty lists for %j', async (body) => {
    const { api } = signedIn();
    answer(json(200, body));
    await expect(api.fetchVideos()).resolves.toEqual({ videos: [], typeVideos: [] });
  });

  it('rejects a video whose "id" is a text, unwrapped', async () => {
    const { api } = signedIn();
    answer(json(200, { videos: [{ id: '7', name: 'n', url: 'u' }] }));
    await expect(api.fetchVideos()).rejects.toThrow(
      new TypeError('Video: "id" must be an integer, got the text "7"'),
    );
  });
});

describe('postNutrition', () => {
  // Halves go away from zero: 0.5 gives 1, -0.5 gives -1 and 2.5 gives 3, where Math.round would
  // turn -0.5 into negative zero. The stored doubles of 1.005 and 2.675 lie slightly below those
  // decimals, so two places give 1.0 and 2.67, not 1.01 and 2.68. Whole sizes keep one decimal, as
  // in 180.0.
  it.each([
    [
      [1.005, 2.675, 0.5, -0.5, 2.5, 1.49],
      '{"height":1.0,"weight":2.67,"lower_calories":1,"higher_calories":-1,"lower_protein":3,"higher_protein":1}',
    ],
    [
      [180, 75.5, 2000, 2500.0, 100, 140],
      '{"height":180.0,"weight":75.5,"lower_calories":2000,"higher_calories":2500,"lower_protein":100,"higher_protein":140}',
    ],
  ])('rounds %p', async (values, expected) => {
    const { api } = signedIn();
    answer(json(200, {}));
    const [h, w, lc, hc, lp, hp] = values;
    await api.postNutrition(h, w, lc, hc, lp, hp);
    expect(sent[0].body).toBe(expected);
  });

  it('refuses a value without a decimal form, asynchronously and without a request', async () => {
    const { api } = signedIn();
    let outcome: Promise<unknown> | undefined;
    // The call must return a promise even for bad input; a synchronous throw would bypass a
    // caller's catch on that promise.
    expect(() => {
      outcome = api.postNutrition(NaN, 80, 1, 2, 3, 4);
    }).not.toThrow();
    await expect(outcome).rejects.toThrow(
      new BackendError('Failed to post nutrition: RangeError: Cannot round NaN'),
    );
    // Rounding comes before sending, so the refused value leaves no request behind.
    expect(sent).toHaveLength(0);
  });
});

describe('without a configured backend address', () => {
  it('fails asynchronously with a clear message', async () => {
    // Undoes the address set before each test, and the environment variable is removed as well, so
    // neither source can supply one.
    resetSettings();
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    try {
      // Creating the client and signing in must work without an address; it is needed only once a
      // request is made.
      const { api } = signedIn();
      let outcome: Promise<unknown> | undefined;
      expect(() => {
        outcome = api.getFaq();
      }).not.toThrow();
      await expect(outcome).rejects.toThrow(
        'Failed to get faq: Error: The backend address is not configured: set EXPO_PUBLIC_API_BASE_URL',
      );
      expect(sent).toHaveLength(0);
    } finally {
      // Restored only if it was set, because assigning undefined to an environment variable in
      // Node stores the text undefined. The finally block does this even when an expectation
      // fails.
      if (saved !== undefined) process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});

describe('registry', () => {
  it('keeps one client per registry', () => {
    const registry = new Registry();
    // Compared by identity: the second read must return the client made by the first, not build
    // another.
    expect(registry.read(apiProvider)).toBe(registry.read(apiProvider));
  });
});
