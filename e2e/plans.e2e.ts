/*
 * Two journeys through the choice of a program: a member without one picks a plan and a level, and
 * a member who already has one asks for an upgrade from the settings. Each test creates its own
 * member and opens its own browser session. Within a test the order matters, because the second
 * waiting-list join is refused only once the first has been stored. That refusal is part of the
 * journey, so each test ends by expecting exactly one browser error, the 409 line.
 */
import { api, closeRewardsDialog, createMember, journeyStack, logInInBrowser, password } from './members';

jest.setTimeout(120_000);

const journey = journeyStack();

test('a verified member without a program picks the plans: waiting list twice, then Standard, a level, the confirmation and the main screen, also after a reload', async () => {
  const stack = journey.stack;
  const { email, token } = await createMember(stack, 'grace', { verified: true });
  const session = await journey.browser('plans');
  const { page } = session;
  // Filled from before the first page load, so it covers the whole journey. It is read three
  // times: the animation must be absent before the level is confirmed and present afterwards, and
  // at the end every address must belong to the stack.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  // The dialog takes the dialog role once its fade-in has ended; messages fade in too.
  const dialogShown = () => page.getByRole('dialog', { name: 'Fully Booked!' }).waitFor();
  // Playwright counts an element of opacity 0 as visible, so the text wait can end in mid-fade.
  // The extra 300 ms let the message settle before the next picture.
  const messageShown = async (text: string) => {
    await page.getByText(text).waitFor();
    await page.waitForTimeout(300);
  };

  await page.goto(stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('plan-0').waitFor({ timeout: 15_000 });
  await page.getByText('Sam Tester').waitFor();
  await page.getByTestId('plan-0-ribbon').waitFor();
  await session.shot('1-plans-standard');

  // Gold is fully booked: the first join succeeds, the second is refused and leaves the dialog.
  const gold = page.getByTestId('plan-1-button');
  // Scrolling to the button also turns the pager. Test ids count from 0 and the page label from 1,
  // so plan-1 is "Page 2 of 3".
  await gold.scrollIntoViewIfNeeded();
  await page.locator('[aria-current="page"][aria-label="Page 2 of 3"]').waitFor();
  await page.waitForTimeout(400); // the bars take 300 ms to change
  await session.shot('2-plans-gold');
  await gold.click();
  await dialogShown();
  await session.shot('3-fully-booked');
  // Listening starts before the click; a wait begun after it could miss a request that had already
  // gone out.
  const firstJoin = page.waitForRequest((r) => r.url().endsWith('/api/waitinglists'));
  await page.getByTestId('waitlist-join').click();
  expect((await firstJoin).postDataJSON()).toEqual({ program_id: 9 });
  await messageShown('You have successfully joined the waitlist!');
  // A successful join closes the dialog by itself, so the next attempt has to open it again from
  // the Gold button.
  await page.getByText('Fully Booked!').waitFor({ state: 'detached' });
  await session.shot('4-joined');

  await gold.click();
  await dialogShown();
  await page.getByTestId('waitlist-join').click();
  await messageShown('Already Subscribed!');
  await page.getByRole('dialog', { name: 'Fully Booked!' }).waitFor();
  await session.shot('5-already-subscribed');
  // The refused join left the dialog open, so it has to be cancelled before the Standard button
  // behind it can be used.
  await page.getByTestId('waitlist-cancel').click();
  await page.getByText('Fully Booked!').waitFor({ state: 'detached' });

  // The seasonal program: Standard leads to the level choice.
  const standard = page.getByTestId('plan-0-button');
  await standard.scrollIntoViewIfNeeded();
  await standard.click();
  await page.getByText('Choose your fitness level').waitFor();
  await session.shot('6-level-choice');
  // The first level is chosen in advance. Picking level-3 must also clear level-0, since just one
  // level may be checked at a time.
  expect(await page.getByTestId('level-0').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('level-3').click();
  expect(await page.getByTestId('level-3').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('level-0').getAttribute('aria-checked')).toBe('false');
  await session.shot('7-level-advanced');

  // The animation player is fetched only now, from our own origin.
  expect(requested.some((url) => url.includes('subscriptionAnimation'))).toBe(false);
  // The last part of the path is the index of the chosen level: level-3 gives /api/tempPurchase/3.
  // A choice that changed the screen but not the request would fail here.
  const purchase = page.waitForRequest((r) => r.url().includes('/api/tempPurchase/'));
  await page.getByTestId('level-next').click();
  expect(new URL((await purchase).url()).pathname).toBe('/api/tempPurchase/3');
  await page.getByTestId('payment-buffer').waitFor();
  await page.locator('[data-testid="subscription-animation"] svg').waitFor();
  await page.waitForTimeout(1200); // the check mark is drawn by then
  await session.shot('8-confirmation');
  expect(requested.some((url) => url.includes('subscriptionAnimation'))).toBe(true);

  // Nothing is clicked after the confirmation appears: that screen moves on to the main screen by
  // itself.
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 10_000 });
  // The session holds the points the level choice set; the home badge shows them.
  await page.getByTestId('home-points').waitFor({ timeout: 15_000 });
  await expect(page.getByTestId('home-points').textContent()).resolves.toContain('1000');
  await session.shot('9-main-screen');

  // After the reload the member must land on the main screen without a new log-in and without
  // being sent back to the plans.
  await page.reload();
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  await session.shot('10-reload-main-screen');

  // The backend credited the points with the level.
  const login = await api(stack, '/login', { method: 'POST', body: { email, password } });
  expect(login.body.data.user.points).toBe(1000);
  expect(requested.filter((url) => !url.startsWith(stack.url))).toEqual([]);
  // The member's token must not turn up in anything the page wrote to the console.
  for (const line of session.consoleLines) expect(line).not.toContain(token);
  expect(session.accessibilityProblems).toEqual([]);
  // The browser's own line for the refused second join; nothing else.
  expect(session.errors).toEqual([
    'Failed to load resource: the server responded with a status of 409 (Conflict)',
  ]);
});

test('a member with a program opens the upgrade screen from the profile settings, and its dialog closes whatever the answer', async () => {
  const stack = journey.stack;
  // The level given here is what makes this a member with a program, so the log-in leads to the
  // main screen instead of the plans.
  const { email } = await createMember(stack, 'katherine', { verified: true, level: 1 });
  const session = await journey.browser('upgrade');
  const { page } = session;
  await page.goto(stack.url);
  await logInInBrowser(page, email);
  // The rewards dialog lies over the main screen, and its backdrop would take the click meant for
  // the tab bar.
  await closeRewardsDialog(page);
  await page.getByTestId('navbar-tab-4').click();
  const entry = page.getByTestId('settings-subscriptions');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await page.getByTestId('upgrade-0-button').waitFor({ timeout: 15_000 });
  await session.shot('1-upgrade-cards');

  // The same member asks twice: attempt 1 is accepted, attempt 2 is refused because the first is
  // stored. The const assertion keeps each pair a tuple; without it message would have the type
  // string or number, which getByText does not accept.
  for (const [attempt, message] of [
    [1, 'You have successfully joined the waitlist!'],
    [2, 'Already Subscribed!'],
  ] as const) {
    await page.getByTestId('upgrade-0-button').click();
    await page.getByRole('dialog', { name: 'Fully Booked!' }).waitFor();
    if (attempt === 1) await session.shot('2-upgrade-dialog');
    await page.getByTestId('waitlist-join').click();
    await page.getByText(message).waitFor();
    // Unlike the plans screen's, this dialog closes after any answer.
    await page.getByText('Fully Booked!').waitFor({ state: 'detached' });
  }
  // Gives the closing dialog and the message time to finish their fades before the picture.
  await page.waitForTimeout(300);
  await session.shot('3-upgrade-refused');
  await page.getByTestId('profile-subscriptions-back').click();
  await page.getByTestId('settings-subscriptions').waitFor();
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([
    'Failed to load resource: the server responded with a status of 409 (Conflict)',
  ]);
});
