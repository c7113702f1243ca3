import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function Sources() {
  return <ScaffoldPage name="Sources" />;
}
