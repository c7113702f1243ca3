import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function CustomerSupport() {
  return <ScaffoldPage name="CustomerSupport" />;
}
