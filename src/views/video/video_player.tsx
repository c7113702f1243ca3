import React from 'react';
import { ScaffoldPage } from '../helpers/scaffold';

export function VideoPlayerScreen(_props: { url: string }) {
  return <ScaffoldPage name="VideoPlayerScreen" />;
}
