import { Pressable } from 'react-native';
import type { TouchableComponent } from './input.types';

export type { TouchableProps } from './input.types';

/** Every pressable thing of the app: on a phone, the toolkit's Pressable as it is. */
export const Touchable = Pressable satisfies TouchableComponent;
