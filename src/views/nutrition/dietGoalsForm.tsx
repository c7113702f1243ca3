/*
 * Renders the calculator and keeps what is typed or chosen as raw texts until "Calculate" or a
 * field's submit hands them to calculateDietGoals. That call replaces the app-wide record and
 * starts the save, while the form keeps its own status and results for the panel. The save's
 * answer arrives later and matters here only when it failed, as a toast.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { apiProvider, nutritionProvider } from '@/providers/holders';
import { usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { colors, fontSizes, fontWeights, radii, space, text } from '@/configurations/theme';
import { AppButton } from '../helpers/appButton';
import { useSizing } from '../helpers/sizing';
import { MessageDuration, useToast } from '../helpers/toast';
import { CustomDropdown, CustomTextField } from './dietGoalsFields';
import {
  ACTIVITY_LEVELS,
  calculateDietGoals,
  GENDERS,
  GOALS,
  panelReadings,
  SAVE_FAILED_TEXT,
  type DietGoals,
} from './dietGoalsForm.logic';

/**
 * Zero calories make panelReadings return null, so these values also mean "nothing calculated
 * yet". The keys define the Results type as well, so a reading added here must exist in DietGoals.
 */
const NO_RESULTS = { lowerCalories: 0, upperCalories: 0, lowerProtein: 0, upperProtein: 0 };
type Results = Pick<DietGoals, keyof typeof NO_RESULTS>;

/**
 * The diet-goal calculator. It starts empty, or with the height and weight texts it is given (the
 * metrics page passes the saved ones). The system back action is ignored while it is on screen.
 */
export function DietGoalsForm({
  initialHeight = '',
  initialWeight = '',
}: {
  /**
   * Both texts seed useState and are read on the first render only; a later change of these props
   * does not alter the fields of a mounted form.
   */
  initialHeight?: string;
  initialWeight?: string;
}) {
  const api = useHolder(apiProvider);
  const nutrition = useHolder(nutritionProvider);
  const toast = useToast();
  const { sp } = useSizing();
  usePreventBack();

  const [height, setHeight] = useState(initialHeight);
  const [weight, setWeight] = useState(initialWeight);
  const [age, setAge] = useState('');
  // Null means nothing chosen. A press with no gender or goal is rejected, while a missing
  // activity level is accepted and counts with the factor 1.2. The dropdowns are not handed these
  // values back, so resetting one here would not tell its field.
  const [gender, setGender] = useState<string | null>(null);
  const [activityLevel, setActivityLevel] = useState<string | null>(null);
  const [goal, setGoal] = useState<string | null>(null);
  // Stays empty until the first press, which keeps the panel hidden.
  const [status, setStatus] = useState('');
  const [results, setResults] = useState<Results>(NO_RESULTS);

  const calculate = () => {
    // The shared record has already changed when this returns, before the state setters below run.
    // A parent that shows the overview once a record exists can therefore replace this form.
    const { outcome, saved } = calculateDietGoals(
      { api, nutrition },
      { height, weight, age, gender, activityLevel, goal },
    );
    setStatus(outcome.status);
    // Only a success replaces the results, so a rejected press leaves the earlier numbers in the
    // panel. The comparison also narrows the outcome to the variant that carries goals.
    if (outcome.status === 'Success') setResults(outcome.goals);
    // The message host outlives the form, which the nutrition tab swaps for its overview at once.
    void saved.then((kept) => {
      // A rejected press resolves to true and so shows no toast. No catch is needed, because
      // calculateDietGoals turns a failed save into false.
      if (!kept) toast.show(SAVE_FAILED_TEXT, { durationMs: MessageDuration.short, variant: 'error' });
    });
  };

  // Derived on each render and not stored, so the panel cannot get out of step with status and
  // results.
  const panel = panelReadings(status, results);

  return (
    <View style={styles.card} testID="diet-form">
      <Text style={[styles.heading, { fontSize: sp(20) }]} role="heading">
        Calculate Your Diet Goals
      </Text>
      <CustomTextField
        label="Height (cm)"
        value={height}
        onChangeText={setHeight}
        testID="diet-height"
        onSubmit={calculate}
      />
      <CustomTextField
        label="Weight (kg)"
        value={weight}
        onChangeText={setWeight}
        testID="diet-weight"
        onSubmit={calculate}
      />
      <CustomTextField
        label="Your Age"
        value={age}
        onChangeText={setAge}
        testID="diet-age"
        onSubmit={calculate}
      />
      <CustomDropdown label="Gender" items={GENDERS} onSelected={setGender} testID="diet-gender" />
      <CustomDropdown
        label="Activity Level"
        items={ACTIVITY_LEVELS}
        onSelected={setActivityLevel}
        testID="diet-activity"
      />
      <CustomDropdown label="Target Goal" items={GOALS} onSelected={setGoal} testID="diet-goal" />
      <AppButton label="Calculate" onPress={calculate} testID="diet-calculate" />
      {panel ? (
        <View style={styles.panel} testID="diet-panel">
          <PanelColumn label="Calories" value={panel.calories} testID="diet-panel-calories" />
          <PanelColumn label="Protein" value={panel.protein} testID="diet-panel-protein" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Equal flex on both columns splits the panel's width in half, however long the readings are.
 */
function PanelColumn({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.panelLabel}>{label}</Text>
      <Text style={styles.panelValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The heading's size is not final here: the inline sp(20) comes later in the style array and
 * overrides a size from text.title. The card needs both kinds of shadow, since opacity, radius and
 * offset work on iOS and elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.l,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { ...text.title, textAlign: 'center', marginBottom: space.xl },
  panel: {
    flexDirection: 'row',
    marginTop: space.l,
    paddingVertical: space.l,
    paddingHorizontal: space.s,
    borderRadius: radii.m,
    backgroundColor: colors.accent,
  },
  column: { flex: 1, alignItems: 'center' },
  panelLabel: { ...text.label, color: colors.white },
  panelValue: {
    ...fontWeights.bold,
    ...fontSizes.body,
    color: colors.white,
    marginTop: space.xxs,
    textAlign: 'center',
  },
});
