/**
 * A member who uses only the keyboard: Tab and Shift+Tab to move, Space and Enter to press, the
 * arrow keys inside a radio group, and typing into fields. Every screenshot shows where the focus is.
 */
import type { Page } from 'playwright-core';
import type { BrowserSession } from './harness';
import { journeyStack, newEmail, openRoute, password } from './members';

const journey = journeyStack(240_000);

/** The test id of the focused element, or its tag when it has none. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    return el ? (el.getAttribute('data-testid') || el.tagName.toLowerCase()) : '';
  })()`);

/**
 * How the focused element shows its focus: the page's ring (a solid outline of 3 units) drawn for
 * keyboard focus, or the ring the code field draws on its cell.
 */
const focusRing = (page: Page): Promise<string> =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    if (el.matches(':focus-visible') && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 3) return 'ring';
    const cell = el.getAttribute('data-testid') === 'otp-input' &&
      Array.from(document.querySelectorAll('[data-testid^="otp-cell-"]')).some((c) => getComputedStyle(c).outlineStyle === 'solid');
    return cell ? 'ring' : 'no ring on ' + (el.getAttribute('data-testid') || el.tagName);
  })()`);

/** Presses Tab (or Shift+Tab) until the element with the test id has the focus. */
async function tabTo(page: Page, testID: string, { back = false, most = 60 } = {}) {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    if ((await focused(page)) === testID) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  throw new Error(`${testID} never took the focus; it went through ${seen.join(', ')}`);
}

/** A screenshot (checked by axe-core) that must show the focus ring. */
async function shotWithFocus(session: BrowserSession, name: string) {
  await session.page.waitForTimeout(350);
  expect(`${name}: ${await focusRing(session.page)}`).toBe(`${name}: ring`);
  await session.shot(name);
}

test('sign-up, the code, onboarding, the questionnaire, a level, a workout, the FAQ chips, log-out and log-in by keyboard', async () => {
  const session = await journey.browser('keyboard');
  const { page } = session;
  const { stack } = journey;
  const email = newEmail('keys');
  await page.goto(stack.url);
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });

  // Sign-up: the fields, Space on the terms box, Shift+Tab back to a field and Enter.
  await tabTo(page, 'signup-first-name');
  await page.keyboard.type('Kay');
  await tabTo(page, 'signup-last-name');
  await page.keyboard.type('Board');
  await tabTo(page, 'signup-email');
  await page.keyboard.type(email);
  await tabTo(page, 'signup-password');
  await page.keyboard.type(password);
  await tabTo(page, 'signup-confirm-password');
  await page.keyboard.type(password);
  await tabTo(page, 'signup-terms');
  await page.keyboard.press('Space');
  expect(await page.getByTestId('signup-terms').getAttribute('aria-checked')).toBe('true');
  await shotWithFocus(session, '01-terms-ticked');
  // The terms text is a link: Space opens the privacy policy, Enter on its back arrow returns.
  await tabTo(page, 'signup-terms-text');
  await page.keyboard.press('Space');
  await page.getByTestId('privacy-text').waitFor({ timeout: 15_000 });
  await tabTo(page, 'privacy-back');
  await page.keyboard.press('Enter');
  await page.getByTestId('privacy-text').waitFor({ state: 'detached' });
  expect(await page.getByTestId('signup-terms').getAttribute('aria-checked')).toBe('true');
  await tabTo(page, 'signup-confirm-password', { back: true });
  await shotWithFocus(session, '02-back-in-a-field');
  await page.keyboard.press('Enter');

  // The code screen takes the focus in its field; Enter sends the typed code at once.
  await page.getByTestId('otp-input').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  expect(await focused(page)).toBe('otp-input');
  await page.keyboard.type(String(stack.latestCode(email)).slice(0, 4));
  await shotWithFocus(session, '03-code');
  await page.keyboard.type(String(stack.latestCode(email)).slice(4));
  await page.keyboard.press('Enter');

  // Onboarding: its "Next" by Enter and Space, page after page.
  await page.getByTestId('onboarding-next').waitFor({ timeout: 15_000 });
  await tabTo(page, 'onboarding-next');
  await shotWithFocus(session, '04-onboarding');
  for (const key of ['Enter', 'Space', 'Enter']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(450);
    expect(await focused(page)).toBe('onboarding-next');
  }
  await page.keyboard.press('Enter');
  await page.getByTestId('plan-0-button').waitFor({ timeout: 15_000 });

  // The questionnaire (opened by name: the plans follow the onboarding directly). Tab stays on the
  // page in view, and "Next" hands the focus to the next question's field.
  await openRoute(page, '/qna');
  await page.getByTestId('qna-answer-0').waitFor();
  await tabTo(page, 'qna-answer-0');
  await page.keyboard.type('Three times a week');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('qna-next-0');
  await shotWithFocus(session, '05-question-1');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(await focused(page)).toBe('qna-answer-1');
  await page.keyboard.type('Pull-ups');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('qna-next-1');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('qna-answer-1');
  await shotWithFocus(session, '06-question-2');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(await focused(page)).toBe('qna-answer-2');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('plan-0-button').last().waitFor();

  // The plans: the video links and the plan's button answer the keyboard.
  await tabTo(page, 'video-standard');
  await shotWithFocus(session, '07-plans-link');
  await page.keyboard.press('Space');
  await page.getByTestId('video-back').waitFor({ timeout: 15_000 });
  await tabTo(page, 'video-back');
  await page.keyboard.press('Enter');
  await page.getByTestId('video-back').waitFor({ state: 'detached' });
  await tabTo(page, 'plan-0-button', { back: true });
  await shotWithFocus(session, '08-plan-button');
  await page.keyboard.press('Enter');

  // The level choice is one radio group: the arrow keys choose, Tab leaves it for "Next".
  await page.getByTestId('level-0').waitFor({ timeout: 15_000 });
  await tabTo(page, 'level-0');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('level-1');
  expect(await page.getByTestId('level-1').getAttribute('aria-checked')).toBe('true');
  await page.keyboard.press('Space');
  expect(await page.getByTestId('level-1').getAttribute('aria-checked')).toBe('true');
  await shotWithFocus(session, '09-level-intermediate');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('level-next');
  await shotWithFocus(session, '10-level-next');
  await page.keyboard.press('Enter');

  // Home, with the one-time rewards dialog closed by keyboard.
  await page.getByTestId('home-card').waitFor({ timeout: 25_000 });
  const rewards = await page
    .getByTestId('rewards-dialog')
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (rewards) {
    await tabTo(page, 'rewards-dialog-backdrop');
    await shotWithFocus(session, '11-rewards-close');
    await page.keyboard.press('Enter');
    await page.getByTestId('rewards-dialog').waitFor({ state: 'hidden' });
  }

  // A workout from the schedule, finished.
  await tabTo(page, 'home-view-all');
  await shotWithFocus(session, '12-home');
  await page.keyboard.press('Enter');
  await page.getByTestId('day-1-1').waitFor({ timeout: 15_000 });
  await tabTo(page, 'day-1-1');
  await shotWithFocus(session, '13-schedule');
  await page.keyboard.press('Enter');
  await page.getByTestId('finish-button').waitFor({ timeout: 15_000 });
  await tabTo(page, 'finish-button');
  await shotWithFocus(session, '14-tracker-finish');
  await page.keyboard.press('Enter');
  await page.getByText('Workout Completed!').waitFor();
  await page.getByTestId('navbar-tab-4').last().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);

  // The profile tab; the FAQ chips chosen by Space, each selected state checked.
  await tabTo(page, 'navbar-tab-4');
  await page.keyboard.press('Space');
  await page.getByTestId('settings-faqs').waitFor({ timeout: 15_000 });
  await tabTo(page, 'settings-faqs');
  await shotWithFocus(session, '15-settings-row');
  await page.keyboard.press('Enter');
  await page.getByTestId('faq-chip-0').waitFor({ timeout: 15_000 });
  const chips = await page.locator('[data-testid^="faq-chip-"][role="tab"]').count();
  for (let i = 0; i < chips; i++) {
    await tabTo(page, `faq-chip-${i}`);
    await page.keyboard.press('Space');
    expect(await page.getByTestId(`faq-chip-${i}`).getAttribute('aria-selected')).toBe('true');
    await shotWithFocus(session, `16-faq-chip-${i}`);
  }
  await tabTo(page, 'faq-back', { back: true });
  await page.keyboard.press('Enter');

  // Log-out through its dialog, then log-in with Enter in the password field.
  await tabTo(page, 'settings-logout');
  // Reached by Tab near the foot of the screen, the row comes to rest clear of the floating tab bar.
  await page.waitForTimeout(300);
  const clear = await page.evaluate(`(() => {
    const row = document.activeElement.getBoundingClientRect();
    const tab = Array.from(document.querySelectorAll('[data-testid="navbar-tab-4"]')).find((t) => t.offsetParent);
    return row.bottom <= tab.getBoundingClientRect().top;
  })()`);
  expect(clear).toBe(true);
  await shotWithFocus(session, '17-logout-row');
  await page.keyboard.press('Enter');
  await page.getByTestId('logout-dialog').waitFor();
  // The backdrop dims the whole window, the profile's header included.
  const dimmed = await page.evaluate(`[[5, 5], [200, 28], [5, 400], [380, 830]].every(([x, y]) =>
    document.elementFromPoint(x, y)?.closest('[data-testid="logout-dialog-backdrop"]'))`);
  expect(dimmed).toBe(true);
  await tabTo(page, 'logout-confirm');
  await shotWithFocus(session, '18-logout-confirm');
  await page.keyboard.press('Enter');
  // The log-in screen of the start is still under the others; the new one is the one shown.
  const loginTab = page.locator('[data-testid="tab-login"]:visible');
  await loginTab.waitFor({ timeout: 15_000 });
  await tabTo(page, 'tab-login');
  await page.keyboard.press('Space');
  expect(await loginTab.getAttribute('aria-selected')).toBe('true');
  await shotWithFocus(session, '19-login-tab');
  await tabTo(page, 'login-email');
  await page.keyboard.type(email);
  await tabTo(page, 'login-password');
  await page.keyboard.type(password);
  await shotWithFocus(session, '20-password');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="navbar-tab-0"]:visible').waitFor({ timeout: 15_000 });
  await tabTo(page, 'navbar-tab-0');
  await shotWithFocus(session, '21-home-again');

  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});
