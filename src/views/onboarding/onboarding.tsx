/*
 * Shows the introduction pages one at a time in a pager that cannot be swiped, so the button below
 * it is the way forward. A press asks the pager to animate; the pager reports its new page through
 * onPageChange, and that report moves the indicator and decides what the next press does. On the
 * last page the button opens the subscriptions route instead. Each page is drawn from a plain
 * record whose image path is looked up in a table of bundled pictures, and certain words in its
 * title choose extra artwork.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { settingsProvider } from '@/providers/services';
import { colors, fontSizes, fontWeights, motion, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { PageIndicator } from '../helpers/pageIndicator';
import { Pager, type PagerHandle } from '../helpers/pager';
import { EnduranceArt } from './enduranceArt';
import { useSizing } from '../helpers/sizing';

export interface OnboardingPageData {
  /**
   * Has to match a key of the images table exactly. Both are typed as plain strings, so a mistyped
   * path still compiles and the lookup gives undefined instead of a picture.
   */
  image: string;
  /**
   * Also steers the layout: a title containing "Nutrition" puts the picture in a dark card, and
   * one containing "Progress" adds the progress card. The match is case-sensitive, so rewording or
   * translating a title can change how its page is drawn.
   */
  title: string;
  description: string;
}

/**
 * The array order is the order shown, and its length sets the page count, the indicator and the
 * last-page test, so a new record needs no change there, just an entry in the images table.
 * "Programs" in the second title does not contain "Progress", so that page gets no progress card.
 */
export const onboardingPages: OnboardingPageData[] = [
  {
    image: 'lib/assets/images/onboard1.jpg',
    title: 'Transform Your Fitness Journey!',
    description:
      'Ready to take your calisthenics journey to the next level? With personalized workouts, nutrition guidance, and community support, achieving your goals has never been easier.',
  },
  {
    image: 'lib/assets/images/onboard2.png',
    title: 'Tailored Programs for Fitness Levels',
    description:
      "Whether you're just starting out or looking for advanced progression, we've got a program designed for you. Select the right fit and get moving with a structured plan.",
  },
  {
    image: 'lib/assets/images/onboard3.png',
    title: 'Nutrition Tailored to Your Goals',
    description:
      'Calculate your ideal calorie and protein intake, browse meal plans, and track your nutrition daily to fuel your workouts.',
  },
  {
    image: 'lib/assets/images/onboard4.png',
    title: 'Stay on Track with Progress Tracking',
    description:
      'Keep an Eye on Your Growth, Stay Motivated, and Celebrate Every Milestone Along Your Journey to Success.',
  },
];

/** The bundled pictures, by the asset path the page records name. */
const images: Record<string, ImageSourcePropType> = {
  'lib/assets/images/onboard1.jpg': require('../../../lib/assets/images/onboard1.jpg'),
  'lib/assets/images/onboard2.png': require('../../../lib/assets/images/onboard2.png'),
  'lib/assets/images/onboard3.png': require('../../../lib/assets/images/onboard3.png'),
  'lib/assets/images/onboard4.png': require('../../../lib/assets/images/onboard4.png'),
};
const whiteLogo = require('../../../lib/assets/images/movoraWhite.png');

/** One introduction page: its picture (or a dark card for nutrition), the white logo and the text panel. */
export function OnboardingPage({ image, title, description }: OnboardingPageData) {
  const { wp, hp } = useSizing();
  const { appTitle } = useHolder(settingsProvider);
  const source = images[image];

  // The picture, cards, logo and text panel are absolutely positioned and overlap. Later siblings
  // are painted over earlier ones, so the picture has to come first, or it would cover the logo
  // and the progress card.
  return (
    <View style={styles.pageFill}>
      {title.includes('Nutrition') ? (
        <View
          testID="nutrition-card"
          style={[styles.nutritionCard, { top: hp(22), height: hp(30), maxWidth: wp(90) }]}
        >
          <Image source={source} style={{ width: wp(50), height: '100%' }} resizeMode="contain" />
        </View>
      ) : (
        <Image
          source={source}
          style={[styles.cover, { height: hp(60), width: wp(100) }]}
          resizeMode="cover"
        />
      )}

      {title.includes('Progress') ? (
        <View style={[styles.progressCard, { top: hp(30), height: hp(20), width: wp(80) }]}>
          <View style={{ height: hp(2) }} />
          <EnduranceArt size={wp(12)} />
          <View style={{ height: hp(2) }} />
          <Text style={[styles.progressText, { maxWidth: wp(55) }]}>
            you got this last time in 12 minutes, let’s aim to break this number !
          </Text>
        </View>
      ) : null}

      <Image
        source={whiteLogo}
        style={[styles.logo, { top: hp(10), width: wp(50), height: wp(50) * 0.3 }]}
        resizeMode="contain"
        accessibilityLabel={appTitle}
      />

      <View style={[styles.textPanel, { height: hp(30) }]}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <View style={{ height: 12 }} />
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

export function OnboardingScreens() {
  const navigator = useNavigator();
  const { hp } = useSizing();
  // Null until the pager has mounted, which is why the call through it uses optional chaining.
  const pager = useRef<PagerHandle>(null);
  // Changed by the pager's report and not by the button, so the indicator follows the page the
  // pager says it is on.
  const [currentIndex, setCurrentIndex] = useState(0);

  // With four pages, indexes 0, 1 and 2 animate to 1, 2 and 3, and a press at index 3 leaves for
  // the subscriptions route.
  const _nextPage = () => {
    if (currentIndex < onboardingPages.length - 1) {
      // The index is left alone here. A second press before the pager reports the change therefore
      // asks for the same page again and does not skip one.
      pager.current?.animateTo(currentIndex + 1, motion.pageMs);
    } else {
      navigator.open('/subscriptions');
    }
  };

  return (
    <View style={styles.screen}>
      <Pager
        ref={pager}
        testID="onboarding-pager"
        pageCount={onboardingPages.length}
        scrollEnabled={false}
        onPageChange={setCurrentIndex}
        renderPage={(i) => <OnboardingPage {...onboardingPages[i]} />}
        style={styles.pager}
      />
      <View style={styles.bottom}>
        <PageIndicator currentIndex={currentIndex} count={onboardingPages.length} variant="onboarding" />
        <View style={{ height: hp(2) }} />
        <AppButton
          testID="onboarding-next"
          label="Next"
          preset="dark"
          trailingIcon="arrow-forward"
          iconGap={5}
          height={hp(6)}
          onPress={_nextPage}
        />
        <View style={{ height: hp(2) }} />
      </View>
    </View>
  );
}

/**
 * The pager takes the height left over by the white bottom bar. Inside a page the text panel is
 * pinned to the bottom edge, and being white as well it joins the bar into one sheet with rounded
 * top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  pager: { flex: 1 },
  pageFill: { flex: 1, alignItems: 'center', backgroundColor: colors.black, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0 },
  nutritionCard: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.darkCard,
    borderRadius: radii.xl,
    padding: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressCard: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.glassDark,
    borderRadius: radii.m,
    alignItems: 'center',
  },
  progressText: { color: colors.white, ...fontWeights.semibold, ...fontSizes.small, textAlign: 'center' },
  logo: { position: 'absolute', alignSelf: 'center' },
  textPanel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: space.xxl,
    paddingVertical: space.l,
  },
  title: { ...fontWeights.semibold, ...fontSizes.display, color: colors.black },
  description: { ...text.bodyGrey, lineHeight: 22 },
  bottom: { backgroundColor: colors.white, paddingHorizontal: space.xxl, paddingVertical: space.l },
});
