import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function WorkoutTrackerScreen(_props: {
  workouts: Record<string, unknown>[];
  day: string;
  done: boolean;
  current: boolean;
}) {
  return <ScaffoldPage name="WorkoutTrackerScreen" />;
}
