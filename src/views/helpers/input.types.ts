/**
 * Pointer and keyboard facilities of the kit, each with a phone (`x.ts(x)`) and a web (`x.web.ts(x)`)
 * implementation: browsers get mouse drags, Space on every pressable role and arrow-key radio groups;
 * phones, which receive none of those events, get the toolkit's own behaviour.
 */
import type { ForwardRefExoticComponent, RefAttributes, RefObject } from 'react';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';

export type TouchableProps = PressableProps & { role?: string };

/** Every pressable thing of the app. */
export type TouchableComponent = ForwardRefExoticComponent<TouchableProps & RefAttributes<View>>;

export interface MouseDrag {
  /** Pointer handlers for the dragged view (none off the web, where touch drags it). */
  handlers: object;
  /** True while a mouse drags the view, so that a touch handler of the same view can stand aside. */
  isDragging(): boolean;
  /** `action`, unless the press it answers ended a drag (the mouse was let go over the view). */
  unlessDragged(action: () => void): () => void;
}

/**
 * Lets a mouse drag a view as a finger does: once the pointer has moved `slop` units with the main
 * button held, `onStart` and then `onMove` with the travel from where the drag began.
 */
export type UseMouseDrag = (
  slop: number,
  onStart: () => void,
  onMove: (dx: number, dy: number) => void,
) => MouseDrag;

/** The props that make radio `index` part of a group the keyboard moves through. */
export type UseRadioGroup = (
  count: number,
  selected: number,
  onSelect: (index: number) => void,
) => (index: number) => object;

/** What a pager lends its pointer and focus handling: its position, and the moves it makes. */
export interface PagerHost {
  scrollEnabled: boolean;
  /** The page in view, whose controls alone take the keyboard focus. */
  shown: number;
  /** True while an animation moves the pages. */
  animating: boolean;
  offset: { current: number };
  width: { current: number };
  count: { current: number };
  /** The page last announced. */
  reported: { current: number };
  clampIndex(index: number): number;
  setOffset(x: number): void;
  stopAnimation(): void;
  animateTo(index: number): void;
}

/** What the pager's views take from its pointer and focus handling. */
export interface PagerInput {
  /** The pager's root view: its ref, handlers and style. */
  root: { ref?: RefObject<View | null>; style?: StyleProp<ViewStyle> } & object;
  /** The style of the scrolling view. */
  scrollStyle?: StyleProp<ViewStyle>;
  /** The ref of page `index`'s view. */
  pageRef(index: number): ((node: View | null) => void) | undefined;
}

export type UsePagerInput = (host: PagerHost) => PagerInput;
