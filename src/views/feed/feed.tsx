import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function FeedsPage() {
  return <ScaffoldPage name="FeedsPage" />;
}
