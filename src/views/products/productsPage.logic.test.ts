/*
 * Pins the shop's plain rules with tables of input and expected output: what the search matches,
 * how both price texts are written and how the grid divides a screen. No rendering is involved, so
 * a failing row points straight at the rule it names.
 */
import { product } from '../../../test-support/nutritionFakes';
import {
  cardPriceText,
  gridMeasures,
  matchesSearch,
  pagePriceText,
  productFilter,
} from './productsPage.logic';

describe('the search filter', () => {
  // The search text must occur as one unbroken piece: "cot sh" fails although both parts occur,
  // and "rings " fails because the blank at its end is not trimmed. Lower case keeps "ß", so
  // "strasse" does not match it.
  it.each([
    ['Cotton shirt', 'SHIRT', true],
    ['Cotton shirt', 'cot sh', false],
    ['Cotton shirt', 'ton s', true],
    ['Cotton shirt', '', true],
    ['Gymnastic Rings', 'rings ', false],
    ['Straße Bag', 'STRASSE', false],
    ['Weighted Vest 10 kg', '10 KG', true],
  ])('%p for %p: %p', (name, search, shown) => {
    expect(matchesSearch(name, search)).toBe(shown);
  });

  const list = [
    product('Cotton shirt', 450),
    product('Gymnastic Rings', 1499.99),
    product('Shirt Pack', 900),
  ];

  it.each([
    ['', ['Cotton shirt', 'Gymnastic Rings', 'Shirt Pack']],
    ['shirt', ['Cotton shirt', 'Shirt Pack']],
    ['RING', ['Gymnastic Rings']],
    ['nothing like it', []],
  ])('%p keeps %p in list order', (search, names) => {
    expect(productFilter(list)(search).map((p) => p.name)).toEqual(names);
  });
});

describe('price texts', () => {
  // The card cuts the decimals and does not round: 699.5 gives 699 and 0.99 gives 0.
  it.each([
    [1499.99, 'EGP1499', 'EGP 1499.99'],
    [1500, 'EGP1500', 'EGP 1500.0'],
    [699.5, 'EGP699', 'EGP 699.5'],
    [0.99, 'EGP0', 'EGP 0.99'],
  ])('%p: card %p, page %p', (price, card, page) => {
    expect(cardPriceText(price)).toBe(card);
    expect(pagePriceText(price)).toBe(page);
  });
});

describe('grid measures', () => {
  it('fits two cells of ratio 0.7 with the gaps and margins of a 390 × 844 screen', () => {
    // Margins are 15.6 each and the gap 11.7, so a cell is (390 - 31.2 - 11.7) / 2 = 173.55 wide
    // and about 247.93 high.
    const g = gridMeasures(390, 844);
    expect(2 * g.cellWidth + g.columnGap + 2 * g.margin).toBeCloseTo(390, 9);
    expect(g.cellWidth / g.cellHeight).toBeCloseTo(0.7, 9);
    expect(g.rowGap).toBeCloseTo(25.32, 9);
    expect(g.columnGap).toBeCloseTo(11.7, 9);
  });
});
