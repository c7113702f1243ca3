/*
 * Shows the plan catalogue as paged cards under a greeting, with two tutorial links below. The
 * plan settings load first, and the one loaded object then decides both how the cards behave,
 * through `availing`, and where the links lead. The pager reports its page into `currentPage`,
 * which feeds the indicator; a tap on the indicator goes the other way, through the ref, so the
 * marked page changes only when the pager reports it. Card heights travel upwards in the same
 * manner and set the height of the pager's box.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { useNavigator, usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { PageIndicator } from '../helpers/pageIndicator';
import { Pager, type PagerHandle } from '../helpers/pager';
import { useSizing } from '../helpers/sizing';
import { useFullyBookedDialog } from './fullyBookedDialog';
import { _buildSubscriptionPage } from './subscriptionCard';
import {
  catalogue,
  readPlanSettings,
  subscribeTarget,
  type Plan,
  type PlanSettings,
} from './subscriptions.logic';
import { Touchable } from '../helpers/touchable';
import { IconButton } from '../helpers/iconButton';

export function SubscriptionsScreen() {
  const api = useHolder(apiProvider);
  const session = useHolder(userSessionProvider);
  const navigator = useNavigator();
  const { wp, hp, sp } = useSizing();
  usePreventBack();

  // Read once: later changes of the session are not shown while the screen stays open.
  const [name] = useState(() => session.user?.name ?? '');
  // Both steps form one load: `readPlanSettings` needs the awaited result of `standardURL`, and a
  // rejection there rejects the whole load.
  const settings = useLoad(async () => readPlanSettings(await api.standardURL()));
  const [currentPage, setCurrentPage] = useState(0);
  // Null until the pager is mounted, which happens only after the settings have loaded; hence the
  // optional call in the indicator's `onSelect`.
  const pager = useRef<PagerHandle>(null);
  // The cards are at least 57 % of the screen high, and as high as the longest card needs.
  const [tallestCard, setTallestCard] = useState(0);
  // Reports of 412.3 and then 398 give 413 and leave it there: the height only grows, so a shorter
  // card cannot cut off a longer one. The updater form compares with the newest value even when
  // several cards report before the next render, and the empty dependency list keeps the callback
  // the same across renders.
  const onContentHeight = useCallback(
    (height: number) => setTallestCard((tallest) => Math.max(tallest, Math.ceil(height))),
    [],
  );
  const fullyBooked = useFullyBookedDialog('plans');

  // Any answer other than 'levelChoice' ends in the dialog, so a new target added to the logic
  // would show the dialog until it gets its own branch here.
  const subscribe = (plan: Plan, availing: boolean) => {
    if (subscribeTarget(plan, availing) === 'levelChoice') navigator.open('/levelChoice');
    else fullyBooked.show(plan);
  };

  // Gives undefined instead of a handler for a null address, which is what `VideoLink` turns into
  // a disabled link.
  const video = (address: string | null) =>
    address === null ? undefined : () => navigator.open('/video', { url: address });

  // Placed beside the ScrollView, not inside it, so it stays in place while the content scrolls.
  const header = (
    <View style={styles.header}>
      <View style={[styles.avatar, { width: wp(13), height: wp(13) }]} />
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Welcome Back</Text>
        <Text style={styles.name} testID="subscriptions-name">
          {name}
        </Text>
      </View>
      <IconButton
        label="Notifications"
        icon="notifications"
        size={26}
        color={colors.accent}
        testID="subscriptions-notifications"
        onPress={() => navigator.open('/notifications')}
        style={styles.bell}
      />
    </View>
  );

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the pager whenever `currentPage` or
  // `tallestCard` changes.
  const content = ({ availing, standard, adaptive }: PlanSettings) => (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Text style={[styles.heading, { fontSize: sp(20) }]} role="heading">
        {'Unlock Your Perfect Plan Tailored For Your\n'}
        <Text style={styles.goals}>Goals</Text>
      </Text>
      <View style={{ height: Math.max(hp(57), tallestCard) }}>
        <Pager
          ref={pager}
          pageCount={catalogue.length}
          onPageChange={setCurrentPage}
          testID="plans-pager"
          renderPage={(index) => (
            <View style={styles.page}>
              {_buildSubscriptionPage(catalogue[index], {
                availing,
                buttonLabel: 'Subscribe Now',
                // Uses the same `availing` value that the card was built with, so the card and the
                // target of its press agree.
                onPress: (plan) => subscribe(plan, availing),
                testID: `plan-${index}`,
                onContentHeight,
              })}
            </View>
          )}
        />
      </View>
      <View style={styles.indicator}>
        <PageIndicator
          currentIndex={currentPage}
          count={catalogue.length}
          variant="plans"
          onSelect={(index) => pager.current?.animateTo(index)}
        />
      </View>
      <Text style={styles.watch}>Watch Tutorial</Text>
      <View style={styles.links}>
        <VideoLink label="Standard Program" onPress={video(standard)} testID="video-standard" />
        <VideoLink label="Adaptive Program" onPress={video(adaptive)} testID="video-adaptive" />
      </View>
      {fullyBooked.dialog}
    </ScrollView>
  );

  return (
    <View style={styles.screen} testID="subscriptions-screen">
      {/* While the settings load, the body is the centred indicator alone. */}
      <LoadedView load={settings} testID="subscriptions">
        {(loaded) => (
          <>
            {header}
            {content(loaded)}
          </>
        )}
      </LoadedView>
    </View>
  );
}

/** An underlined tutorial link; without an address it is shown disabled. */
function VideoLink({ label, onPress, testID }: { label: string; onPress?: () => void; testID: string }) {
  // The missing handler alone drives the disabled touch, the state told to screen readers and the
  // grey text, so the three cannot drift apart.
  return (
    <Touchable
      role="link"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={styles.link}
    >
      <Text style={[styles.linkText, !onPress && styles.linkDisabled]}>{label}</Text>
    </Touchable>
  );
}

/**
 * Sizes that depend on the screen or on measured cards are set inline above; only fixed values
 * belong here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingTop: space.l,
    gap: space.m,
  },
  avatar: { backgroundColor: colors.lightGrey, borderRadius: radii.m },
  greeting: { flex: 1 },
  welcome: text.small,
  name: { ...fontWeights.bold, ...fontSizes.lead, color: colors.black },
  bell: { width: heights.touch, height: heights.touch, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: space.xxl },
  heading: {
    ...fontWeights.medium,
    color: colors.black,
    textAlign: 'center',
    marginVertical: space.l,
    paddingHorizontal: space.l,
  },
  goals: { ...fontWeights.bold, color: colors.accent },
  page: { flex: 1, paddingHorizontal: space.l },
  indicator: { marginTop: space.l },
  watch: {
    ...fontWeights.bold,
    ...fontSizes.button,
    color: colors.accent,
    textAlign: 'center',
    marginTop: space.l,
  },
  links: { flexDirection: 'row', justifyContent: 'center', gap: space.xl },
  link: { minHeight: heights.touch, justifyContent: 'center' },
  linkText: {
    ...fontWeights.bold,
    ...fontSizes.body,
    color: colors.black,
    textDecorationLine: 'underline',
  },
  linkDisabled: { color: colors.grey },
});
