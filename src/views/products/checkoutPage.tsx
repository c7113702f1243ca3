/*
 * Draws the cart inside a fixed panel: one line of text when the list is empty, otherwise one line
 * per entry with its quantity and name. The page keeps no state of its own and only reads the
 * watched holder, so a replaced list is what makes it draw again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cartProvider } from './cartProvider';
import { useWatch } from '@/providers/RegistryContext';
import { colors, radii, space, text } from '@/configurations/theme';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';

export const EMPTY_CART = 'Your cart is empty';

/** The cart's state: since nothing fills the cart yet, this is its empty-cart panel. */
export function CheckoutPage() {
  // Watching, not merely reading, is what rebuilds the page when the list is replaced, as the test
  // of that name relies on.
  const cart = useWatch(cartProvider);
  const { wp, hp } = useSizing();
  return (
    <Page title="Checkout" backTestID="checkout-back">
      <View style={styles.centre}>
        <View style={[styles.panel, { width: wp(90), height: hp(85) }]} testID="checkout-panel">
          {cart.state.length === 0 ? (
            <Text style={styles.text}>{EMPTY_CART}</Text>
          ) : (
            cart.state.map((item, index) => (
              <Text key={index} style={styles.text}>
                {`${item.quantity} × ${item.name}`}
              </Text>
            ))
          )}
        </View>
      </View>
    </Page>
  );
}

/**
 * The outer box fills the space it is given, so the panel sits in the middle both ways.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  panel: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: text.body,
});
