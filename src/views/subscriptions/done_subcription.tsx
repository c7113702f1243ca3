import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function PaymentBufferScreen() {
  return <ScaffoldPage name="PaymentBufferScreen" />;
}
