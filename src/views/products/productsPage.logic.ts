/** The shop's rules: the search filter, the price texts and the catalogue grid's measures. */
import type { ProductModel } from '@/models/products/products';
import { integerPartText, shortestDecimalText } from '../helpers/numberText';

/** A product is shown when its name, in lower case, contains the search text in lower case. */
export function matchesSearch(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase());
}

/**
 * The catalogue's filter, made once per product list so that each keystroke only compares texts:
 * the products whose names contain the search text, in list order (all of them for "").
 */
export function productFilter(
  products: readonly ProductModel[],
): (search: string) => readonly ProductModel[] {
  const names = products.map((p) => p.name.toLowerCase());
  return (search) => {
    if (search === '') return products;
    const wanted = search.toLowerCase();
    return products.filter((_, i) => names[i].includes(wanted));
  };
}

/** The card's price: "EGP" and the integer part, no blank (1499.99 → "EGP1499"). */
export const cardPriceText = (price: number) => `EGP${integerPartText(price)}`;

/** The product page's price: "EGP " and the shortest decimal form (1500 → "EGP 1500.0"). */
export const pagePriceText = (price: number) => `EGP ${shortestDecimalText(price)}`;

/** Two columns of cells with a width-to-height ratio of 0.7, in a screen of the given size. */
export function gridMeasures(screenWidth: number, screenHeight: number) {
  const margin = screenWidth * 0.04;
  const columnGap = screenWidth * 0.03;
  const rowGap = screenHeight * 0.03;
  const cellWidth = (screenWidth - 2 * margin - columnGap) / 2;
  const cellHeight = cellWidth / 0.7;
  return { margin, columnGap, rowGap, cellWidth, cellHeight, rowLength: cellHeight + rowGap };
}
