// The icon family the screens use, for browsers: the same glyphs and font file as on phones, drawn
// as text in the icon font. The font face is declared in a style element when the first icon is
// drawn, so no font loader has to come with the first screen.
import React, { type ComponentProps } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import type NativeIonicons from '@expo/vector-icons/Ionicons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

export type IconName = ComponentProps<typeof NativeIonicons>['name'];

const FAMILY = 'ionicons';
let declared = false;

/** Declares the icon font the first time an icon is drawn; the browser fetches it then. */
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const file = Asset.fromModule(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: ${FAMILY}; src: url(${JSON.stringify(file.uri)}) format('truetype'); font-display: block; }`;
  document.head.appendChild(style);
}

export function Ionicons({
  name,
  size = 12,
  color = 'black',
  style,
  ...text
}: TextProps & { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  declareFont();
  const glyph = (glyphMap as Record<string, number>)[name];
  return React.createElement(
    Text,
    {
      selectable: false,
      ...text,
      style: [
        { fontFamily: FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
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
