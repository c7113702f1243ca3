/*
 * Draws one plan card from a `Plan` and the options of the screen that shows it.
 * `_buildSubscriptionPage` and `_buildFeature` are plain functions that return elements, while
 * `PriceBox` is mounted as a component. The content of the price box is decided by `priceBox` in
 * the logic module; the ribbon depends on `plan.sale` alone, so it stays when `availing` removes
 * the price. The content scrolls inside the card and reports its height to the caller, while the
 * ribbon lies outside the scroll view and keeps its corner.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { Icon } from '../helpers/icons';
import { priceBox, type Feature, type Plan } from './subscriptions.logic';

/** The ribbon's turn, counter-clockwise about its centre. */
const RIBBON_TURN = '-0.75rad';

/** One row under "This plan gets": a green check or a red cross, then the feature's text. */
export function _buildFeature({ text: label, isAvailable }: Feature, testID?: string) {
  // The text is the React key, so the texts within one list must differ. `accessible` makes the
  // row a single element for screen readers, read as "Recipes: not included" for example, because
  // the icon's colour alone would tell them nothing.
  return (
    <View
      key={label}
      style={styles.feature}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${isAvailable ? 'included' : 'not included'}`}
    >
      <Icon
        name={isAvailable ? 'checkmark-circle' : 'close-circle'}
        size={20}
        color={isAvailable ? colors.success : colors.error}
        testID={isAvailable ? 'feature-included' : 'feature-missing'}
      />
      <Text style={styles.featureText}>{label}</Text>
    </View>
  );
}

/**
 * Standard on sale shows "999 EGP" struck through above "0 EGP", with "/ 4 Weeks" beside them;
 * Gold shows the single text "3500 EGP / 10 Weeks".
 */
function PriceBox({ plan, availing }: { plan: Plan; availing: boolean }) {
  const box = priceBox(plan, availing);
  // Leaving here also narrows the union, so that below anything but 'sale' is known to carry
  // `text`.
  if (box.kind === 'none') return null;
  return (
    <View style={styles.priceBox} testID="price-box">
      {box.kind === 'sale' ? (
        <>
          <View>
            <Text style={[styles.price, styles.struck]}>{box.price}</Text>
            <Text style={styles.price}>0 EGP</Text>
          </View>
          <Text style={styles.time}>{box.time}</Text>
        </>
      ) : (
        <Text style={styles.price}>{box.text}</Text>
      )}
    </View>
  );
}

export interface CardOptions {
  /**
   * True removes the price box and changes nothing else on the card.
   */
  availing: boolean;
  /** "Subscribe Now" on the plans screen, "Upgrade Now" on the upgrade screen. */
  buttonLabel: string;
  /**
   * Receives the plan of the pressed card, so one handler can serve several cards.
   */
  onPress(plan: Plan): void;
  /**
   * Also the prefix of the inner ids: "plan-1" gives "plan-1-button", "plan-1-feature-0" and
   * "plan-1-ribbon".
   */
  testID: string;
  /** Told the height of the card's content, so that the card can be made tall enough to show it all. */
  onContentHeight?(height: number): void;
}

/** One plan card: the title and price box, the feature rows, the button, and the ribbon on sale. */
export function _buildSubscriptionPage(
  plan: Plan,
  { availing, buttonLabel, onPress, testID, onContentHeight }: CardOptions,
) {
  // The ribbon comes after the scroll view so that it is painted over the content, and
  // `pointerEvents="none"` lets touches through to what lies beneath it.
  return (
    <View style={styles.card} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        onContentSizeChange={(_width, height) => onContentHeight?.(height)}
      >
        <View style={styles.top}>
          <Text style={[styles.title, plan.sale && styles.titleBesideRibbon]} role="heading">
            {plan.title}
          </Text>
          <PriceBox plan={plan} availing={availing} />
        </View>
        <Text style={styles.caption}>This plan gets</Text>
        {plan.features.map((feature, i) => _buildFeature(feature, `${testID}-feature-${i}`))}
        <AppButton
          label={buttonLabel}
          preset="light"
          onPress={() => onPress(plan)}
          testID={`${testID}-button`}
          style={styles.button}
        />
      </ScrollView>
      {plan.sale ? (
        <View style={styles.ribbon} testID={`${testID}-ribbon`} pointerEvents="none">
          <Text style={styles.ribbonText}>Ramadan Offer</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card trims the turned ribbon at the edges. The ribbon starts 30 left
 * of the card and is 150 wide, so its centre sits 45 from the left edge (-30 + 75); moving or
 * widening it also affects the 64 margin that keeps the title clear.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.black, borderRadius: radii.m, overflow: 'hidden' },
  content: { padding: space.l, paddingTop: space.xl },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  title: { ...fontWeights.bold, ...fontSizes.heading, color: colors.white, flexShrink: 1 },
  // Keeps the title clear of the ribbon across the corner.
  titleBesideRibbon: { marginLeft: 64 },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
    gap: space.xs,
  },
  price: { ...fontWeights.bold, ...fontSizes.small, color: colors.black },
  struck: {
    color: colors.accent,
    textDecorationLine: 'line-through',
    textDecorationColor: colors.accent,
  },
  time: { ...text.caption, color: colors.black },
  caption: { ...text.label, color: colors.white, marginTop: space.xxl, marginBottom: space.s },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.s, paddingVertical: space.xxs },
  featureText: { ...text.body, color: colors.white },
  button: { marginTop: space.l },
  ribbon: {
    position: 'absolute',
    left: -30,
    top: 20,
    width: 150,
    paddingVertical: space.xxs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    transform: [{ rotate: RIBBON_TURN }],
  },
  ribbonText: { ...fontWeights.bold, ...fontSizes.caption, color: colors.black },
});
