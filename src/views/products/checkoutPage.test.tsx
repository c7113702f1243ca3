/*
 * Checks the cart holder by itself first, then the checkout page drawn from it. Both parts reach
 * the cart through a registry, so a case can replace the list from outside and see the figures or
 * the rendered page follow. No case shares a registry with another, which keeps entries from
 * leaking between them.
 */
import React from 'react';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { Registry } from '@/providers/registry';
import { cartProvider } from './cartProvider';
import { CheckoutPage } from './checkoutPage';

describe('the cart', () => {
  it('starts empty with a subtotal of 0.0 and no items, and every reader sees the same holder', () => {
    const registry = new Registry();
    const cart = registry.read(cartProvider);
    expect(cart.state).toEqual([]);
    expect(cart.subtotal).toBe(0);
    expect(cart.totalItems).toBe(0);
    expect(registry.read(cartProvider)).toBe(cart);
  });

  it('computes both figures from the list as it is', () => {
    const cart = new Registry().read(cartProvider);
    // The getters compute on each read, so they follow the new list at once: 2 × 1499.99 + 349.5 =
    // 3349.48, and 2 + 1 = 3 items.
    cart.state = [
      { name: 'Rings', price: 1499.99, quantity: 2 },
      { name: 'Rope', price: 349.5, quantity: 1 },
    ];
    // Prices are binary floating-point numbers, so the sum is compared to nine decimals and not
    // for exact equality.
    expect(cart.subtotal).toBeCloseTo(3349.48, 9);
    expect(cart.totalItems).toBe(3);
  });
});

describe('CheckoutPage', () => {
  it('shows "Your cart is empty" and nothing else in its panel; the back arrow closes it', async () => {
    const screen = renderScreen(<CheckoutPage />);
    await act(async () => {}); // the icon font settles after the first render
    const panel = screen.getByTestId('checkout-panel');
    expect(within(panel).getByText('Your cart is empty')).toBeTruthy();
    // The pattern matches any text with at least one character, so a length of 1 proves the
    // message stands alone in the panel.
    expect(within(panel).queryAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('checkout-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });

  it('rebuilds when the cart list is replaced', async () => {
    const registry = new Registry();
    const screen = renderScreen(<CheckoutPage />, { registry });
    await act(async () => {});
    // The list is replaced after the first render; act flushes the rebuild this causes before the
    // texts are looked up.
    act(() => {
      registry.read(cartProvider).state = [{ name: 'Rings', price: 1499.99, quantity: 2 }];
    });
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    expect(screen.getByText('2 × Rings')).toBeTruthy();
  });
});
