/*
 * Browser journeys about a member's own data: refused and accepted profile edits, a failed save of
 * diet goals, what the next member sees on the same page, and a double-pressed sign-up. Three of
 * the four tests begin with onMainScreen, which makes the account through the API and then logs it
 * in through the browser; the sign-up test starts from the blank form instead. The tests share one
 * stack but open a browser session each. They end by comparing the session's collected errors with
 * an exact list, so a request that is meant to fail has to be listed there word for word.
 */
import type { Page } from 'playwright-core';
import {
  closeRewardsDialog,
  createMember,
  journeyStack,
  logInInBrowser,
  newEmail,
  password,
} from './members';

/**
 * Read journey.stack inside a test: its getter throws until beforeAll has started the stack.
 */
const journey = journeyStack(180_000);

/** Lets a fade finish before a screenshot or a colour check. */
const settle = (page: Page) => page.waitForTimeout(450);

/** The background colour of the transient message on screen. */
const messageColour = (page: Page) =>
  page.getByTestId('toast').evaluate((node) => {
    // A background that paints nothing computes to rgba(0, 0, 0, 0), so the walk climbs past
    // transparent elements to the first ancestor with a colour. If the toast is transparent inside
    // an orange box, the box's rgb(255, 103, 0) is returned.
    for (let el: Element | null = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

/**
 * The tag serves twice, in the member's address and as the name of the browser session. The
 * rewards dialog lies over the home tab, so it is closed here before a test presses the other
 * tabs.
 */
async function onMainScreen(tag: string) {
  const member = await createMember(journey.stack, tag, { verified: true, level: 1 });
  const session = await journey.browser(tag);
  await session.page.goto(journey.stack.url);
  await logInInBrowser(session.page, member.email);
  await closeRewardsDialog(session.page);
  return { ...member, session, page: session.page };
}

/** Another member logs in on the log-in screen that is open and finds the calculator, no overview. */
async function nextMemberOnCalculator(page: Page, tag: string) {
  const member = await createMember(journey.stack, tag, { verified: true, level: 1 });
  // The first log-in screen can still be mounted under the newer ones, so a test id may match
  // several elements, which Playwright refuses to click. The last match is the newest screen;
  // logInInBrowser does not make that choice, so it is not used here.
  await page.getByTestId('tab-login').last().click();
  await page.getByTestId('login-email').last().fill(member.email);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-next').last().click();
  await closeRewardsDialog(page);
  await page.getByTestId('navbar-tab-2').last().click();
  await page.getByTestId('diet-form').last().waitFor({ timeout: 15_000 });
  // count() answers at once without waiting, so the zero means something only after the calculator
  // has been waited for above.
  expect(await page.getByTestId('nutrition-overview').count()).toBe(0);
}

async function choose(page: Page, field: string, choice: string) {
  await page.getByTestId(field).click();
  // The option's test id is the field plus the label exactly as shown, spaces included:
  // "diet-goal" and "Lose Fats" give "diet-goal-Lose Fats".
  await page.getByTestId(`${field}-${choice}`).click();
}

/** Fills the calculator on the nutrition tab and presses "Calculate"; the overview replaces it. */
async function calculateGoals(page: Page) {
  await page.getByTestId('diet-form').waitFor({ timeout: 15_000 });
  await page.getByTestId('diet-height').fill('180');
  await page.getByTestId('diet-weight').fill('80');
  await page.getByTestId('diet-age').fill('30');
  await choose(page, 'diet-gender', 'Male');
  await choose(page, 'diet-activity', 'Active');
  await choose(page, 'diet-goal', 'Lose Fats');
  await page.getByTestId('diet-calculate').click();
  // Waits for the overview but not for the save, since the overview appears even when that request
  // fails.
  await page.getByTestId('nutrition-overview').waitFor();
}

test('a refused profile edit shows in the error look and changes nothing; an accepted one is still there after a reload', async () => {
  // This account exists to own an address that the edited member will then ask for.
  const other = await createMember(journey.stack, 'taken', { verified: true, level: 1 });
  const { page, session } = await onMainScreen('editor');
  await page.getByTestId('navbar-tab-4').click();
  await page.getByTestId('profile-name').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('profile-name').textContent()).toBe('Sam Tester');

  // Another member's address: the backend refuses the whole change.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-name').fill('Samira Strong');
  await page.getByTestId('edit-email').fill(other.email);
  await page.getByTestId('edit-phone').fill('+201001234567');
  await page.getByTestId('edit-save').click();
  await page.getByText('The email has already been taken.').waitFor();
  await settle(page);
  // The error look is this red; the accepted edit further down expects rgb(255, 103, 0). Both are
  // read after settle, because the message fades in.
  expect(await messageColour(page)).toBe('rgb(211, 47, 47)');
  await session.shot('1-edit-refused');
  await page.getByTestId('edit-back').click();
  // The refused request also carried a new name, so the old one here shows that no part of the
  // change was applied on screen.
  expect(await page.getByTestId('profile-name').textContent()).toBe('Sam Tester');
  await session.shot('2-profile-unchanged');

  // The editor opens again from the member as kept, and this change is accepted.
  await page.getByTestId('profile-edit').click();
  // The refused draft is gone: the field holds the kept name, not "Samira Strong". The e-mail is
  // therefore left as it opens, and just the name and phone are filled in.
  expect(await page.getByTestId('edit-name').inputValue()).toBe('Sam Tester');
  await page.getByTestId('edit-name').fill('Samira Strong');
  await page.getByTestId('edit-phone').fill('+201001234567');
  await page.getByTestId('edit-save').click();
  await page.getByText('Profile updated successfully.').waitFor();
  await settle(page);
  expect(await messageColour(page)).toBe('rgb(255, 103, 0)');
  await session.shot('3-edit-saved');

  // The reload drops what the page held in memory, so the name and phone checked below must come
  // from what was stored.
  await page.reload();
  await page.getByTestId('navbar-tab-4').waitFor({ timeout: 15_000 });
  await closeRewardsDialog(page);
  await page.getByTestId('home-name').waitFor();
  expect(await page.getByTestId('home-name').textContent()).toBe('Samira Strong');
  await page.getByTestId('navbar-tab-4').click();
  await page.getByTestId('profile-name').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('profile-name').textContent()).toBe('Samira Strong');
  await page.getByTestId('profile-edit').click();
  expect(await page.getByTestId('edit-phone').inputValue()).toBe('+201001234567');
  await session.shot('4-reload-new-name');
  expect(session.accessibilityProblems).toEqual([]);
  // The browser's own line for the refused edit; nothing else.
  expect(session.errors).toEqual([
    'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
  ]);
});

test('a save of the diet goals that fails keeps the overview and says the goals could not be saved', async () => {
  const { page, session } = await onMainScreen('unsaved');
  // The connection drops while the goals are on their way.
  await page.route('**/api/nutrition', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback(),
  );
  // The route is in place before the tab opens. It aborts just the POST, so reading the goals
  // still goes through as usual.
  await page.getByTestId('navbar-tab-2').click();
  await calculateGoals(page);
  await page.getByText('Your diet goals could not be saved. Please try again.').waitFor();
  await settle(page);
  // The ranges stay on screen despite the lost save; 2207 - 2483 belongs to the values
  // calculateGoals types in, 180, 80 and 30.
  expect(await page.getByTestId('overview-calories').innerText()).toBe('2207 - 2483 kcal');
  expect(await messageColour(page)).toBe('rgb(211, 47, 47)');
  await session.shot('1-goals-not-saved');
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual(['Failed to load resource: net::ERR_CONNECTION_RESET']);
});

test("the next member on the device never sees the previous one's nutrition ranges, after a log-out or an account deletion", async () => {
  const { page, session } = await onMainScreen('first');
  await page.getByTestId('navbar-tab-2').click();
  // Gives the first member ranges that could leak; without them the next member's empty calculator
  // would prove nothing.
  await calculateGoals(page);
  await session.shot('1-first-member-overview');

  await page.getByTestId('navbar-tab-4').click();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('tab-signup').last().waitFor({ timeout: 15_000 });

  // Same page, no reload: the second member logs in on the log-in screen that log-out opened.
  await nextMemberOnCalculator(page, 'second');
  await session.shot('2-second-member-calculator');

  // The second member calculates, then deletes the account; a third logs in.
  await calculateGoals(page);
  // Two members have now used this page without a reload, so the newest tab bar is picked with
  // last().
  await page.getByTestId('navbar-tab-4').last().click();
  await page.getByTestId('settings-delete-account').last().click();
  await page.getByTestId('delete-confirm').click();
  await page.getByTestId('tab-signup').last().waitFor({ timeout: 15_000 });
  await nextMemberOnCalculator(page, 'third');
  await session.shot('3-third-member-calculator');
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([]);
});

// The listener is attached before the page loads and counts POST requests to the users endpoint,
// so other traffic does not affect the total.
test('a double press of the sign-up "Next" sends one registration and lands on the code screen', async () => {
  const session = await journey.browser('double');
  const { page } = session;
  const registrations: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/users') && r.method() === 'POST') registrations.push(r.url());
  });
  await page.goto(journey.stack.url);
  await page.getByTestId('tab-signup').waitFor({ timeout: 15_000 });
  await page.getByTestId('signup-first-name').fill('Dora');
  await page.getByTestId('signup-last-name').fill('Double');
  await page.getByTestId('signup-email').fill(newEmail('double'));
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm-password').fill(password);
  await page.getByTestId('signup-terms').click();
  // Both clicks land in quick succession, before the app has had an answer to the first one.
  await page.getByTestId('signup-next').dblclick();
  await page.getByTestId('otp-input').waitFor({ timeout: 15_000 });
  // A second registration could go out, or its refusal appear, a little after the code screen
  // opens; the pause gives either time to show up before the checks.
  await page.waitForTimeout(1_000);
  expect(registrations).toHaveLength(1);
  expect(await page.getByText('The email has already been taken.').count()).toBe(0);
  await session.shot('1-code-screen');
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([]);
});
