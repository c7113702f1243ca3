import { createMember, journeyStack, logInInBrowser } from './members';

// The season starts far ahead, so a member who takes up the seasonal program waits for it.
const journey = journeyStack(150_000, { SEASON_START: '2099-03-01' });

test('a member who takes up the seasonal program gets the rewards dialog on the waiting page, and keeps the 1000 points after a reload', async () => {
  const { email, token } = await createMember(journey.stack, 'season', { verified: true });
  const session = await journey.browser('season');
  const { page } = session;
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);

  const standard = page.getByTestId('plan-0-button');
  await standard.waitFor({ timeout: 15_000 });
  await standard.click();
  await page.getByText('Choose your fitness level').waitFor();
  await page.getByTestId('level-next').click();
  await page.getByTestId('payment-buffer').waitFor();

  // The main screen's home tab draws the waiting page, and the load's rewards check opens the dialog.
  await page.getByTestId('home-shimmer').waitFor({ timeout: 20_000 });
  await page.getByTestId('rewards-dialog').waitFor({ timeout: 5_000 });
  await page.getByText('You Have Earned Reward Points').waitFor();
  await session.shot('1-waiting-page-rewards');
  await page.getByTestId('rewards-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('rewards-dialog').waitFor({ state: 'hidden' });
  await page.getByText(/first day of Ramadan/).waitFor();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('home-points').innerText()).toContain('1000');
  await session.shot('2-waiting-page-points');

  // A restart restores the member as last changed: the points the level choice credited.
  await page.reload();
  await page.getByTestId('home-shimmer').waitFor({ timeout: 20_000 });
  await page.getByTestId('home-points').waitFor();
  expect(await page.getByTestId('home-points').innerText()).toContain('1000');
  // Shown once per installation: not again after the reload.
  await page.waitForTimeout(1_000);
  expect(await page.getByTestId('rewards-dialog').count()).toBe(0);
  await session.shot('3-reload-points');

  for (const line of session.consoleLines) expect(line).not.toContain(token);
  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([]);
});
