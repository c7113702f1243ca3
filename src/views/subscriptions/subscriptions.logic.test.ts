import { answer } from '../../../test-support/accountFakes';
import {
  catalogue,
  closesAfterAnswer,
  joinWaitingList,
  priceBox,
  readPlanSettings,
  subscribeTarget,
  upgrades,
  waitingListProgram,
} from './subscriptions.logic';

/**
 * Taken by position, so the tables below rely on the catalogue's order.
 */
const [standard, gold, platinum] = catalogue;

describe('priceBox', () => {
  // The sale price keeps its trailing blank, while the plain text joins both parts: '3500 EGP ' +
  // '/ 10 Weeks'. `availing` is tested before `sale`, so even Standard then gives 'none'.
  it.each([
    [standard, false, { kind: 'sale', price: '999 EGP ', time: '/ 4 Weeks' }],
    [gold, false, { kind: 'plain', text: '3500 EGP / 10 Weeks' }],
    [platinum, false, { kind: 'plain', text: '5500 EGP / 10 Weeks' }],
    [standard, true, { kind: 'none' }],
    [gold, true, { kind: 'none' }],
  ])('%# %j while availing is %s', (plan, availing, box) => {
    expect(priceBox(plan, availing)).toEqual(box);
  });
});

describe('subscribeTarget', () => {
  // Standard has `button` set and reaches the level choice either way; the other two need
  // `availing`.
  it.each([
    [standard, false, 'levelChoice'],
    [gold, false, 'fullyBooked'],
    [platinum, false, 'fullyBooked'],
    [standard, true, 'levelChoice'],
    [gold, true, 'levelChoice'],
    [platinum, true, 'levelChoice'],
  ] as const)('%#: %j with availing %s leads to %s', (plan, availing, target) => {
    expect(subscribeTarget(plan, availing)).toBe(target);
  });
});

describe('waitingListProgram', () => {
  // The title is matched exactly: lower-case 'gold' falls through to 10.
  it.each([
    ['Gold', 9],
    ['Platinum', 10],
    ['Standard', 10],
    ['gold', 10],
  ])('%s joins program %i', (title, program) => {
    expect(waitingListProgram(title)).toBe(program);
  });
});

describe('the upgrade offers', () => {
  it('are the catalogue Gold and Platinum plans, without the seasonal offer', () => {
    expect(upgrades).toEqual([gold, platinum]);
    expect(upgrades.map((p) => [p.sale, p.button])).toEqual([
      [false, false],
      [false, false],
    ]);
  });
});

describe('readPlanSettings', () => {
  // The document's `url` comes out as `adaptive`. Null, missing, empty and non-string addresses
  // (42) all end as null.
  it.each([
    [
      { availing: true, standard: '/v/s.mp4', url: '/v/a.mp4' },
      { availing: true, standard: '/v/s.mp4', adaptive: '/v/a.mp4' },
    ],
    [
      { availing: false, standard: null, url: null },
      { availing: false, standard: null, adaptive: null },
    ],
    [{ availing: false }, { availing: false, standard: null, adaptive: null }],
    [
      { availing: false, standard: '', url: 42 },
      { availing: false, standard: null, adaptive: null },
    ],
  ])('reads %j', (json, settings) => {
    expect(readPlanSettings(json)).toEqual(settings);
  });

  // Nothing is coerced: 'true' and 1 are truthy, yet both are refused, as is a missing value.
  it.each([[{}], [{ availing: 'true' }], [{ availing: null }], [{ availing: 1 }]])('refuses %j', (json) => {
    expect(() => readPlanSettings(json)).toThrow(/"availing" must be a boolean/);
  });
});

describe('joinWaitingList', () => {
  let log: jest.SpyInstance;
  // The spy keeps the logged failure out of the test output and lets the last test read its text.
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  // Success is exactly 200; a 201 counts as not joined, just like 409 and 500.
  it.each([
    ['Gold', 200, 9, { joined: true, message: 'You have successfully joined the waitlist!' }],
    ['Platinum', 200, 10, { joined: true, message: 'You have successfully joined the waitlist!' }],
    ['Gold', 409, 9, { joined: false, message: 'Already Subscribed!' }],
    ['Platinum', 500, 10, { joined: false, message: 'Already Subscribed!' }],
    ['Gold', 201, 9, { joined: false, message: 'Already Subscribed!' }],
  ])('%s answered %i sends program %i and gives %j', async (title, status, program, result) => {
    const postWaitingList = jest.fn(async () => answer(status, {}));
    await expect(joinWaitingList({ postWaitingList }, title)).resolves.toEqual(result);
    expect(postWaitingList).toHaveBeenCalledWith(program);
  });

  // The rejection must not reach the caller. `String(error)` already begins with "TypeError: ",
  // which is why the logged line has two prefixes.
  it('gives nothing and writes the error to the console when no answer comes', async () => {
    const postWaitingList = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    await expect(joinWaitingList({ postWaitingList }, 'Gold')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Error: TypeError: Network request failed');
  });
});

describe('closesAfterAnswer', () => {
  // Only a refusal on the plans screen keeps the dialog open.
  it.each([
    ['plans', true, true],
    ['plans', false, false],
    ['upgrade', true, true],
    ['upgrade', false, true],
  ] as const)('the %s dialog after joined = %s: closes %s', (variant, joined, closes) => {
    expect(closesAfterAnswer(variant, joined)).toBe(closes);
  });
});
