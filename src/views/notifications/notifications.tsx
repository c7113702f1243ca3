import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function Notifications() {
  return <ScaffoldPage name="Notifications" />;
}
