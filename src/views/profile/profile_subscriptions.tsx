import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ProfileSubscriptions() {
  return <ScaffoldPage name="ProfileSubscriptions" />;
}
