/**
 * Shop figures in headless Chromium with a catalogue of 1,000 products: the time from pressing the
 * shop tab to the first product cards painted, and from a keystroke in the search field to the
 * filtered grid painted.
 */
import { openBrowser, startStack, waitForExpression } from '../e2e/harness';
import { closeRewardsDialog, createMember, logInInBrowser } from '../e2e/members';

const COUNT = 1000;
const KINDS = [
  'Rings',
  'Parallettes',
  'Band Set',
  'Pull-up Bar',
  'Weighted Vest',
  'Jump Rope',
  'Shirt',
  'Wraps',
];
const PICTURES = [
  'gymnastic-rings',
  'parallettes',
  'resistance-bands',
  'pullup-bar',
  'weighted-vest',
  'jump-rope',
];

/**
 * Ids start at 1, names repeat their kind every 8 products and pictures every 6. For i = 6 this
 * gives id 7, "Shirt No. 7", price "322.99" (100 + 222 + 0.99) and the gymnastic-rings picture.
 * The modulo keeps prices below 3,100.
 */
function catalogue(origin: string) {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    name: `${KINDS[i % KINDS.length]} No. ${i + 1}`,
    description: `Product ${i + 1} of the benchmark catalogue.`,
    price: String(100 + ((i * 37) % 3000) + 0.99),
    material: 'Steel and nylon',
    image: `${origin}/media/products/${PICTURES[i % PICTURES.length]}.png`,
  }));
}

/**
 * Marks when the first card is painted after `__m.start`, and when, after a keydown, the search
 * field holds `__m.want.search` and the grid shows `__m.want.first` first with at most
 * `__m.want.atMost` cards; both are checked frame by frame, so the mark is the frame that shows it.
 * Source text, so that the TypeScript runner cannot rewrite it.
 */
const MARKS = `(() => {
  const m = (window.__m = { start: 0, firstCards: 0, key: 0, filtered: 0, want: null });
  const cards = () => document.querySelectorAll('[data-testid="product-card"]');
  const matches = () => {
    const field = document.querySelector('[data-testid="products-search"]');
    const shown = cards();
    const first = shown.length ? shown[0].innerText.split('\\n')[0] : null;
    return field && field.value === m.want.search && first === m.want.first && shown.length <= m.want.atMost;
  };
  const watchFilter = () => {
    if (matches()) m.filtered = performance.now();
    else requestAnimationFrame(watchFilter);
  };
  document.addEventListener('keydown', () => {
    m.key = performance.now();
    m.filtered = 0;
    if (m.want) requestAnimationFrame(watchFilter);
  }, true);
  new MutationObserver(() => {
    if (m.start && !m.firstCards && cards().length > 0) {
      m.firstCards = -1;
      requestAnimationFrame(() => (m.firstCards = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const stack = await startStack();
  const session = await openBrowser('bench-shop');
  try {
    const { page } = session;
    const products = catalogue(stack.url);
    // The browser's product requests are answered here and never reach the backend. The route has
    // to be in place before the page opens, or an early request could get the backend's own list.
    await page.route('**/api/products', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ products }) }),
    );
    // An init script runs only in documents loaded after it is added, so this precedes `goto`.
    // Every later `window.__m` expression depends on it.
    await page.addInitScript(MARKS);
    const { email } = await createMember(stack, 'bench', { verified: true, level: 1 });
    await page.goto(stack.url);
    await logInInBrowser(page, email);
    await page.getByTestId('navbar-tab-0').waitFor({ timeout: 20_000 });
    await closeRewardsDialog(page);

    const firstRender: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Leaving the shop comes before the reset: once `firstCards` is 0 and `start` is set, the
      // observer marks the first document change that finds a card.
      await page.getByTestId('navbar-tab-0').click();
      await page.evaluate('window.__m.firstCards = 0; window.__m.start = performance.now()');
      await page.getByTestId('navbar-tab-1').click();
      // `firstCards` is -1 while the paint frame is pending, so the wait is for a value above 0,
      // not merely a non-zero one.
      await waitForExpression(page, 'window.__m.firstCards > 0', 20_000);
      firstRender.push(Number(await page.evaluate('window.__m.firstCards - window.__m.start')));
    }
    console.log(
      `shop 1,000 products: tab press to first cards painted ms (median of 5): ${median(firstRender).toFixed(0)}`,
    );

    await page.getByTestId('products-search-toggle').click();
    await page.getByTestId('products-search').waitFor();
    const keystrokes: number[] = [];
    const typed = 'shirt no. 1';
    for (let round = 0; round < 3; round++) {
      // `fill` sends no keydown, so clearing the field starts no measurement. The short pause
      // gives the grid time to settle before the next round.
      await page.getByTestId('products-search').fill('');
      await page.waitForTimeout(100);
      for (let n = 1; n <= typed.length; n++) {
        const search = typed.slice(0, n);
        // The expected result is worked out here with a lower-case substring match, which the
        // app's own search has to agree with, or the wait below times out. The full text "shirt
        // no. 1" matches 14 products, the first being "Shirt No. 15", so `atMost` is 14. It is an
        // upper limit, so a grid that draws only part of the matches still counts.
        const matching = products.filter((p) => p.name.toLowerCase().includes(search));
        const want = { search, first: matching[0]?.name ?? null, atMost: matching.length };
        // Set before the key press, because the keydown listener starts watching only when `want`
        // is present. Zeroing `filtered` keeps the previous keystroke's mark from ending the next
        // wait at once.
        await page.evaluate(
          `window.__m.want = ${JSON.stringify(want)}; window.__m.key = 0; window.__m.filtered = 0`,
        );
        await page.keyboard.press(typed[n - 1] === ' ' ? 'Space' : typed[n - 1]);
        await waitForExpression(page, 'window.__m.filtered > 0', 10_000);
        keystrokes.push(Number(await page.evaluate('window.__m.filtered - window.__m.key')));
      }
    }
    const sorted = [...keystrokes].sort((a, b) => a - b);
    // Three rounds of 11 characters give 33 samples; floor(33 × 0.95) = 31 picks the second
    // largest. The `min` keeps the index inside the list.
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    console.log(
      `shop 1,000 products: keystroke to filtered grid painted ms (median of ${keystrokes.length}): ${median(keystrokes).toFixed(1)}`,
    );
    console.log(
      `shop 1,000 products: keystroke to filtered grid painted ms (95th percentile): ${p95.toFixed(1)}`,
    );
    // Checked after the figures are printed, so they stay visible, while the error still makes the
    // process exit with code 1.
    if (session.errors.length > 0) throw new Error(`Console errors: ${session.errors.join('\n')}`);
  } finally {
    await session.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
