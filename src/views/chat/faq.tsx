import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function ChatFAQScreen() {
  return <ScaffoldPage name="ChatFAQScreen" />;
}
