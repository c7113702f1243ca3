import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function Home() {
  return <ScaffoldPage name="Home" />;
}
