/**
 * Community and profile figures: the video search over a large library and the poll counting (pure
 * rules), and in headless Chromium the time from a tap on the Community and Profile tabs to their
 * content painted, for a logged-in member of the seasonal program. Run: npx tsx bench/community.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { Video } from '../src/models/library/video';
import { _filterVideos } from '../src/views/profile/tutorials.logic';
import { POLLS, _getPercentage, _vote, percentageText, startPoll } from '../src/views/feed/feed.logic';
import { openBrowser, startStack } from '../e2e/harness';
import { createMember, logInInBrowser } from '../e2e/members';

/**
 * The list is copied first because `sort` reorders in place. An even count yields the upper of the
 * two middle values; the seven taps per tab yield index 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Mean milliseconds per call of a synchronous `run`. The warm-up is untimed but does run, so state
 * that `run` changes carries over into the timed calls.
 */
function timePerCall(run: () => void, calls: number): number {
  for (let i = 0; i < Math.min(calls, 50); i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < calls; i++) run();
  return (performance.now() - start) / calls;
}

function pureFigures() {
  const words = ['Pull-up', 'Dips', 'Push-up', 'L-sit', 'Squat', 'Muscle-up', 'Row', 'Plank'];
  const library = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new Video({ name: `${words[i % words.length]} drill ${i}`, url: `https://m.example/${i}.mp4` }),
    );
  const all = { videos: library(5000), typeVideos: library(5000) };
  // A member typing "pull-up" letter by letter: one filtering of both lists per keystroke.
  const typed = 'pull-up';
  // One call of the timed function filters seven times, so the mean is divided by the seven
  // letters of "pull-up".
  const perKeystroke =
    timePerCall(() => {
      // Starts at one letter and ends with the whole word: "p", "pu", up to "pull-up". The empty
      // search is not timed.
      for (let i = 1; i <= typed.length; i++) _filterVideos(all, typed.slice(0, i));
    }, 20) / typed.length;
  console.log(`tutorial search over 2 x 5000 videos, ms per keystroke: ${perKeystroke.toFixed(3)}`);

  const options = POLLS[0].options;
  let state = startPoll(options);
  // Each vote starts from the state the previous one left, and the first count modulo 3 sets the
  // last argument, between 0 and 2.
  const perVote = timePerCall(() => {
    state = _vote(state, options, state.votes[0] % 3);
    state.votes.forEach((count) => percentageText(_getPercentage(state.votes, count)));
  }, 20000);
  console.log(`poll vote with its three percentage texts, µs: ${(perVote * 1000).toFixed(2)}`);
}

/**
 * Source text run inside the page, so the clock starts and stops there without a round trip to the
 * test process. The observer is attached before the click; otherwise content rendered during the
 * click could go unseen. It disconnects at the first sighting, and the promise resolves in the
 * next animation frame. There is no timeout: if the element never appears, the promise stays
 * pending.
 */
const TAP_TO_PAINT = (tab: string, ready: string) => `(() => new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="${ready}"]');
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (seen()) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  document.querySelector('[data-testid="${tab}"]').click();
}))()`;

async function browserFigures() {
  const stack = await startStack();
  const feed: number[] = [];
  const profile: number[] = [];
  try {
    const member = await createMember(stack, 'bench', { verified: true, level: 2 });
    stack.admin('program-flag', member.email, 'on');
    const session = await openBrowser('bench-community');
    try {
      await session.page.goto(stack.url);
      await logInInBrowser(session.page, member.email);
      await session.page.getByTestId('navbar-tab-4').waitFor({ timeout: 20_000 });
      // The two taps alternate, so each one leaves the other tab, apart from the first, which
      // starts wherever log-in ended.
      for (let i = 0; i < 7; i++) {
        feed.push((await session.page.evaluate(TAP_TO_PAINT('navbar-tab-3', 'post-card'))) as number);
        profile.push((await session.page.evaluate(TAP_TO_PAINT('navbar-tab-4', 'stat-Pullups'))) as number);
      }
    } finally {
      await session.close();
    }
  } finally {
    await stack.stop();
  }
  console.log(
    `web Community tab tap to stories painted ms (median of ${feed.length}): ${median(feed).toFixed(0)}`,
  );
  console.log(
    `web Profile tab tap to records painted ms (median of ${profile.length}): ${median(profile).toFixed(0)}`,
  );
}

async function main() {
  // Runs to its end before the backend and browser start, so their load does not disturb these
  // timings.
  pureFigures();
  await browserFigures();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
