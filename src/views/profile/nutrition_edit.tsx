/*
 * Loads the member's saved nutrition record and hands its height and weight to the diet-goal form
 * as starting texts. LoadedView stands between the two, showing the error text with a retry when
 * the request fails.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useHolder } from '@/providers/RegistryContext';
import { space } from '@/configurations/theme';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { Page } from '../helpers/page';
import { DietGoalsForm } from '../nutrition/dietGoalsForm';
import { savedMetricTexts } from './nutrition_edit.logic';

export const METRICS_LOAD_FAILED = 'Your saved metrics could not be loaded.';

/** Runs the diet-goal calculator again, starting from the saved height and weight. */
export function ChangeNutritionMetricsPage() {
  const api = useHolder(apiProvider);
  // A failed request is not caught here; the rejection has to reach useLoad for the error text and
  // the retry to appear.
  const saved = useLoad(() => api.getNutrition());
  return (
    <Page title="Change nutrition metrics" backTestID="metrics-back">
      <LoadedView load={saved} errorText={METRICS_LOAD_FAILED} testID="metrics">
        {(record) => {
          // Worked out inside the loaded branch, because the form takes these as initial values
          // and needs them when it first appears. A null record gives two empty texts.
          const start = savedMetricTexts(record);
          return (
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              <DietGoalsForm initialHeight={start.height} initialWeight={start.weight} />
            </ScrollView>
          );
        }}
      </LoadedView>
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space.l },
});
