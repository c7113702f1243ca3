/*
 * Draws a catalogue card and the picture that the product page shares with it. The picture handles
 * its own loading failure, so neither user of it has to know about one. A tap on the card hands
 * the product's values to the navigator, and the product page then needs no fetch.
 */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ProductModel } from '@/models/products/products';
import { useNavigator } from '@/providers/navigation/navigator';
import { colors, fontWeights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { cardPriceText } from './productsPage.logic';
import { Touchable } from '../helpers/touchable';

/** A product picture from its address, or a placeholder when it cannot be loaded. */
export function ProductPicture({ uri, style, testID }: { uri: string; style: object; testID?: string }) {
  // Starts false so that the picture is tried first; the image's error event sets it, and the next
  // render takes the placeholder branch.
  const [failed, setFailed] = useState(false);
  // The placeholder takes the caller's style, so it fills the same box. Its test id gets a suffix,
  // "product-card-picture-placeholder" for a card, and stays undefined when none was given.
  if (failed) {
    return (
      <View style={[style, styles.placeholder]} testID={testID && `${testID}-placeholder`}>
        <Icon name="image-outline" size={36} color={colors.grey} />
      </View>
    );
  }
  // The picture is hidden from screen readers, as the name is written next to it as text.
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={testID}
      accessible={false}
      alt=""
    />
  );
}

/** One product of the catalogue; a tap opens its page. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  height,
}: {
  /**
   * memo compares these props by identity. The search filter returns the same product objects it
   * was given, so a card that stays visible can skip rendering while the text changes.
   */
  product: ProductModel;
  width: number;
  height: number;
}) {
  const navigator = useNavigator();
  const { wp } = useSizing();
  const price = cardPriceText(product.price);
  // Passes the full price and not the card's shortened text, which has already lost the decimals.
  const open = () =>
    navigator.open('/product', {
      price: product.price,
      name: product.name,
      description: product.description,
      material: product.material,
      image: product.image,
    });
  return (
    <Touchable role="button" onPress={open} style={[styles.card, { width, height }]} testID="product-card">
      <ProductPicture uri={product.image} style={styles.picture} testID="product-card-picture" />
      <View style={{ margin: wp(2) }}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
    </Touchable>
  );
});

/**
 * The picture takes the height the texts leave over, and the hidden overflow clips it to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.xl, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', borderRadius: radii.xl, backgroundColor: colors.lightGrey },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { ...text.body, ...fontWeights.semibold },
  price: { ...text.small, marginTop: space.xxs },
});
