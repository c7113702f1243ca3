/*
 * Drives the catalogue screen from loading to search, opening a product and failure, with a fake
 * backend and a fake clock. The start helper renders and lets the first load finish, so a case
 * begins with the products, the empty notice or the error already on screen. What is visible is
 * read back as one line per card, which checks names, prices and order together.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { fakeNutritionApi, product } from '../../../test-support/nutritionFakes';
import { apiProvider } from '@/providers/holders';
import { ProductScreen } from './productsPage';

type Screen = ReturnType<typeof renderScreen>;

/**
 * The default step is long enough for the load that follows the first frame; act applies the state
 * changes it brings.
 */
const tick = (ms = 16) => act(() => jest.advanceTimersByTimeAsync(ms));
const catalogue = [
  product('Cotton shirt', 450),
  product('Gymnastic Rings', 1499.99),
  product('Parallettes', 1500),
];

/**
 * The default mock is created anew on each call of start, so its call count begins at zero in
 * every case that uses it.
 */
async function start(fetchProducts = jest.fn(async () => catalogue)) {
  const api = fakeNutritionApi({ fetchProducts });
  const screen = renderScreen(<ProductScreen />, { registry: registryWith([[apiProvider, api.client]]) });
  await tick();
  return { screen, api };
}

/** Each card's texts, name and price, as one line. */
const cardNames = (screen: Screen) =>
  screen.queryAllByTestId('product-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(', '),
  );

/**
 * The same button enters and leaves search mode, so the result depends on the mode before the
 * press. The zero step lets work already due finish.
 */
async function toggle(screen: Screen) {
  fireEvent.press(screen.getByTestId('products-search-toggle'));
  await tick(0);
}

async function searchFor(screen: Screen, text: string) {
  // Toggles only when the field is absent, since a press in search mode would close it and leave
  // nothing to type into.
  if (!screen.queryByTestId('products-search')) await toggle(screen);
  fireEvent.changeText(screen.getByTestId('products-search'), text);
}

withFakeClockAndCapturedLog();

describe('ProductScreen', () => {
  it('loads once after the first frame and shows every product with its card price; ignores the back action', async () => {
    const { screen, api } = await start();
    expect(api.fetchProducts).toHaveBeenCalledTimes(1);
    expect(cardNames(screen)).toEqual([
      'Cotton shirt, EGP450',
      'Gymnastic Rings, EGP1499',
      'Parallettes, EGP1500',
    ]);
    expect(screen.getByText('EGP1499')).toBeTruthy();
    expect(screen.backAction.refused).toBe(true);
  });

  // A search without a hit is not an empty catalogue: the grid stays, with no cards in it, and the
  // notice for an empty catalogue must not appear.
  it.each([
    ['SHIRT', ['Cotton shirt, EGP450']],
    ['cot sh', []],
    ['zzz', []],
  ])('searching %p shows %p in the grid', async (text, shown) => {
    const { screen } = await start();
    await searchFor(screen, text);
    expect(cardNames(screen)).toEqual(shown);
    expect(screen.getByTestId('products-grid')).toBeTruthy();
    expect(screen.queryByText('No products available for now')).toBeNull();
  });

  it('leaving search mode clears the filter, and entering again starts with an empty field', async () => {
    const { screen } = await start();
    // "rings" matches one of the three names, so the count goes from 3 to 1 and returns to 3 once
    // search mode ends.
    await searchFor(screen, 'rings');
    expect(cardNames(screen)).toHaveLength(1);
    await toggle(screen);
    expect(screen.queryByTestId('products-search')).toBeNull();
    expect(cardNames(screen)).toHaveLength(3);
    await toggle(screen);
    // The earlier text must not come back with the field, or the grid would be filtered again on
    // entry.
    expect(screen.getByTestId('products-search').props.value).toBe('');
    expect(cardNames(screen)).toHaveLength(3);
  });

  it('opens the product page with the five values of the tapped card', async () => {
    const { screen } = await start();
    // Index 1 is the second card. It shows "EGP1499", yet the route receives 1499.99, so the page
    // can write the decimals.
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    expect(screen.navigator.calls).toEqual([
      [
        'open',
        '/product',
        {
          name: 'Gymnastic Rings',
          price: 1499.99,
          image: 'https://shop.example/gymnastic-rings.png',
          description: 'Gymnastic Rings, described',
          material: 'Gymnastic Rings material',
        },
      ],
    ]);
  });

  it('says so for an empty catalogue', async () => {
    // The fetch succeeds with an empty list, which must lead to the notice and not to the error
    // text with its retry.
    const { screen } = await start(jest.fn(async () => []));
    expect(screen.getByText('No products available for now')).toBeTruthy();
    expect(screen.queryByTestId('products-grid')).toBeNull();
  });

  it('shows a placeholder for a picture that cannot be loaded', async () => {
    const { screen } = await start();
    // The failure is raised by hand on the first picture. One placeholder in total shows that each
    // picture keeps its own failure state and the other cards are untouched.
    fireEvent(screen.getAllByTestId('product-card-picture')[0], 'error', { nativeEvent: {} });
    expect(screen.getAllByTestId('product-card-picture-placeholder')).toHaveLength(1);
  });

  it('shows an error text with a retry when the fetch fails', async () => {
    // The rejection is used up by the first fetch, so the retry gets the catalogue from the same
    // mock.
    const fetchProducts = jest
      .fn()
      .mockRejectedValueOnce(new Error('Failed to fetch products: offline'))
      .mockResolvedValue(catalogue);
    const { screen } = await start(fetchProducts);
    expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-retry'));
    // The retry's answer arrives asynchronously, so the cards can be counted only after the clock
    // has moved.
    await tick();
    expect(cardNames(screen)).toHaveLength(3);
  });
});
