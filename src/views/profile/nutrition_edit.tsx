import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ChangeNutritionMetricsPage() {
  return <ScaffoldPage name="ChangeNutritionMetricsPage" />;
}
