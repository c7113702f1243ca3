import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ProductScreen() {
  return <ScaffoldPage name="ProductScreen" />;
}
