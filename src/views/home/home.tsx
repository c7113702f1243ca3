/*
 * Draws the home tab from a single load of the status document and the program flag. `loadHome`
 * also puts the percentage into the completion notifier; the full page reads that number from the
 * notifier and its other figures from the loaded data. `available` picks between a shimmering
 * placeholder and the full page, and both carry the same greeting row. The rewards dialog is
 * mounted beside whichever page is drawn and asks the preference store by itself, so the page does
 * not wait for that answer.
 */
import React, { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { apiProvider, completionProvider, userSessionProvider } from '@/providers/holders';
import { useNavigator, usePreventBack } from '@/providers/navigation/navigator';
import { useHolder, useWatch } from '@/providers/RegistryContext';
import { preferenceStoreProvider } from '@/providers/services';
import GradientBg from '../../../lib/assets/images/gradientBg.svg';
import HomeFrame from '../../../lib/assets/images/homeFrame.svg';
import HomeRec from '../../../lib/assets/images/homeRec.svg';
import Rewards from '../../../lib/assets/images/rewards.svg';
import { AppDialog } from '../helpers/dialog';
import { ShimmerLoadingPage } from '../helpers/home_shimmer';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { useSizing } from '../helpers/sizing';
import { GreetingRow } from './homeHeader';
import { _checkIfPopupShown, loadHome, REWARD_TEXT, REWARD_TITLE, type HomeData } from './home.logic';
import { Touchable } from '../helpers/touchable';

const coach = require('../../../lib/assets/images/darin1.png');

/** One exercise of the next training day: a short orange bar and the name on one line. */
export function _buildRow(name: string, index: number) {
  // The index serves as key because exercise names may repeat within a day, and two equal keys
  // would confuse React. The rows hold no state, so a key tied to position does no harm when the
  // list changes.
  return (
    <View key={index} style={styles.exercise}>
      <View style={styles.exerciseBar} />
      <Text style={styles.exerciseName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
}

/**
 * The home tab: greeting, program card with the completion and days left, the member's week and
 * day with the next day's exercises, and the way to the full schedule. Loads after its first frame.
 */
export function Home() {
  // Back is refused while this screen is mounted, so the back action does not leave the tab.
  usePreventBack();
  const api = useHolder(apiProvider);
  const session = useHolder(userSessionProvider);
  const completion = useHolder(completionProvider);
  // The notifier handed over here is the one `HomePage` watches. `loadHome` sets its state before
  // resolving, so the first drawing of the page already shows the loaded percentage.
  const load = useLoad(() => loadHome({ api, session, completion }));

  // The dialog stands outside the choice between the two pages but inside the loaded content: it
  // runs its check for either page, and not while the load is pending or has failed.
  return (
    <View style={styles.page} testID="home">
      <GradientBg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
      />
      <LoadedView load={load} testID="home-load">
        {(data) => (
          <>
            {data.available ? <Placeholder data={data} /> : <HomePage data={data} />}
            <RewardsDialog kilogramss={data.kilogramss} />
          </>
        )}
      </LoadedView>
    </View>
  );
}

/**
 * Null and 0 mean different things to the greeting row: null leaves the badge out, 0 draws it with
 * a zero. With the flag true, a member with 1000 points gives null; with the flag false, a missing
 * user gives 0.
 */
const pointsOf = (data: HomeData) => (data.kilogramss ? null : (data.user?.points ?? 0));

/**
 * The page for `available` true. The shimmer page supplies the left side of the greeting through
 * the callback, while the points and the action icons come from real data, so help and
 * notifications work here too.
 */
function Placeholder({ data }: { data: HomeData }) {
  return (
    <ScrollView>
      <ShimmerLoadingPage greeting={(left) => <GreetingRow points={pointsOf(data)} left={left} />} />
    </ScrollView>
  );
}

/**
 * The rewards check of a finished load, whichever page it draws: when the program flag is false,
 * the dialog opens the first time on this installation.
 */
function RewardsDialog({ kilogramss }: { kilogramss: boolean }) {
  const store = useHolder(preferenceStoreProvider);
  // Starts closed and is opened by the effect alone, so nothing flashes up while the store is
  // being read.
  const [popup, setPopup] = useState(false);

  useEffect(() => {
    // Leaving before the store is touched matters, because the check records the dialog as shown
    // as soon as it answers true. With the flag true that mark must not be made, or the dialog
    // would be used up without appearing.
    if (kilogramss) return;
    // Each run of the effect has its own `live`. The cleanup turns it off on unmount or when the
    // flag or store changes, so an answer arriving late no longer sets state.
    let live = true;
    void _checkIfPopupShown(store).then((show) => live && show && setPopup(true));
    return () => {
      live = false;
    };
  }, [kilogramss, store]);

  // Closing just resets the local state. The store was already told when the check answered true,
  // so nothing needs saving here.
  return (
    <AppDialog
      visible={popup}
      onClose={() => setPopup(false)}
      title={REWARD_TITLE}
      picture={<Rewards width="100%" height={160} testID="rewards-picture" />}
      testID="rewards-dialog"
      cardStyle={styles.dialog}
    >
      <Text style={styles.dialogText}>{REWARD_TEXT}</Text>
    </AppDialog>
  );
}

/**
 * The full page for `available` false, reached with a loaded document. The week and day it prints
 * are the same values it passes to the schedule when "View All" is pressed.
 */
function HomePage({ data }: { data: HomeData }) {
  const navigator = useNavigator();
  // Watched instead of taken from `data.percentage`, which stays as it was at load time. If the
  // document said 10 and the notifier later moves to 45, the card changes to "45%".
  const percentage = useWatch(completionProvider).state;
  const { hp, wp } = useSizing();

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: hp(13) }]}>
      <GreetingRow
        points={pointsOf(data)}
        left={
          <>
            <View style={styles.avatar} />
            <View style={styles.greeting}>
              <Text style={styles.welcome}>Welcome Back</Text>
              <Text style={styles.name} numberOfLines={1} testID="home-name">
                {data.user?.name ?? ''}
              </Text>
            </View>
          </>
        }
      />
      <ImageBackground
        source={coach}
        resizeMode="cover"
        imageStyle={styles.cardImage}
        style={[styles.card, { height: hp(25) }]}
        testID="home-card"
      >
        <LinearGradient colors={['transparent', colors.photoFade]} style={StyleSheet.absoluteFill} />
        <Text style={styles.percentage} testID="home-percentage">{`${percentage}%`}</Text>
        <View>
          <Text style={styles.daysLeft}>{`${data.daysLeft} Days Left`}</Text>
          <Text style={styles.program}>Standard Program</Text>
        </View>
      </ImageBackground>
      <View style={styles.heading}>
        <Text style={styles.headingText} role="heading">
          Workout Plan
        </Text>
        <Touchable
          role="button"
          accessibilityLabel="View All"
          testID="home-view-all"
          onPress={() => navigator.open('/schedule', { day: data.day, week: data.week })}
          style={styles.viewAll}
        >
          <Text style={text.small}>View All</Text>
        </Touchable>
      </View>
      <View style={[styles.panels, { height: hp(25) }]}>
        <View style={[styles.position, { width: wp(30) }]} testID="home-position">
          <HomeFrame width="100%" style={styles.frame} />
          <View style={styles.band}>
            <HomeRec style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" />
            <Text style={styles.week}>{`Week ${data.week}`}</Text>
            <Text style={styles.day}>{`Day ${data.day}`}</Text>
          </View>
        </View>
        <View style={[styles.list, { width: wp(60) }]} testID="home-exercises">
          {data.workouts.map(_buildRow)}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The card's fade is positioned absolutely and takes no part in the layout, so `space-between`
 * sees two children: the percentage goes to the top and the days left to the bottom. In the
 * position panel the band takes 40% of the height and `frame`, with flex 1, the remaining 60%.
 * `overflow: 'hidden'` cuts the contents to the rounded corners, and the minimum sizes of
 * `viewAll` keep its small text easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: space.l, gap: space.l },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.lightGrey },
  greeting: { flex: 1 },
  welcome: text.small,
  name: { ...fontWeights.bold, ...fontSizes.lead, color: colors.black },
  card: { borderRadius: radii.xl, overflow: 'hidden', padding: space.l, justifyContent: 'space-between' },
  // Without a size of its own the picture takes the file's pixel size on the web.
  cardImage: { borderRadius: radii.xl, width: '100%', height: '100%' },
  percentage: { ...fontWeights.bold, ...fontSizes.heading, color: colors.white },
  daysLeft: { ...text.body, color: colors.white },
  program: { ...fontWeights.bold, ...fontSizes.heading, color: colors.white },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headingText: { ...fontWeights.bold, ...fontSizes.subtitle, color: colors.black },
  viewAll: {
    minHeight: heights.touch,
    minWidth: heights.touch,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  panels: { flexDirection: 'row', justifyContent: 'space-between' },
  position: { borderRadius: radii.xl, overflow: 'hidden', backgroundColor: colors.white },
  frame: { flex: 1 },
  band: { height: '40%', justifyContent: 'center', paddingHorizontal: space.m },
  week: { ...fontWeights.bold, ...fontSizes.body, color: colors.white },
  day: { ...text.caption, color: colors.white },
  list: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.m,
    gap: space.s,
    overflow: 'hidden',
  },
  exercise: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  exerciseBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent },
  exerciseName: { flex: 1, ...fontWeights.bold, ...fontSizes.small, color: colors.black },
  dialog: { backgroundColor: colors.page },
  dialogText: { ...text.body, textAlign: 'center' },
});
