import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function WorkoutPage(_props: { week: number; day: number }) {
  return <ScaffoldPage name="WorkoutPage" />;
}
