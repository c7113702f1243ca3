import type { Page } from 'playwright-core';
import type { BrowserSession } from './harness';
import { createMember, journeyStack, logInInBrowser } from './members';

jest.setTimeout(180_000);

const journey = journeyStack();
const browser = journey.browser;

/** Logs a verified member with a program in and waits for the home tab's content. */
async function openHome(session: BrowserSession, tag: string) {
  const { email } = await createMember(journey.stack, tag, { verified: true, level: 1 });
  await session.page.goto(journey.stack.url);
  await logInInBrowser(session.page, email);
}

// After a finish the stack holds two main screens (the first under the schedule); read the newest.
const text = (page: Page, testID: string) => page.getByTestId(testID).last().innerText();

test('a member follows Day 1 from home through the schedule and the tracker, and home moves on to Day 2', async () => {
  const session = await browser('training1');
  const { page } = session;
  await openHome(session, 'trainee');

  // The first load shows the one-time rewards dialog over the home tab.
  await page.getByText('You Have Earned Reward Points').waitFor({ timeout: 20_000 });
  await session.shot('1-rewards');
  await page.getByTestId('rewards-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('You Have Earned Reward Points').waitFor({ state: 'hidden' });

  expect(await text(page, 'home-percentage')).toBe('0%');
  await page.getByText('20 Days Left').waitFor();
  expect(await text(page, 'home-position')).toMatch(/Week 1\s+Day 1/);
  const exercises = await text(page, 'home-exercises');
  expect(exercises).toContain('Scapula Pull-ups');
  expect(exercises).toContain('Pull Block');
  expect(await text(page, 'home-points')).toContain('1000');
  await session.shot('2-home');

  await page.getByTestId('home-view-all').click();
  await page.getByText('Standard plan workout').waitFor();
  expect(await page.getByTestId('day-1-1').getAttribute('aria-label')).toBe('Day 1 Pull Day, next');
  expect(await page.getByLabel(/, done$/).count()).toBe(0);
  await session.shot('3-schedule');

  await page.getByTestId('day-1-1').click();
  await page.getByTestId('finish-button').waitFor();
  expect(await page.getByText('Pull Block - Set 3').count()).toBe(1);
  expect(await page.getByText('Until Failure').count()).toBeGreaterThan(0);
  await session.shot('4-tracker');

  await page.getByTestId('stopwatch-fold').click();
  await page.getByTestId('stopwatch-toggle').click();
  await page.waitForTimeout(2300);
  expect(await text(page, 'stopwatch-time')).toBe('00:02');
  await session.shot('5-stopwatch');
  // A tap on the unfolded stopwatch away from its two icons (its top edge) folds it; it keeps counting.
  const box = (await page.getByTestId('stopwatch').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 1);
  await page.getByTestId('stopwatch-time').waitFor({ state: 'hidden' });
  await page.getByTestId('stopwatch-fold').click();
  expect(await text(page, 'stopwatch-time')).not.toBe('00:00');

  const report = page.waitForResponse((r) => r.url().includes('/api/percentage/1'));
  await page.getByTestId('finish-button').click();
  expect((await report).status()).toBe(200);
  await page.getByText('Workout Completed!').waitFor();
  // Let the message finish fading in before it is checked for contrast.
  await page.waitForTimeout(400);
  await session.shot('6-completed');

  // The main screen replaces the tracker and its home tab loads the new position.
  await page.getByText('19 Days Left').last().waitFor({ timeout: 10_000 });
  expect(await text(page, 'home-percentage')).toBe('5%');
  expect(await text(page, 'home-position')).toMatch(/Week 1\s+Day 2/);
  expect(await page.getByText('You Have Earned Reward Points').count()).toBe(0);
  await session.shot('7-home-day2');

  await page.getByTestId('home-view-all').last().click();
  await page.getByText('Standard plan workout').last().waitFor();
  expect(await page.getByTestId('day-1-1').last().getAttribute('aria-label')).toBe('Day 1 Pull Day, done');
  expect(await page.getByTestId('day-1-2').last().getAttribute('aria-label')).toBe('Day 2 Push Day, next');
  expect(await text(page, 'schedule-completion')).toBe('5%');
  await session.shot('8-schedule-done');

  expect(session.accessibilityProblems).toEqual([]);
  expect(session.errors).toEqual([]);
});

test('switching tabs reloads home, and a failing home status offers "Try again" until it answers', async () => {
  const session = await browser('training2');
  const { page } = session;
  let statusLoads = 0;
  let failing = false;
  await page.route('**/api/ramadanAvailable', async (route) => {
    statusLoads += 1;
    if (failing)
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' });
    else await route.continue();
  });
  await openHome(session, 'switcher');
  await page.getByTestId('rewards-dialog-backdrop').click({ position: { x: 10, y: 10 }, timeout: 20_000 });
  await page.getByText('20 Days Left').waitFor();
  const before = statusLoads;

  failing = true;
  await page.getByTestId('navbar-tab-3').click();
  await page.getByTestId('navbar-tab-0').click();
  await page.getByTestId('home-load-failed').waitFor();
  expect(statusLoads).toBe(before + 1);
  await session.shot('1-home-failed');

  failing = false;
  await page.getByTestId('home-load-retry').click();
  await page.getByText('20 Days Left').waitFor();
  expect(statusLoads).toBe(before + 2);
  await session.shot('2-home-recovered');

  expect(session.accessibilityProblems).toEqual([]);
  // The failed answer is logged by the browser as a failed resource load; nothing else is.
  expect(session.errors.filter((e) => !e.includes('503'))).toEqual([]);
});
