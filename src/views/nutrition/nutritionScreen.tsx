/*
 * Draws the nutrition tab: either the form for working out diet goals or an overview of the
 * calorie and protein targets, followed by locked entries when the loaded data has no kilogramss.
 * The outer component starts the load and hands its result to the body through a render function.
 * The body weighs that result against the record in the app-wide holder, which it watches, so a
 * record written there can change the view without a new load. One dialog at the end of the body
 * serves all the locked entries.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import NutritionDone from '../../../lib/assets/images/nutrition_done.svg';
import { apiProvider, nutritionProvider } from '@/providers/holders';
import { usePreventBack } from '@/providers/navigation/navigator';
import { useHolder, useWatch } from '@/providers/RegistryContext';
import { colors, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { AppDialog } from '../helpers/dialog';
import { Icon, type IconName } from '../helpers/icons';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { useSizing } from '../helpers/sizing';
import { TabTopBar } from '../helpers/tabTopBar';
import { DietGoalsForm } from './dietGoalsForm';
import {
  chooseNutritionView,
  loadNutritionScreen,
  LOCKED_DIALOG_TEXT,
  LOCKED_ENTRIES,
  overviewReadings,
  type NutritionScreenData,
} from './nutritionScreen.logic';
import type { Nutrition } from '@/models/User/nutrition';
import { Touchable } from '../helpers/touchable';

export const NUTRITION_LOAD_FAILED = 'Your nutrition targets could not be loaded.';

export function NutritionScreen() {
  const api = useHolder(apiProvider);
  // The call is wrapped in a function, so useLoad decides when it runs; calling
  // loadNutritionScreen directly here would start a request on each render.
  const load = useLoad(() => loadNutritionScreen(api));
  usePreventBack();

  return (
    <View style={styles.page}>
      <TabTopBar title="Nutrition" />
      <LoadedView load={load} errorText={NUTRITION_LOAD_FAILED} testID="nutrition">
        {(data) => <NutritionBody data={data} />}
      </LoadedView>
    </View>
  );
}

function NutritionBody({ data }: { data: NutritionScreenData }) {
  const store = useWatch(nutritionProvider);
  const { wp, hp } = useSizing();
  // Holds the title of the locked entry that was pressed, and null while the dialog is closed. One
  // value thus carries both whether the dialog shows and what it is headed.
  const [dialog, setDialog] = useState<string | null>(null);
  // Worked out anew on each render instead of being kept in state, so it follows the holder.
  // Testing `kind` also narrows the type: `view.record` can be read only in the branch that is not
  // the calculator.
  const view = chooseNutritionView(data.record, store.state);

  // The locked entries appear for any falsy kilogramss, so 0 counts the same as null. Their dialog
  // text is shared and only the title differs by entry.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: wp(5), paddingBottom: hp(14) }]}>
      {view.kind === 'calculator' ? <DietGoalsForm /> : <Overview record={view.record} />}
      {data.kilogramss
        ? null
        : LOCKED_ENTRIES.map((entry) => (
            <View key={entry.key} style={[styles.locked, { height: hp(8) }]} testID={`locked-${entry.key}`}>
              <Icon name="lock-closed" size={22} color={colors.grey} />
              <Text style={styles.lockedText}>{entry.text}</Text>
              <Touchable
                testID={`locked-${entry.key}-open`}
                role="button"
                accessibilityLabel={entry.text}
                aria-haspopup="dialog"
                onPress={() => setDialog(entry.title)}
                style={styles.arrow}
              >
                <Icon name="open-outline" size={20} color={colors.black} />
              </Touchable>
            </View>
          ))}
      <AppDialog
        visible={dialog !== null}
        onClose={() => setDialog(null)}
        title={dialog ?? undefined}
        testID="locked-dialog"
        closeButtonTestID="locked-dialog-close"
      >
        <Text style={styles.dialogText}>{LOCKED_DIALOG_TEXT}</Text>
      </AppDialog>
    </ScrollView>
  );
}

/**
 * Turns the record into display texts once, so each Reading gets a finished string. The picture
 * takes wp for its height as well as its width, which keeps it square on every screen shape.
 */
function Overview({ record }: { record: Nutrition }) {
  const { wp, sp } = useSizing();
  const readings = overviewReadings(record);
  return (
    <View style={styles.overview} testID="nutrition-overview">
      <NutritionDone
        width={wp(30)}
        height={wp(30)}
        accessibilityLabel="Targets set"
        testID="nutrition-done"
      />
      <View style={styles.overviewText}>
        <Text style={[styles.overviewHeading, { fontSize: sp(18) }]} role="heading">
          Calorie & Protein Overview
        </Text>
        <Reading icon="flame" value={readings.calories} caption="Burn Rate" testID="overview-calories" />
        <Reading
          icon="barbell-outline"
          value={readings.protein}
          caption="Protein"
          testID="overview-protein"
        />
      </View>
    </View>
  );
}

/**
 * The testID sits on the value text and not on the whole block, so looking it up yields the
 * reading without its caption.
 */
function Reading({
  icon,
  value,
  caption,
  testID,
}: {
  icon: IconName;
  value: string;
  caption: string;
  testID: string;
}) {
  return (
    <View style={styles.reading}>
      <View style={styles.readingLine}>
        <Icon name={icon} size={18} color={colors.accent} />
        <Text style={styles.readingValue} testID={testID}>
          {value}
        </Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The caption's left margin of 18 + space.s repeats the icon size in Reading plus the gap of its
 * row, which lines the caption up under the value; change them together. In `locked`, minHeight
 * wins over the inline hp(8) on screens where that is smaller, so the arrow button, heights.touch
 * tall, still fits. A radius of half its side makes the arrow a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { paddingTop: space.l, gap: space.l },
  overview: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.l,
    gap: space.l,
  },
  overviewText: { flex: 1 },
  overviewHeading: { ...fontWeights.bold, color: colors.accentText, marginBottom: space.s },
  reading: { marginTop: space.s },
  readingLine: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  readingValue: { ...text.body, ...fontWeights.semibold },
  caption: { ...text.caption, marginLeft: 18 + space.s },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingHorizontal: space.l,
    gap: space.m,
    minHeight: heights.touch + space.s,
  },
  lockedText: { ...text.body, flex: 1 },
  arrow: {
    width: heights.touch,
    height: heights.touch,
    borderRadius: heights.touch / 2,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogText: { ...text.body, textAlign: 'center' },
});
