import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ProfileScreen() {
  return <ScaffoldPage name="ProfileScreen" />;
}
