/*
 * Renders the product page with fixed values and checks the texts, the picture's address and the
 * back arrow. The whole case runs once per price, since the price text is the only part that
 * depends on a rule.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { ProductPage } from './product';

describe('ProductPage', () => {
  // The whole number 1500 must keep one decimal, "1500.0", while 1499.99 is shown as it is.
  it.each([
    [1499.99, 'EGP 1499.99'],
    [1500, 'EGP 1500.0'],
  ])('shows the price %p as %p with the texts, and its back arrow closes it', async (price, shown) => {
    const screen = renderScreen(
      <ProductPage
        name="Cotton shirt"
        price={price}
        image="https://shop.example/shirt.png"
        description="Soft and breathable."
        material="95% cotton"
      />,
    );
    await act(async () => {}); // the icon font settles after the first render
    expect(screen.getByTestId('product-price')).toHaveTextContent(shown);
    for (const t of ['Cotton shirt', 'Description', 'Soft and breathable.', 'Material', '95% cotton'])
      expect(screen.getByText(t)).toBeTruthy();
    // The address is compared on the picture's props, so no download is needed.
    expect(screen.getByTestId('product-picture').props.source).toEqual({
      uri: 'https://shop.example/shirt.png',
    });
    fireEvent.press(screen.getByTestId('product-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
