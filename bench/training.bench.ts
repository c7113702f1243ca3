/**
 * Training figures: reshaping a day document of 10,000 program entries (the pure rule, in Node),
 * and in headless Chromium the time from the tap on a schedule day to the tracker painted with its
 * 60 cards (fetch answered at once by the page itself, reshaping, navigation and first render).
 */
import { performance } from 'node:perf_hooks';
import { openBrowser, startStack, waitForExpression } from '../e2e/harness';
import { createMember, logInInBrowser } from '../e2e/members';
import { reshapeDay } from '../src/views/workouts/schedule.logic';

/**
 * Sorts a copy, so the caller's list keeps its run order. An odd count gives the true middle (21
 * runs pick index 10, 5 runs pick index 2); an empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Varies notes and trigger by index and mixes numbers, a numeric string and null in reps and
 * weight, so the reshaping meets more than one kind of value. Entry 3, for example, gets EMOM with
 * the trigger none.
 */
function plainEntry(i: number) {
  return {
    id: i,
    exercise: {
      name: `Exercise ${i}`,
      notes: i % 3 === 0 ? 'EMOM' : 'Straight Sets',
      time: 8,
      rest: '2 minutes',
      set: [{ trigger: i % 2 ? 'none' : 'max_time' }],
      supersets: [],
    },
    reps: [8, 8, 6, '5'],
    weight: [0, 10, 12.5, null],
    user_program_supersets: [],
  };
}

/**
 * The three members have 2, 3 and 1 sets, so their lists differ in length while the exercise
 * itself states 3 sets.
 */
function supersetEntry(i: number) {
  const member = (name: string, sets: number) => ({
    superset: { name, rest: '1 minute', set: [{ trigger: 'none' }] },
    reps: Array.from({ length: sets }, () => 10),
    weight: Array.from({ length: sets }, () => 0),
  });
  return {
    id: i,
    exercise: {
      name: `Block ${i}`,
      notes: 'Superset',
      rest: '3 minutes',
      rest_before: null,
      sets: 3,
      supersets: [{}],
    },
    user_program_supersets: [member('Dips', 2), member('Rows', 3), member('Plank', 1)],
  };
}

function reshapingFigure() {
  // Every fifth entry is a superset block (indexes 4, 9, 14 and so on), which makes 2,000 blocks
  // among 8,000 plain entries. The list is built before the clock starts, so building it is not
  // timed.
  const message = Array.from({ length: 10_000 }, (_, i) => (i % 5 === 4 ? supersetEntry(i) : plainEntry(i)));
  const document = { message };
  for (let i = 0; i < 5; i++) reshapeDay(document); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < 21; i++) {
    const start = performance.now();
    reshapeDay(document);
    runs.push(performance.now() - start);
  }
  console.log(
    `reshaping a day of 10000 program entries ms (median of ${runs.length}): ${median(runs).toFixed(2)}`,
  );
}

/** Marks the tap on the first day card and the frame after the tracker's finish button is drawn. */
const MARK_TRACKER = `(() => {
  const marks = (window.__marks = {});
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid="day-1-1"]')) marks.tap = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (marks.tap && !marks.seen && document.querySelector('[data-testid="finish-button"]')) {
      marks.seen = true;
      marks.cards = document.querySelectorAll('[data-testid="set-card"]').length;
      requestAnimationFrame(() => (marks.painted = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

async function trackerFigure() {
  // Plain entries only: the count check below expects one card from each of the 60.
  const day = { message: Array.from({ length: 60 }, (_, i) => plainEntry(i)) };
  const stack = await startStack();
  const runs: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const { email } = await createMember(stack, `bench${i}`, { verified: true, level: 1 });
      const session = await openBrowser('bench-training');
      const { page } = session;
      // Answering inside the browser keeps server and database time out of the figure. The route
      // has to be in place before the tap that requests the day.
      await page.route('**/api/fetchProgram/1/1', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(day) }),
      );
      // Init scripts run in a new document ahead of its own scripts, so this is registered before
      // goto for the listener and observer to be there in time.
      await page.addInitScript(MARK_TRACKER);
      await page.goto(stack.url);
      await logInInBrowser(page, email);
      // Playwright clicks an element's centre by default, where a dialog may lie over the
      // backdrop; the point 10,10 aims at its corner.
      await page
        .getByTestId('rewards-dialog-backdrop')
        .click({ position: { x: 10, y: 10 }, timeout: 20_000 });
      await page.getByTestId('home-view-all').click();
      await page.getByTestId('day-1-1').click();
      // The painted mark is undefined until its frame, and undefined > 0 is false, so the wait
      // goes on until the mark is set.
      await waitForExpression(page, 'window.__marks.painted > 0', 20_000);
      const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
      // A different number of cards would mean different work was timed, so the run fails instead
      // of entering the median.
      if (marks.cards !== 60) throw new Error(`The tracker drew ${marks.cards} cards instead of 60`);
      // Both marks come from the page's own clock, so the delay between this process and the
      // browser is not counted.
      runs.push(marks.painted - marks.tap);
      await session.close();
    }
  } finally {
    await stack.stop();
  }
  console.log(
    `web tap on a day to tracker with 60 cards painted ms (median of ${runs.length}): ${median(runs).toFixed(0)}`,
  );
}

async function main() {
  reshapingFigure();
  await trackerFigure();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
