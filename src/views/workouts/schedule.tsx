/*
 * Draws the four-module schedule and opens a day's tracker when a training day is tapped. The
 * position props go through `startTable` to give the marked table, and each record of it becomes
 * one `DayCard`. A tap hands the api, the navigator and the tapped records to `openDay`, which
 * does the fetching, reshaping and navigation. The completion percentage comes from a provider of
 * its own and plays no part in the done marks.
 */
import React, { useMemo } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, heights, space, text } from '@/configurations/theme';
import { apiProvider, completionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder, useWatch } from '@/providers/RegistryContext';
import { Icon } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { DayCard } from './dayCard';
import { isRestDay, openDay, startTable } from './schedule.logic';
import { Touchable } from '../helpers/touchable';

/**
 * The bundler resolves the picture at build time, so the path has to stay a literal relative to
 * this folder.
 */
const headerPicture = require('../../../lib/assets/images/workout_AppBar.png');

/**
 * The standard program's four modules with their days, marked done and current from the member's
 * position. Opening a training day fetches it, reshapes it and opens its tracker on top.
 */
export function WorkoutPage({ week, day }: { week: number; day: number }) {
  const api = useHolder(apiProvider);
  // Watched rather than read once, so the header's percentage follows later changes of the
  // completion state while the page is open.
  const completion = useWatch(completionProvider).state;
  const navigator = useNavigator();
  const { hp } = useSizing();
  // Rebuilt only when the position changes; a new completion percentage redraws the page with the
  // same table. At week 2, day 3 it has all of module 1's training days and two of module 2's
  // done, and module 2's "Day 3" current.
  const table = useMemo(() => startTable({ week, day }), [week, day]);

  // Days are keyed by index because "Rest Day" occurs twice in a module, so the day's text would
  // give duplicate keys; module names are unique. The index also goes into the testID with rest
  // days counted, which makes "Day 4" of module 3 `day-3-5`. Rest days get no tap handler. The
  // promise of `openDay` can be dropped with `void` because a failed fetch or reshape is caught
  // inside it and answered with false.
  return (
    <ScrollView style={styles.page} testID="schedule">
      <ImageBackground
        source={headerPicture}
        resizeMode="cover"
        style={{ height: hp(20) }}
        imageStyle={styles.headerPicture}
      >
        <View style={styles.shade}>
          <Touchable
            testID="schedule-back"
            role="button"
            accessibilityLabel="Back"
            onPress={() => navigator.close()}
            style={styles.back}
          >
            <Icon name="arrow-back" size={24} color={colors.white} />
          </Touchable>
          <View style={styles.headerTexts}>
            <Text style={styles.title} role="heading">
              Schedule
            </Text>
            <Text style={styles.line}>Standard plan workout</Text>
            <Text style={styles.byline}>By Darin Sovek</Text>
            <View style={styles.facts}>
              <Icon name="time-outline" size={16} color={colors.white} />
              <Text style={styles.fact}>4 weeks</Text>
              <View style={styles.factGap} />
              <Icon name="locate-outline" size={16} color={colors.white} />
              <Text style={styles.fact} testID="schedule-completion">{`${completion}%`}</Text>
            </View>
          </View>
        </View>
      </ImageBackground>
      <View style={styles.list}>
        {table.map((module, m) => (
          <View key={module.module} style={styles.module}>
            <Text style={styles.moduleTitle} role="heading">
              {module.module}
            </Text>
            {module.days.map((record, d) => (
              <DayCard
                key={d}
                testID={`day-${m + 1}-${d + 1}`}
                day={record.day}
                description={record.description}
                isLocked={record.isLocked}
                done={record.done}
                current={record.current}
                onTap={isRestDay(record) ? undefined : () => void openDay({ api, navigator }, module, record)}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `shade` fills the header, whose height is set inline from the screen size, so its colour lies
 * between the whole picture and the white texts. `headerTexts` takes the height left under the
 * back button and centres the texts in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // Without a size of its own the picture takes the file's pixel size on the web.
  headerPicture: { width: '100%', height: '100%' },
  shade: { flex: 1, backgroundColor: colors.photoShadeStrong, paddingHorizontal: space.l },
  back: { width: heights.touch, height: heights.touch, justifyContent: 'center' },
  headerTexts: { flex: 1, justifyContent: 'center' },
  title: { ...fontWeights.bold, ...fontSizes.heading, color: colors.white },
  line: { ...text.body, color: colors.white, marginTop: 2 },
  byline: { ...text.caption, color: colors.white, marginTop: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  fact: { ...text.caption, color: colors.white, marginLeft: space.xxs },
  factGap: { width: space.l },
  list: { padding: space.l, paddingBottom: space.xxxl },
  module: { marginBottom: space.xl },
  moduleTitle: { ...fontWeights.bold, ...fontSizes.lead, color: colors.black, marginBottom: space.m },
});
