import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function SubscriptionsScreen() {
  return <ScaffoldPage name="SubscriptionsScreen" />;
}
