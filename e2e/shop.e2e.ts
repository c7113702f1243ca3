/*
 * Walks one member through the shop in a single test: the catalogue, the search, two product pages
 * and the empty checkout. Each step starts on the screen the one before it left, so the search has
 * to be closed before the first card can be the rings again. Card texts are read by a function run
 * in the page, while pictures are counted by an expression that is polled until enough of them are
 * drawn.
 */
import type { Page } from 'playwright-core';
import { createMember, journeyStack, logInInBrowser, openRoute, closeRewardsDialog } from './members';
import { waitForExpression } from './harness';

const journey = journeyStack();

/**
 * Joins the lines of each card's text, so a name above a price becomes "Gymnastic Rings, EGP1499".
 * It reads the cards present at that moment and does not wait, so callers first wait for the list
 * they expect.
 */
const cardNames = (page: Page) =>
  page
    .getByTestId('product-card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.split('\n').join(', ')));

/** How many pictures inside elements of the given testID have been drawn (source text for the page). */
const picturesDrawn = (testId: string) =>
  `Array.from(document.querySelectorAll('[data-testid="${testId}"] img')).filter((img) => img.complete && img.naturalWidth > 0).length`;

test('the shop lists the seeded products with their pictures, the search narrows them, a product page shows its price and texts, and the checkout shows the empty cart', async () => {
  const { email } = await createMember(journey.stack, 'sami', { verified: true, level: 1 });
  const session = await journey.browser('shop1');
  const { page } = session;
  // One picture that cannot be drawn (its bytes are no picture) gets the placeholder.
  await page.route('**/media/products/wrist-wraps.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  );
  // The replaced picture has to be set up before this load, because a route only catches requests
  // made after it was added.
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);
  await closeRewardsDialog(page);
  await page.getByTestId('navbar-tab-1').click();
  await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
  // Only the first four cards are compared here; the full count of eight is checked after
  // scrolling to the end.
  const all = await cardNames(page);
  expect(all.slice(0, 4)).toEqual([
    'Gymnastic Rings, EGP1499',
    'Parallettes, EGP1250',
    'Resistance Band Set, EGP699',
    'Doorway Pull-up Bar, EGP1100',
  ]);
  // A picture that failed to load also counts as complete, so the expression asks for a natural
  // width above 0 as well.
  await waitForExpression(page, `${picturesDrawn('product-card-picture')} >= 4`);
  await session.shot('1-catalogue');

  await page.getByTestId('product-card').last().scrollIntoViewIfNeeded();
  await page.getByTestId('product-card-picture-placeholder').waitFor();
  expect(await cardNames(page)).toHaveLength(8);
  await session.shot('2-catalogue-end-placeholder');

  await page.getByTestId('products-search-toggle').click();
  await page.getByTestId('products-search').waitFor();
  // The keys go to whatever has the focus, so this works only if opening the search also focuses
  // its field. The capitals check that case is ignored.
  await page.keyboard.type('SHIRT');
  await waitForExpression(page, `document.querySelectorAll('[data-testid="product-card"]').length === 1`);
  expect(await cardNames(page)).toEqual(['Cotton Training Shirt, EGP450']);
  await session.shot('3-search-shirt');
  // Both pieces occur in "Cotton Training Shirt", but not next to each other, so the search must
  // match the typed text as one run and find nothing.
  await page.getByTestId('products-search').fill('cot sh');
  await waitForExpression(page, `document.querySelectorAll('[data-testid="product-card"]').length === 0`);
  await expect(page.getByText('No products available for now').count()).resolves.toBe(0);
  await session.shot('4-search-no-match');
  // The second press closes the search and drops its text, which brings the whole list back.
  await page.getByTestId('products-search-toggle').click();
  await waitForExpression(page, `document.querySelectorAll('[data-testid="product-card"]').length >= 4`);
  expect((await cardNames(page))[0]).toBe('Gymnastic Rings, EGP1499');

  await page.getByTestId('product-card').first().click();
  await page.getByTestId('product-page').waitFor();
  // The card showed EGP1499 for this price: the catalogue cuts the fraction off, where rounding
  // would have given 1500.
  expect(await page.getByTestId('product-price').innerText()).toBe('EGP 1499.99');
  await page.getByText('Birch wood rings, 38 mm nylon straps, steel cam buckles').waitFor();
  await page.getByText(/^A pair of competition-size rings/).waitFor();
  await waitForExpression(page, `${picturesDrawn('product-picture')} === 1`);
  await session.shot('5-product-page');
  await page.getByTestId('product-back').click();
  await page.getByTestId('product-card').nth(1).click();
  await page.getByTestId('product-page').waitFor();
  // A whole price keeps one decimal on the product page, so 1250 reads 1250.0.
  expect(await page.getByTestId('product-price').innerText()).toBe('EGP 1250.0');
  await page.getByTestId('product-back').click();
  await page.getByTestId('products-grid').waitFor();

  await openRoute(page, '/checkout');
  await page.getByTestId('checkout-panel').waitFor();
  expect(await page.getByTestId('checkout-panel').innerText()).toBe('Your cart is empty');
  await session.shot('6-checkout-empty');
  await page.getByTestId('checkout-back').click();
  await page.getByTestId('products-grid').waitFor();
  // The undrawable picture was answered with status 200, so it adds no failed-load line here.
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});
