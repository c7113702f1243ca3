// The icon family the screens use. Each family carries its whole glyph map into the web bundle, so
// add another family here only when a screen needs it.
import React, { type ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

export { Ionicons };
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A decorative icon: screen readers skip it, since the control around it carries the words. Use
 * `Ionicons` itself only for an icon that stands alone with its own label.
 */
export function Icon(props: { name: IconName; size: number; color: string; testID?: string }) {
  return React.createElement(Ionicons, {
    ...props,
    'aria-hidden': true,
    importantForAccessibility: 'no',
    accessibilityElementsHidden: true,
  });
}
