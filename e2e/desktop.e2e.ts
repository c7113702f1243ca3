/**
 * The app on a desktop window: every screen stays inside the phone-wide column (no control or picture
 * outside it or cut off by it), and the shop, the plans and a product page at a phone size and a
 * desktop size.
 */
import type { Page } from 'playwright-core';
import { waitForExpression } from './harness';
import { closeRewardsDialog, createMember, journeyStack, logInInBrowser, openRoute } from './members';
import { routes } from './routeList';

const journey = journeyStack(240_000);

/**
 * One size narrower than the 480 pixel column and one wider, so the column once fills the window
 * and once stands in its middle.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * One finding of `misplaced`, kept small so that a failed comparison prints something readable.
 */
interface Misplaced {
  /**
   * The test id, or else the label, or else the tag name; " (its scroller)" is added when the
   * sideways scroller was judged in the element's place.
   */
  what: string;
  /**
   * Whole pixels in window coordinates. Left and right are the scroller's when one was judged,
   * while top and bottom are the element's own.
   */
  box: { left: number; right: number; top: number; bottom: number };
}

/**
 * The controls and pictures drawn now that lie (partly) outside the app's column horizontally, or
 * below the window. What sits in a sideways scroller (a pager's other pages, a row of chips) is
 * judged by its scroller; what a scroller has scrolled out of view, or a page out of view, is not
 * drawn. Sent as source text so that the test transpiler cannot rewrite it.
 */
const misplaced = (page: Page): Promise<Misplaced[]> =>
  page.evaluate(`(() => {
    const column = document.querySelector('[data-testid="app-column"]').getBoundingClientRect();
    const selector = 'button, a, input, textarea, select, img, svg, [role="button"], [role="link"], [role="tab"],' +
      ' [role="radio"], [role="checkbox"], [role="switch"], [role="img"]';
    const found = [];
    for (const el of document.querySelectorAll(selector)) {
      if ((el.getAttribute('data-testid') || '').endsWith('-backdrop')) continue; // dialogs dim the whole window
      if (el.closest('[inert]') || el.closest('[aria-hidden="true"]:not([role])')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Nested controls are judged as the outermost one.
      if (el.parentElement && el.parentElement.closest(selector) && el.parentElement.closest(selector) !== el) continue;
      let sideways = null;
      let top = box.top, bottom = box.bottom, hiddenAway = false, seeThrough = false;
      for (let a = el.parentElement; a && a.getAttribute('data-testid') !== 'app-column'; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (Number(s.opacity) === 0) seeThrough = true;
        const r = a.getBoundingClientRect();
        if (['auto', 'scroll'].includes(s.overflowX) && a.scrollWidth > a.clientWidth + 1 && !sideways) sideways = r;
        if (s.overflowY !== 'visible') {
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
        if (bottom - top < 1) hiddenAway = true;
      }
      if (hiddenAway || seeThrough || Number(style.opacity) === 0) continue;
      const judged = sideways || box;
      const outside = judged.left < column.left - 0.5 || judged.right > column.right + 0.5;
      const below = box.top >= window.innerHeight - 0.5;
      if (outside && !below) {
        found.push({
          what: (el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName) + (sideways ? ' (its scroller)' : ''),
          box: { left: Math.round(judged.left), right: Math.round(judged.right), top: Math.round(box.top), bottom: Math.round(box.bottom) },
        });
      }
    }
    return found;
  })()`);

test('at 1280 x 800 every route keeps its controls and pictures inside the column', async () => {
  const session = await journey.browser('desktop');
  const { page } = session;
  // Set before the first load, because a session opens at phone size and the app should lay itself
  // out for the desktop from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  const { email } = await createMember(journey.stack, 'desktop', { verified: true, level: 1 });
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  // Findings are gathered by route and compared once after the loop, so one run names every route
  // with a problem instead of stopping at the first.
  const problems: Record<string, Misplaced[]> = {};
  for (const [i, [name, args]] of routes.entries()) {
    await openRoute(page, name, args);
    // The loading marker can be gone before pictures have their size, hence the fixed pause after
    // it.
    await waitForExpression(page, `!document.querySelector('[data-testid="screen-loading"]')`);
    await page.waitForTimeout(700); // pictures and loaded content settle
    const found = await misplaced(page);
    if (found.length) problems[name] = found;
    // The number keeps the files in route order. The third route, if named `/workout`, gives
    // `03-workout`; an empty name gives `-splash` after its number.
    await session.shot(`${String(i + 1).padStart(2, '0')}${name.replace(/\//g, '-') || '-splash'}`);
  }
  expect(problems).toEqual({});

  // The check itself sees a control beyond the column and one cut off by its edge.
  await page.evaluate(`(() => {
    const column = document.querySelector('[data-testid="app-column"]');
    const start = column.getBoundingClientRect().left;
    for (const [id, left] of [['planted-outside', start + 520], ['planted-cut', start + 440]]) {
      const el = document.createElement('div');
      el.setAttribute('role', 'button');
      el.setAttribute('data-testid', id);
      el.style.cssText = 'position:fixed;top:100px;width:80px;height:40px;left:' + left + 'px';
      column.appendChild(el);
    }
  })()`);
  // With a column 480 wide, the first planted box spans 520 to 600 and lies wholly outside, and
  // the second spans 440 to 520 and is cut at 480. Without this, a check that never found anything
  // would pass the loop above. The names come in document order, the order of planting.
  expect((await misplaced(page)).map((m) => m.what)).toEqual(['planted-outside', 'planted-cut']);
  expect(session.errors).toEqual([]);
  // No screenshot follows the planting, so axe-core never examines the planted buttons, which have
  // no label.
  expect(session.accessibilityProblems).toEqual([]);
});

test.each(sizes)('the shop, a product, and the plans at $width x $height', async ({ width, height }) => {
  const session = await journey.browser(`desktop-${width}x${height}`);
  // Reassigned further down for the second member. `insideColumn` reads this variable at each
  // call, so it then measures the plans page.
  let page = session.page;
  await page.setViewportSize({ width, height });
  // At 390 the column is 390 wide and starts at 0; at 1280 it is 480 wide and starts at (1280 -
  // 480) / 2 = 400, ending at 880.
  const column = Math.min(width, 480);
  const left = (width - column) / 2;
  // Measures the first element with the test id and returns its box for further checks. Half a
  // pixel of tolerance absorbs fractional layout: at 1280 the box may reach from 399.5 to 880.5.
  // An element that is not visible has no box, and the test then fails on reading it.
  const insideColumn = async (testID: string) => {
    const box = (await page.getByTestId(testID).first().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(left + column + 0.5);
    return box;
  };

  // A member with a program: the shop and a product page.
  const member = await createMember(journey.stack, `shop${width}`, { verified: true, level: 1 });
  await page.goto(journey.stack.url);
  await logInInBrowser(page, member.email);
  await closeRewardsDialog(page);
  await page.getByTestId('navbar-tab-1').click();
  await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const cards = page.getByTestId('product-card');
  // Checks at most the first four cards, and fewer when the shop lists fewer; the wait above
  // ensures there is at least one.
  for (let i = 0; i < Math.min(4, await cards.count()); i++) {
    const box = (await cards.nth(i).boundingBox())!;
    // Half the column is 195 pixels at phone size and 240 on the desktop, so two cards fit side by
    // side.
    expect(box.width).toBeLessThanOrEqual(column / 2);
    expect(box.x).toBeGreaterThanOrEqual(left);
    expect(box.x + box.width).toBeLessThanOrEqual(left + column + 0.5);
  }
  expect(await misplaced(page)).toEqual([]);
  await session.shot('1-shop');
  await cards.first().click();
  await page.getByTestId('product-price').waitFor();
  await page.waitForTimeout(500);
  expect(await misplaced(page)).toEqual([]);
  await session.shot('2-product');

  // A member without a program: the plans, each card showing its whole button.
  const planner = await createMember(journey.stack, `plans${width}`, { verified: true });
  // A second session, because the first one stays logged in as the member with a program. It keeps
  // its own errors and findings, which is why both are checked at the end.
  const plans = await journey.browser(`desktop-plans-${width}x${height}`);
  page = plans.page;
  await page.setViewportSize({ width, height });
  await page.goto(journey.stack.url);
  await logInInBrowser(page, planner.email);
  await page.getByTestId('plan-0-button').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  for (const plan of [0, 1, 2]) {
    await page.getByTestId(`page-dot-${plan}-button`).click();
    // Test ids count from 0 and labels from 1: plan 0 is "Page 1 of 3".
    await page.locator(`[aria-current="page"][aria-label="Page ${plan + 1} of 3"]`).waitFor();
    // The dot can change before the slide has ended, and a box measured in motion would lie partly
    // outside the column.
    await page.waitForTimeout(500);
    const card = await insideColumn(`plan-${plan}`);
    const button = (await page.getByTestId(`plan-${plan}-button`).boundingBox())!;
    // A card too short for its content would cut off the button, so the button's lower edge must
    // not pass the card's.
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
    expect(await misplaced(page)).toEqual([]);
    // Numbers 3 to 5, following on from the two shop screenshots.
    await plans.shot(`${3 + plan}-plan-${plan}`);
  }
  for (const each of [session, plans]) {
    expect(each.errors).toEqual([]);
    expect(each.accessibilityProblems).toEqual([]);
  }
});

test('a mouse drags the plans from card to card without selecting text, and drags the stopwatch', async () => {
  const session = await journey.browser('desktop-mouse');
  const { page } = session;
  await page.setViewportSize({ width: 1280, height: 800 });
  const { email } = await createMember(journey.stack, 'mouse', { verified: true });
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('plan-0-button').waitFor({ timeout: 15_000 });
  // A function, not a value, so each call reads the page that is current at that moment.
  const current = () => page.locator('[aria-current="page"]').getAttribute('aria-label');
  // An empty string means that no text is selected.
  const selected = () => page.evaluate('String(window.getSelection())');

  /** Drags across the pager from its middle, over `steps` mouse moves. */
  const drag = async (dx: number, steps: number) => {
    const box = (await page.getByTestId('plans-pager').boundingBox())!;
    const y = box.y + box.height * 0.45;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // More steps over the same distance mean more mouse events and so a slower drag; this is how
    // the calls below tell a flick from a slow pull.
    await page.mouse.move(x + dx, y, { steps });
    await page.mouse.up();
    // Gives the pager time to come to rest before the page is read.
    await page.waitForTimeout(600);
  };

  // Moving left goes forward. The column is 480 wide, so 300 pixels is more than the half, 240,
  // and the distance alone turns the page.
  await drag(-300, 12); // past half a card
  expect(await current()).toBe('Page 2 of 3');
  expect(await selected()).toBe('');
  // 30 pixels per move: far too short to turn the page by distance, so speed has to do it.
  await drag(-60, 2); // short, but fast: a flick
  expect(await current()).toBe('Page 3 of 3');
  // 2.5 pixels per move and less than half a card, in the direction of page 2, so neither speed
  // nor distance may turn the page.
  await drag(100, 40); // short and slow: settles back
  expect(await current()).toBe('Page 3 of 3');
  expect(await selected()).toBe('');
  // A drag that starts on a button does not press it.
  const button = (await page.getByTestId('plan-2-button').boundingBox())!;
  // Starts 20 pixels inside the button's left edge, so the mouse goes down on the button itself.
  await page.mouse.move(button.x + 20, button.y + button.height / 2);
  await page.mouse.down();
  // Travels 300 pixels to the right, which should lead back from page 3 to page 2.
  await page.mouse.move(button.x + 320, button.y + button.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(600);
  expect(await current()).toBe('Page 2 of 3');
  // `count` does not wait; the pause after the release gives a dialog the time to appear. The
  // changed page and the missing dialog together show that the gesture counted as a drag.
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  await session.shot('1-plans-dragged');

  // The stopwatch over the tracker follows the mouse and stays folded.
  await openRoute(page, '/workout', {
    workouts: [],
    day: 'Day 1',
    done: false,
    current: true,
    week: '1',
    type: 'Upper',
  });
  const watch = page.getByTestId('stopwatch');
  await watch.waitFor();
  const before = (await watch.boundingBox())!;
  // Takes hold of the stopwatch at its middle, so the pointer offset and the box offset can be
  // compared directly.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2 + 120, before.y + before.height / 2 + 200, { steps: 10 });
  await page.mouse.up();
  const after = (await watch.boundingBox())!;
  // The full 120 and 200 pixels are expected, so whatever distance is needed to recognise a drag
  // must not be lost from the movement.
  expect(Math.round(after.x - before.x)).toBe(120);
  expect(Math.round(after.y - before.y)).toBe(200);
  // A release taken as a click could unfold the stopwatch, so it must still report itself as
  // folded.
  expect(await page.getByTestId('stopwatch-fold').getAttribute('aria-expanded')).toBe('false');
  await session.shot('2-stopwatch-dragged');
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});
