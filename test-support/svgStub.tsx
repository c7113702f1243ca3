import React from 'react';
import { View } from 'react-native';

// SVG assets render as a plain box in component tests.
export default function SvgStub(props: Record<string, unknown>) {
  return <View testID={(props.testID as string) ?? 'svg'} />;
}
