import React, { forwardRef, useCallback } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';
import type { TouchableComponent, TouchableProps } from './input.types';

/**
 * Roles whose control Space presses as well as Enter. The toolkit presses buttons on Space by itself;
 * checkboxes, radios, switches, tabs and links would only answer Enter (links not even that in every
 * browser), so the key is handled here.
 */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'link', 'menuitemradio', 'option']);

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?(): void;
}

/** What a key press does on a control of `role`: 'press' for Space where the toolkit would ignore it. */
export function keyAction(
  role: string | undefined,
  key: string | undefined,
  repeat = false,
): 'press' | 'none' {
  if (repeat || key !== ' ' || !role) return 'none';
  return SPACE_ROLES.has(role) ? 'press' : 'none';
}

export type { TouchableProps } from './input.types';

/**
 * Every pressable thing of the app: the toolkit's Pressable, pressed by touch, mouse, Enter and Space
 * (whatever its role), with the keyboard focus ring of the page's style sheet.
 */
export const Touchable = forwardRef<View, TouchableProps>(function Touchable(props, ref) {
  const { onKeyDown, onPress, role, disabled } = props as TouchableProps & {
    onKeyDown?: (event: KeyEvent) => void;
  };
  const keyDown = useCallback(
    (event: KeyEvent) => {
      onKeyDown?.(event);
      const key = event.nativeEvent?.key ?? event.key;
      const repeat = event.nativeEvent?.repeat ?? event.repeat ?? false;
      if (disabled || !onPress || keyAction(role, key, repeat) !== 'press') return;
      // Space would otherwise scroll the page under the control.
      event.preventDefault?.();
      onPress(event as unknown as GestureResponderEvent);
    },
    [disabled, onKeyDown, onPress, role],
  );
  const extra = { onKeyDown: keyDown } as Partial<PressableProps>;
  return <Pressable ref={ref} {...props} {...extra} />;
}) satisfies TouchableComponent;
