import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function TutorialsScreen() {
  return <ScaffoldPage name="TutorialsScreen" />;
}
