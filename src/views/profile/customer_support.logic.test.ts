/*
 * Pins down how a support message becomes a mailto address, how much room it has and what sending
 * reports. The cases go from the encoding of single texts, through the whole address, to
 * sendToSupport run against a fake launcher that records the addresses it opened.
 */
import { FakeLinkLauncher } from '../../../test-support/platformFakes';
import {
  SUPPORT_MESSAGE_LIMIT,
  encodeMailtoValue,
  messageRoom,
  roomText,
  sendToSupport,
  supportMailto,
} from './customer_support.logic';

const MAILBOX = 'help@example.com';
/**
 * Cutting at the first "&body=" is enough, because an "&" typed in the message is encoded as %26.
 */
const bodyOf = (address: string) => address.slice(address.indexOf('&body=') + '&body='.length);

describe('supportMailto', () => {
  // The fourth row holds the characters encodeURIComponent leaves alone and the code escapes
  // itself. The emoji is one surrogate pair and gives four bytes; the lone half in the last row
  // would make encodeURIComponent throw, so it first becomes U+FFFD, which is %EF%BF%BD.
  it.each([
    ['', ''],
    ['Hello there', 'Hello%20there'],
    ['a&b=c#d?e', 'a%26b%3Dc%23d%3Fe'],
    ["It's (really) broken! *", 'It%27s%20%28really%29%20broken%21%20%2A'],
    ['keep -._~ as they are', 'keep%20-._~%20as%20they%20are'],
    ['💪', '%F0%9F%92%AA'],
    ['line\nbreak', 'line%0Abreak'],
    ['half \uD83D', 'half%20%EF%BF%BD'],
  ])('encodes %j as %s', (message, encoded) => {
    expect(encodeMailtoValue(message)).toBe(encoded);
  });

  it('addresses the mailbox with the subject and the whole body', () => {
    const message = 'Rings & bars = fun? #1 💪';
    const address = supportMailto(MAILBOX, message);
    expect(address).toBe(
      'mailto:help@example.com?subject=Customer%20Support&body=Rings%20%26%20bars%20%3D%20fun%3F%20%231%20%F0%9F%92%AA',
    );
    expect(decodeURIComponent(bodyOf(address))).toBe(message);
    // URLSearchParams reads "+" as a space while decodeURIComponent does not; both return the
    // message because a space travels as %20.
    expect(new URLSearchParams(address.split('?')[1]).get('body')).toBe(message);
  });
});

describe('sendToSupport', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  it('opens the composer, also for an empty message', async () => {
    const launcher = new FakeLinkLauncher();
    await expect(sendToSupport(launcher, MAILBOX, '')).resolves.toBe(true);
    expect(launcher.opened).toEqual(['mailto:help@example.com?subject=Customer%20Support&body=']);
    expect(log).not.toHaveBeenCalled();
  });

  // One row ends in a plain "no" from canOpen, the other in the catch block; both must meet at the
  // same console line and the same false.
  it.each([
    ['no application can take it', { canOpen: false }],
    ['the composer fails to open', { openFails: true }],
  ])('writes "Could not launch email" on the console when %s', async (_n, behaviour) => {
    const launcher = new FakeLinkLauncher(behaviour);
    await expect(sendToSupport(launcher, MAILBOX, 'Hi')).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(log.mock.calls).toEqual([['Could not launch email']]);
  });
});

describe('the room a message has', () => {
  // Lengths are counted after encoding: 125 emoji × 12 = 1500 leaves 0 and may still be sent,
  // while 250 × 6 + 3 = 1503 leaves -3. The count appears at 300 left, not at 301.
  it.each([
    ['an empty message', '', 1500, false, false],
    ['plain letters well short of the limit', 'a'.repeat(1199), 301, false, false],
    ['plain letters nearing the limit', 'a'.repeat(1200), 300, true, false],
    ['exactly the limit', 'a'.repeat(1500), 0, true, false],
    ['one over', 'a'.repeat(1501), -1, true, true],
    // Each emoji takes 12 in the address, an accented letter 6, a space 3.
    ['125 emoji', '\u{1F600}'.repeat(125), 0, true, false],
    ['250 accented letters and one space', '\u00e9'.repeat(250) + ' ', -3, true, true],
  ])('%s leaves %d', (_what, message, left, showCount, over) => {
    expect(messageRoom(message)).toEqual({ used: 1500 - left, left, showCount, over });
  });

  // The singular is for exactly 1 on either side of the limit; 0 takes the plural.
  it.each([
    [300, '300 characters left'],
    [1, '1 character left'],
    [0, '0 characters left'],
    [-1, '1 character too long to send'],
    [-1234, '1,234 characters too long to send'],
  ])('with %d left reads "%s"', (left, expected) => {
    expect(roomText({ used: 1500 - left, left, showCount: true, over: left < 0 })).toBe(expected);
  });

  it('never hands a message too long to send to the e-mail application', async () => {
    const launcher = new FakeLinkLauncher();
    await expect(sendToSupport(launcher, MAILBOX, 'a'.repeat(SUPPORT_MESSAGE_LIMIT + 1))).resolves.toBe(
      false,
    );
    expect(launcher.opened).toEqual([]);
  });
});
