/*
 * Checks the nutrition, product, waiting-list, plan-video, question and exercise-video routes, and
 * the figures an operator records. Before each test a new app is built with a fixed public address
 * and one member is registered, whose token the requests carry. Member data is written through the
 * API and read back through it, while operator data goes into the same store through runAdmin.
 * Links in the answers are followed inside the app, so the media behind them is tested as well.
 */
import { runAdmin } from '../admin';
import { createTestApp, type TestApp } from '../testSupport';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp({ publicUrl: 'https://coach.example.com' });
  token = (await t.register({ email: 'member@example.com' })).token;
});
afterEach(async () => {
  await t.app.close();
});

/**
 * The fractional height must come back unchanged, so rounding on the way into or out of the
 * database would fail the comparisons.
 */
const record = {
  height: 175.46,
  weight: 80.0,
  lower_calories: 2000,
  higher_calories: 2400,
  lower_protein: 128,
  higher_protein: 176,
};

describe('nutrition', () => {
  it('answers null before the first record, then the saved record, replaced by the next one', async () => {
    // Having no record is a normal answer with a null value, not a 404.
    expect((await t.get('/api/nutrition', token)).json()).toEqual({ nutrition: null });
    const saved = await t.send('POST', '/api/nutrition', token, record);
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ message: expect.any(String), nutrition: record });
    expect((await t.get('/api/nutrition', token)).json()).toEqual({ nutrition: record });

    // Two values change and four stay, and the exact comparison below shows that the second save
    // replaced the first record.
    const next = { ...record, weight: 78.5, lower_calories: 1950 };
    await t.send('POST', '/api/nutrition', token, next);
    expect((await t.get('/api/nutrition', token)).json()).toEqual({ nutrition: next });
  });

  it('keeps each member’s record apart', async () => {
    await t.send('POST', '/api/nutrition', token, record);
    const other = await t.register();
    expect((await t.get('/api/nutrition', other.token)).json()).toEqual({ nutrition: null });
  });

  it('stores the record for the signed-in member only, whatever ids or extra keys the body carries', async () => {
    const other = await t.register();
    const otherId = (other.body.data as { user: { id: number } }).user.id;
    // Saved first, so that if the user_id in the later body were obeyed, this record would be
    // overwritten and the check on it would fail.
    await t.send('POST', '/api/nutrition', other.token, record);

    const mine = { ...record, weight: 64.5 };
    // Unknown keys do not cause a 400; they are dropped. The exact comparison below fails if one
    // is echoed, and the owner comes from the token, not from user_id.
    const res = await t.send('POST', '/api/nutrition', token, {
      ...mine,
      user_id: otherId,
      updated_at: 'yesterday',
      favourite_food: 'lentils',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: expect.any(String), nutrition: mine });
    expect((await t.get('/api/nutrition', token)).json()).toEqual({ nutrition: mine });
    expect((await t.get('/api/nutrition', other.token)).json()).toEqual({ nutrition: record });
    const rows = await t.app.store.db.selectFrom('nutrition').select(['user_id', 'updated_at']).execute();
    // One row per member, so the extra user_id neither added a row nor moved one. The time stamp
    // must not be the text sent by the client.
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r.updated_at !== 'yesterday')).toBe(true);
  });

  // The undefined height is left out of the JSON, which makes it a missing key. The text '80' must
  // be refused, not converted to a number.
  it.each([
    ['a missing key', { ...record, height: undefined }],
    ['a number as text', { ...record, weight: '80' }],
    ['a zero height', { ...record, height: 0 }],
    ['negative calories', { ...record, lower_calories: -5 }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const res = await t.send('POST', '/api/nutrition', token, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect((await t.get('/api/nutrition', token)).json()).toEqual({ nutrition: null });
  });
});

describe('GET /api/products', () => {
  it('lists products with decimal price texts and pictures served by this server', async () => {
    const { products } = (await t.get('/api/products', token)).json();
    expect(products.length).toBeGreaterThanOrEqual(6);
    for (const p of products) {
      // Prices are text with a dot: "12" and "12.5" match the pattern, "12." and "12,5" do not.
      // The exact comparison also fails on any extra key.
      expect(p).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        description: expect.any(String),
        price: expect.stringMatching(/^\d+(\.\d+)?$/),
        material: expect.any(String),
        image: expect.stringMatching(/^https:\/\/coach\.example\.com\/media\/products\/[a-z-]+\.png$/),
      });
    }
    // The link names the public host, but inject talks to the app directly, so only the path is
    // used.
    const picture = await t.app.inject({ method: 'GET', url: new URL(products[0].image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['a forged Host', { host: 'evil.example:8080' }],
    ['forged forwarded headers', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('builds no link from %s', async (_case, headers) => {
    // Proxy headers are trusted here, so the framework itself accepts the forwarded host. The
    // links must still not follow it, nor the Host header.
    const plain = await createTestApp({ trustProxy: true });
    try {
      const { token: tk } = await plain.register();
      for (const url of ['/api/products', '/api/standard', '/api/exerlibraries']) {
        const res = await plain.app.inject({
          method: 'GET',
          url,
          headers: { authorization: `Bearer ${tk}`, ...headers },
        });
        const links = JSON.stringify(res.json()).match(/https?:\/\/[^/"]+/g) ?? [];
        expect(links.length).toBeGreaterThan(0);
        expect(new Set(links)).toEqual(new Set(['http://localhost']));
      }
    } finally {
      await plain.app.close();
    }
  });
});

describe('POST /api/waitinglists', () => {
  it('answers 200 the first time and 409 with a message after that, per program', async () => {
    const first = await t.send('POST', '/api/waitinglists', token, { program_id: 9 });
    expect(first.statusCode).toBe(200);
    const again = await t.send('POST', '/api/waitinglists', token, { program_id: 9 });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: expect.any(String) });
    // Only the pair of member and program has to be unique: the same member may join program 10,
    // and another member may join program 9.
    expect((await t.send('POST', '/api/waitinglists', token, { program_id: 10 })).statusCode).toBe(200);
    const other = await t.register();
    expect((await t.send('POST', '/api/waitinglists', other.token, { program_id: 9 })).statusCode).toBe(200);
  });

  // Program 4 is a well-formed id that cannot be joined, so it gets 404. The other three have the
  // wrong shape and get 400.
  it.each([
    ['an unknown program', { program_id: 4 }, 404],
    ['a text id', { program_id: '9' }, 400],
    ['a fractional id', { program_id: 9.5 }, 400],
    ['no id', {}, 400],
  ])('refuses %s with a message', async (_case, payload, status) => {
    const res = await t.send('POST', '/api/waitinglists', token, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('GET /api/standard', () => {
  it('answers the plan videos and the availing flag the operator sets', async () => {
    const doc = (await t.get('/api/standard', token)).json();
    expect(doc).toEqual({
      availing: false,
      standard: 'https://coach.example.com/media/videos/standard-program.mp4',
      url: 'https://coach.example.com/media/videos/adaptive-program.mp4',
    });
    // The flag changes while the app is running, and the next request must show it without a
    // restart.
    await runAdmin(t.app.store, ['availing', 'on']);
    expect((await t.get('/api/standard', token)).json().availing).toBe(true);
  });
});

describe('GET /api/faq', () => {
  it('answers three parallel lists with an answer for every question', async () => {
    const doc = (await t.get('/api/faq', token)).json();
    expect(doc.sectionTitles.length).toBeGreaterThanOrEqual(2);
    expect(doc.questionGroups).toHaveLength(doc.sectionTitles.length);
    expect(doc.answerGroups).toHaveLength(doc.sectionTitles.length);
    // The lists are linked by position: section s owns questionGroups[s] and answerGroups[s], and
    // the answer to a question has the same index as the question. A missing answer would shift
    // the ones after it.
    doc.questionGroups.forEach((questions: string[], s: number) => {
      expect(questions.length).toBeGreaterThan(0);
      expect(doc.answerGroups[s]).toHaveLength(questions.length);
      [...questions, ...doc.answerGroups[s]].forEach((text: unknown) => expect(typeof text).toBe('string'));
    });
  });
});

describe('GET /api/exerlibraries', () => {
  it('answers workout and general videos whose clips this server serves', async () => {
    const doc = (await t.get('/api/exerlibraries', token)).json();
    expect(doc.videos.length).toBeGreaterThan(0);
    expect(doc.typeVideos.length).toBeGreaterThan(0);
    for (const v of [...doc.videos, ...doc.typeVideos]) {
      expect(v).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        url: expect.stringMatching(/\.mp4$/),
      });
    }
    // Asks for the first 100 bytes, as a video player does when it loads or seeks. The server must
    // answer 206 with a part of the file, not 200 with the whole.
    const clip = await t.app.inject({
      method: 'GET',
      url: new URL(doc.videos[0].url).pathname,
      headers: { range: 'bytes=0-99' },
    });
    expect(clip.statusCode).toBe(206);
    expect(clip.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a four-byte length followed by the type "ftyp", so the marker sits in
    // bytes 4 to 7.
    expect(clip.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });
});

describe('GET /api/fetchAnalytics', () => {
  it('answers nulls until figures are recorded, then whole numbers', async () => {
    const keys = ['dips', 'pullups', 'pushups', 'dipsPr', 'pullupsPr', 'pushupPr'];
    expect((await t.get('/api/fetchAnalytics', token)).json()).toEqual(
      Object.fromEntries(keys.map((k) => [k, null])),
    );
    await runAdmin(t.app.store, ['analytics', 'member@example.com', 'dips=12', 'pullups=8', 'pullupsPr=10']);
    // The second command must merge with the first: dips and pullups stay at 12 and 8, pullupsPr
    // goes from 10 to 11, and the two figures given in neither command remain null.
    await runAdmin(t.app.store, ['analytics', 'member@example.com', 'pushups=30', 'pullupsPr=11']);
    expect((await t.get('/api/fetchAnalytics', token)).json()).toEqual({
      dips: 12,
      pullups: 8,
      pushups: 30,
      dipsPr: null,
      pullupsPr: 11,
      pushupPr: null,
    });
    // A fraction makes the command reject with an error that names the rule, so the operator sees
    // why the figure was refused.
    await expect(runAdmin(t.app.store, ['analytics', 'member@example.com', 'dips=1.5'])).rejects.toThrow(
      'whole number',
    );
  });
});
