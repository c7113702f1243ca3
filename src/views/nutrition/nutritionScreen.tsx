import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function NutritionScreen() {
  return <ScaffoldPage name="NutritionScreen" />;
}
