/*
 * Lays out one product as a scrolling column: the picture, then name and price, then the two
 * described sections, with thin lines between. Everything shown comes in through the props, so the
 * page fetches nothing and keeps no state; the card that opens it passes the same five values as
 * route parameters.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, space, text } from '@/configurations/theme';
import { Page } from '../helpers/page';
import { useSizing } from '../helpers/sizing';
import { ProductPicture } from './productCard';
import { pagePriceText } from './productsPage.logic';

/** One product on its own page: picture, name, price, description and material. */
export function ProductPage({
  name,
  price,
  image,
  description,
  material,
}: {
  name: string;
  /**
   * The unformatted number, because card and page write it differently: 1499.99 is "EGP1499" on
   * the card and "EGP 1499.99" here.
   */
  price: number;
  /**
   * An address that fails to load leaves a placeholder with the same style, so the texts below do
   * not move.
   */
  image: string;
  description: string;
  material: string;
}) {
  const { wp, hp, sp } = useSizing();
  return (
    <Page title="Products" backTestID="product-back" background={colors.white}>
      <ScrollView focusable contentContainerStyle={styles.column} testID="product-page">
        <ProductPicture uri={image} style={{ width: wp(100), height: hp(30) }} testID="product-picture" />
        <View style={styles.divider} />
        <View style={styles.texts}>
          <Text style={[styles.name, { fontSize: sp(24) }]} role="heading">
            {name}
          </Text>
          <Text style={styles.price} testID="product-price">
            {pagePriceText(price)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.texts}>
          <Text style={styles.heading} role="heading">
            Description
          </Text>
          <Text style={styles.grey}>{description}</Text>
          <Text style={[styles.heading, styles.second]} role="heading">
            Material
          </Text>
          <Text style={styles.grey}>{material}</Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * In the spread styles the later entry wins, so weight and size must follow the base text style
 * they adjust. The name has no font size here because the page adds it inline.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: space.xxxl },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: space.m },
  texts: { paddingHorizontal: space.l },
  name: { ...fontWeights.semibold, color: colors.black },
  price: { ...text.body, ...fontWeights.semibold, marginTop: space.s },
  heading: { ...text.title, ...fontSizes.lead },
  second: { marginTop: space.l },
  grey: { ...text.bodyGrey, marginTop: space.xs, lineHeight: 22 },
});
