import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Endurance from '../../../lib/assets/images/Endurance.svg';
import { useNavigator } from '@/providers/navigation/navigator';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../helpers/icons';
import { Pager, type PagerHandle } from '../helpers/pager';
import { useSizing } from '../helpers/sizing';

export interface OnboardingPageData {
  image: string;
  title: string;
  description: string;
}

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

const PAGE_ANIMATION_MS = 300;

/** Active dot colour of each indicator variant (the plan catalogue draws its own bars). */
export const indicatorColours = {
  onboarding: colors.materialOrange,
  questionnaire: colors.materialOrange,
} as const;

function IndicatorDot({
  active,
  activeColour,
  index,
  count,
}: {
  active: boolean;
  activeColour: string;
  index: number;
  count: number;
}) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);

  return (
    <Animated.View
      testID={`page-dot-${index}`}
      accessibilityLabel={`Page ${index + 1} of ${count}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 30] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.lightGrey, activeColour],
          }),
        },
      ]}
    />
  );
}

/** The row of page dots: the current one wide and orange, the others small and light grey. */
export function PageIndicator({
  currentIndex,
  count,
  variant = 'onboarding',
}: {
  currentIndex: number;
  count: number;
  variant?: keyof typeof indicatorColours;
}) {
  return (
    <View style={styles.indicator} accessibilityRole="tablist" testID="page-indicator">
      {Array.from({ length: count }, (_, i) => (
        <IndicatorDot
          key={i}
          index={i}
          count={count}
          active={i === currentIndex}
          activeColour={indicatorColours[variant]}
        />
      ))}
    </View>
  );
}

/** One introduction page: its picture (or a dark card for nutrition), the white logo and the text panel. */
export function OnboardingPage({ image, title, description }: OnboardingPageData) {
  const { wp, hp } = useSizing();
  const source = images[image];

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
          <Endurance width={wp(12)} height={wp(12)} accessibilityLabel="Endurance" />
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
        accessibilityLabel="Movora"
      />

      <View style={[styles.textPanel, { height: hp(30) }]}>
        <Text style={styles.title}>{title}</Text>
        <View style={{ height: 12 }} />
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

export function OnboardingScreens() {
  const navigator = useNavigator();
  const { hp } = useSizing();
  const pager = useRef<PagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  const _nextPage = () => {
    if (currentIndex < onboardingPages.length - 1) {
      pager.current?.animateTo(currentIndex + 1, PAGE_ANIMATION_MS);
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
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={_nextPage}
          style={({ pressed }) => [styles.next, { height: hp(6) }, pressed && styles.nextPressed]}
        >
          <Text style={styles.nextText}>Next</Text>
          <View style={{ width: 5 }} />
          <Ionicons name="arrow-forward" size={20} color={colors.accent} />
        </Pressable>
        <View style={{ height: hp(2) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  pager: { flex: 1 },
  pageFill: { flex: 1, alignItems: 'center', backgroundColor: colors.black, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0 },
  nutritionCard: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.darkCard,
    borderRadius: 20,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressCard: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 10,
    alignItems: 'center',
  },
  progressText: { color: colors.white, fontFamily: fonts.inter600, fontSize: 14, textAlign: 'center' },
  logo: { position: 'absolute', alignSelf: 'center' },
  textPanel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  title: { fontFamily: fonts.inter600, fontSize: 35, color: colors.black },
  description: { fontFamily: fonts.inter400, fontSize: 15, color: colors.grey, lineHeight: 22 },
  bottom: { backgroundColor: colors.white, paddingHorizontal: 24, paddingVertical: 16 },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 10, borderRadius: 5, marginHorizontal: 4 },
  next: {
    backgroundColor: colors.black,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextPressed: { opacity: 0.85 },
  nextText: { color: colors.white, fontFamily: fonts.inter600, fontSize: 16 },
});
