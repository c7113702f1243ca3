import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function CheckoutPage() {
  return <ScaffoldPage name="CheckoutPage" />;
}
