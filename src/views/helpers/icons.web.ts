// The icon family the screens use, for browsers: the same glyphs as on phones, drawn as text in the
// icon font cut to the icons the source uses (scripts/iconFont.ts writes the font and its table at
// export time). The font face is added to the page's fonts after the first frame, or when the first
// icon is drawn if that comes sooner, so no font loader has to come with the first screen.
import React, { type ComponentProps } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import type NativeIonicons from '@expo/vector-icons/Ionicons';
import glyphMap from '../../../lib/assets/fonts/Ionicons.used.json';
import { declareIconFont, ICON_FAMILY } from '../../configurations/iconFont.web';

export type IconName = ComponentProps<typeof NativeIonicons>['name'];

export function Ionicons({
  name,
  size = 12,
  color = 'black',
  style,
  ...text
}: TextProps & { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  declareIconFont();
  const glyph = (glyphMap as Record<string, number>)[name];
  return React.createElement(
    Text,
    {
      selectable: false,
      ...text,
      style: [
        { fontFamily: ICON_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ],
    },
    glyph === undefined ? '' : String.fromCodePoint(glyph),
  );
}

/**
 * A decorative icon: screen readers skip it, since the control around it carries the words. Use
 * `Ionicons` itself only for an icon that stands alone with its own label.
 */
export function Icon(props: { name: IconName; size: number; color: string; testID?: string }) {
  return React.createElement(Ionicons, { ...props, 'aria-hidden': true });
}
