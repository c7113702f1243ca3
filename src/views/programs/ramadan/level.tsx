import React from 'react';
import { ScaffoldPage } from '../../helpers/scaffold';

export function LevelChoice() {
  return <ScaffoldPage name="LevelChoice" />;
}
