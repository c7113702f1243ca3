/*
 * Drives the web app through whole member journeys in a real browser against a running backend:
 * community feed, help and profile screens, log-out and account deletion. Each test starts with
 * `onMainScreen`, which makes a member of its own, sets the program flag on the server and only
 * then logs in. From there every step relies on the screen that the step before it left open, so
 * steps cannot be reordered freely. Each test ends with `expectClean`, which judges what the
 * session gathered along the way and therefore has to come last.
 */
import type { Page } from 'playwright-core';
import { dumpBrowserStorage, type BrowserSession, waitForExpression } from './harness';
import { api, createMember, journeyStack, logInInBrowser, password, closeRewardsDialog } from './members';

jest.setTimeout(150_000);

const journey = journeyStack();
const browser = (prefix: string) => journey.browser(prefix);

/** A member with a program, logged in on the main screen. */
async function onMainScreen(prefix: string, tag: string, flag: 'on' | 'off') {
  const member = await createMember(journey.stack, tag, { verified: true, level: 2 });
  // The operator command runs to its end before the next line and throws when it fails, so the
  // flag is already set when the app first loads the member.
  journey.stack.admin('program-flag', member.email, flag);
  const session = await browser(prefix);
  await session.page.goto(journey.stack.url);
  await logInInBrowser(session.page, member.email);
  // The tab bar is the sign that the log-in went through; the rewards dialog is dealt with only
  // after that.
  await session.page.getByTestId('navbar-tab-4').waitFor({ timeout: 15_000 });
  await closeRewardsDialog(session.page);
  return { session, member, page: session.page };
}

/** Presses "Send" with the page's window.open caught, and gives the address it was handed. */
async function catchMailto(page: Page): Promise<string> {
  // The replacement has to be in place before the click. The list starts empty on each call, so
  // entry 0 belongs to this press, and `String(url)` makes the entry plain text that can be handed
  // back to the test.
  await page.evaluate(`(() => {
    window.__opened = [];
    window.open = (url) => { window.__opened.push(String(url)); return null; };
  })()`);
  await page.getByTestId('support-send').click();
  await waitForExpression(page, 'window.__opened.length > 0');
  return (await page.evaluate('window.__opened[0]')) as string;
}

/** How many records the web secure store holds. */
async function secureStoreKeys(page: Page): Promise<number> {
  const storage = await dumpBrowserStorage(page);
  // The dump gives each IndexedDB record a line of its own, starting with database and store name,
  // and JSON escapes line breaks inside a value. Counting the lines with this prefix therefore
  // counts records; a database that does not exist gives 0 too.
  return storage.split('\n').filter((line) => line.startsWith('secure-store/values=')).length;
}

/** Lets a fade or a page animation finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);

/**
 * Matches the whole text, not a part of it. `first()` is needed because a locator that matches
 * several elements makes `waitFor` fail.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/**
 * The console lines cover the whole session, so a secret logged at any step is caught here.
 * Accessibility problems are recorded only by `shot`, so a screen without a screenshot is not
 * checked for them.
 */
function expectClean(session: BrowserSession, secrets: string[]) {
  for (const line of session.consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([]);
}

test('with the program flag on, a member sees the stories and votes in the poll', async () => {
  const { session, page, member } = await onMainScreen('community1', 'feed', 'on');
  await page.getByTestId('navbar-tab-3').click();
  await page.getByTestId('post-card').first().waitFor();
  await shown(page, 'Another incredible fitness transformation! 💪🔥');
  await session.shot('1-stories');

  await page.getByTestId('feed-tab-1').click();
  await page.getByTestId('poll-option-0').waitFor();
  await page.getByTestId('poll-option-0').click();
  // The member's vote is the only one so far: 1 of 1 is 100.0%.
  await expect(page.getByTestId('poll-percentage-0').textContent()).resolves.toBe('100.0%');
  await page.getByTestId('poll-option-2').click();
  // A second choice adds a vote and leaves the first in place: options 0 and 2 hold 1 of 2 votes
  // each, 50.0%, and option 1 stays at 0.0%.
  await expect(page.getByTestId('poll-percentage-0').textContent()).resolves.toBe('50.0%');
  await expect(page.getByTestId('poll-percentage-2').textContent()).resolves.toBe('50.0%');
  await expect(page.getByTestId('poll-percentage-1').textContent()).resolves.toBe('0.0%');
  await expect(page.getByTestId('poll-option-2').getAttribute('aria-checked')).resolves.toBe('true');
  await settle(page);
  await session.shot('2-poll');
  expectClean(session, [password, member.token]);
});

test('with the flag off: the FAQ with its chat lock, the tutorials with a playing video, support mail, edit profile and log-out', async () => {
  const { session, page, member } = await onMainScreen('community2', 'help', 'off');
  await page.getByTestId('navbar-tab-3').click();
  await page.getByTestId('stories-empty').waitFor();

  // The FAQ, reached from the profile's settings.
  await page.getByTestId('navbar-tab-4').click();
  await page.getByTestId('settings-faqs').click();
  await shown(page, 'Chat Weekly');
  await page.getByTestId('faq-chip-0').waitFor();
  await session.shot('3-faq');
  await page.getByTestId('chat-open').click();
  await shown(page, 'Chat is not available in the Ramadan program.');
  // `shot` also runs axe-core, which could report text caught halfway through a fade for its poor
  // contrast.
  await settle(page);
  await session.shot('4-chat-dialog');
  await page.getByTestId('chat-dialog-close').click();
  // Waits until the dialog has left the document, so that the next clicks reach the FAQ beneath
  // it.
  await page.getByTestId('chat-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('faq-chip-1').click();
  await page.getByTestId('faq-question-0').click();
  await page.getByTestId('faq-answer-0').waitFor();
  await expect(page.getByTestId('faq-question-0').getAttribute('aria-expanded')).resolves.toBe('true');
  await session.shot('5-faq-answer');
  await page.getByTestId('faq-back').click();

  // The tutorials: one search narrows both tabs, then a clip plays.
  await page.getByTestId('profile-tutorials').click();
  await page.getByTestId('tutorials-search').waitFor();
  // Locators look the elements up again at each use, so the same two serve before and after the
  // search.
  const general = page.getByTestId('videos-0').getByRole('button');
  const workouts = page.getByTestId('videos-1').getByRole('button');
  await expect(general.count()).resolves.toBe(4);
  // Capitals on purpose: the titles expected below hold "up" in small letters, some inside a
  // longer word such as "muscle-ups", so the search has to ignore case and match parts of words.
  await page.getByTestId('tutorials-search').fill('UP');
  // `allTextContents` does not wait, so the list must have shrunk from 4 entries to 1 before the
  // titles are read.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="videos-0"] [role="button"]').length === 1,
  );
  await expect(general.allTextContents()).resolves.toEqual(['Warming up for the bar']);
  await page.getByTestId('tutorials-tab-1').click();
  await expect(workouts.allTextContents()).resolves.toEqual([
    'Pull-up technique',
    'Push-up progressions',
    'Negative muscle-ups',
  ]);
  await settle(page);
  await session.shot('6-tutorials-search');
  await workouts.first().click();
  await page.getByTestId('video-toggle').waitFor({ timeout: 15_000 });
  // The label names what a press will do, so "Play" means the clip is standing still and "Pause"
  // that it is running.
  await expect(page.getByTestId('video-toggle').getAttribute('aria-label')).resolves.toBe('Play');
  await page.getByTestId('video-toggle').click();
  // Looks at the video element itself: the position must have moved past 0.3 seconds, which a
  // changed button label alone would not prove.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0.3;
  });
  await expect(page.getByTestId('video-toggle').getAttribute('aria-label')).resolves.toBe('Pause');
  await session.shot('7-video-playing');
  await page.getByTestId('video-back').click();
  await page.getByTestId('tutorials-back').click();

  // Customer support hands the browser a mailto address holding the typed text.
  await page.getByTestId('settings-customer-support').click();
  // Spaces, `&`, `=`, `?`, `#` and an emoji all need care when text is put into an address.
  const typed = 'Rings & bars = fun? #1 (really!) 💪';
  await page.getByTestId('support-message').fill(typed);
  await session.shot('8-support');
  const address = await catchMailto(page);
  expect(address.startsWith('mailto:support@movora.app?subject=Customer%20Support&body=')).toBe(true);
  // `decodeURIComponent` leaves a plus sign as it is, so spaces sent as `+` would come back wrong;
  // they have to be sent as `%20`.
  expect(decodeURIComponent(address.split('&body=')[1])).toBe(typed);
  await page.getByTestId('support-back').click();

  // Edit profile: a new name reaches the profile header.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-name').fill('Samira Strong');
  await page.getByTestId('edit-phone').fill('123');
  await page.getByTestId('edit-save').click();
  await shown(page, 'Phone number must be at least 10 digits');
  // Only the phone number is typed again. The new name must survive the refused save, or the
  // header check below fails.
  await page.getByTestId('edit-phone').fill('+201001234567');
  await page.getByTestId('edit-save').click();
  await page.getByTestId('toast').waitFor();
  await expect(page.getByTestId('toast').textContent()).resolves.toBe('Profile updated successfully.');
  await settle(page);
  await session.shot('9-edit-saved');
  await page.getByTestId('edit-back').click();
  await expect(page.getByTestId('profile-name').textContent()).resolves.toBe('Samira Strong');
  await session.shot('10-profile');

  // Log-out: the log-in screen, with nothing left in the secure store.
  await page.getByTestId('settings-logout').click();
  await settle(page);
  await session.shot('11-logout-dialog');
  await page.getByTestId('logout-confirm').click();
  // The log-in screen the member came from stays beneath in the history; the new one is on top.
  await page.getByTestId('tab-signup').last().waitFor({ timeout: 15_000 });
  await session.shot('11b-login');
  expect(await secureStoreKeys(page)).toBe(0);
  expectClean(session, [password, member.token]);
});

test('a new member deletes the account: log-in screen, a reload stays there, the log-in fails', async () => {
  const { session, page, member } = await onMainScreen('community3', 'gone', 'on');
  await page.getByTestId('navbar-tab-4').click();
  await page.getByTestId('settings-delete-account').click();
  await shown(
    page,
    'Are you sure you want to permanently delete your account? This action cannot be undone.',
  );
  await settle(page);
  await session.shot('12-delete-dialog');
  await page.getByTestId('delete-confirm').click();
  await page.getByTestId('tab-signup').last().waitFor({ timeout: 15_000 });
  expect(await secureStoreKeys(page)).toBe(0);
  await page.reload();
  // No `last()` here: the reload has dropped the earlier screens, and the wait fails if more than
  // one log-in screen is in the page.
  await page.getByTestId('tab-signup').waitFor({ timeout: 15_000 });
  await session.shot('13-after-delete');
  // Asks the backend directly, because the log-in screen alone shows only that this browser forgot
  // the member.
  const login = await api(journey.stack, '/login', {
    method: 'POST',
    body: { email: member.email, password },
  });
  expect(login.status).not.toBe(200);
  expectClean(session, [password, member.token]);
});
