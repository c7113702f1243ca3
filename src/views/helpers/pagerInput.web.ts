import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type View, type ViewStyle } from 'react-native';
import type { PagerHost, PagerInput, UsePagerInput } from './input.types';
import { DRAG_SLOP, offsetWhileDragging, pageAfterDrag } from './pagerDrag';

/** What a pointer event of the page carries (the toolkit passes the browser's event through). */
interface PointerInfo {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  timeStamp: number;
}
interface PointerHandlerEvent {
  nativeEvent: PointerInfo;
  currentTarget: unknown;
}

interface DragState {
  pointerId: number;
  startX: number;
  startOffset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
  target: { setPointerCapture?(id: number): void } | null;
}

/** Keeps the pages out of view out of the Tab order and away from screen readers. */
function setInert(node: unknown, inert: boolean) {
  if (node) (node as { inert: boolean }).inert = inert;
}

const FOCUSABLE =
  'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * A browser's pager: a mouse drags the pages (a flick or a slow release settling on the page mostly
 * shown) without selecting text, the pages out of view take no focus, and a focus left on one moves
 * to the page in view.
 */
export const usePagerInput = ((host: PagerHost): PagerInput => {
  const { scrollEnabled, shown, animating } = host;
  const hostRef = useRef(host);
  hostRef.current = host;
  const pageNodes = useRef<unknown[]>([]);
  const rootRef = useRef<View>(null);
  const focusWasInside = useRef(false);

  /**
   * After a move, a keyboard focus left on a page that went out of view (or dropped with it) goes to
   * the first control of the page now in view, so that Tab carries on from there.
   */
  const carryFocus = useCallback(() => {
    if (typeof document === 'undefined') return;
    const root = rootRef.current as unknown as HTMLElement | null;
    const page = pageNodes.current[hostRef.current.reported.current] as HTMLElement | undefined;
    const active = document.activeElement;
    if (!root || !page || page.contains(active)) return;
    const lost = active === null || active === document.body;
    if (!lost && !root.contains(active)) return;
    if (lost && !focusWasInside.current) return;
    (page.querySelector(FOCUSABLE) as HTMLElement | null)?.focus();
  }, []);

  useEffect(() => {
    // Waits for the pages to be drawn with their new inert flags.
    const id = setTimeout(carryFocus, 0);
    return () => clearTimeout(id);
  }, [shown, carryFocus]);

  const drag = useRef<DragState | null>(null);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerHandlerEvent) => {
    const pointer = event.nativeEvent;
    if (!scrollEnabled || pointer.pointerType !== 'mouse' || pointer.button !== 0) return;
    drag.current = {
      pointerId: pointer.pointerId,
      startX: pointer.clientX,
      startOffset: host.offset.current,
      lastX: pointer.clientX,
      lastTime: pointer.timeStamp,
      velocity: 0,
      moved: false,
      target: event.currentTarget as DragState['target'],
    };
  };

  const onPointerMove = (event: PointerHandlerEvent) => {
    const state = drag.current;
    const pointer = event.nativeEvent;
    if (!state || pointer.pointerId !== state.pointerId) return;
    const travel = pointer.clientX - state.startX;
    if (!state.moved) {
      if (Math.abs(travel) < DRAG_SLOP) return;
      state.moved = true;
      host.stopAnimation();
      setDragging(true);
      state.target?.setPointerCapture?.(pointer.pointerId);
    }
    // A drag never selects the text it passes over.
    if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
    const elapsed = pointer.timeStamp - state.lastTime;
    if (elapsed > 0) state.velocity = (pointer.clientX - state.lastX) / elapsed;
    state.lastX = pointer.clientX;
    state.lastTime = pointer.timeStamp;
    host.setOffset(offsetWhileDragging(state.startOffset, travel, host.width.current, host.count.current));
  };

  const onPointerEnd = (event: PointerHandlerEvent) => {
    const state = drag.current;
    if (!state || event.nativeEvent.pointerId !== state.pointerId) return;
    drag.current = null;
    if (!state.moved) return;
    setDragging(false);
    const width = host.width.current;
    const startPage = width > 0 ? host.clampIndex(state.startOffset / width) : 0;
    host.animateTo(pageAfterDrag(startPage, host.offset.current, state.velocity, width, host.count.current));
  };

  // Whether the keyboard focus is in the pager; a focus dropped because its page went out of view
  // (moving to nothing) still counts as inside, so that carryFocus can bring it back.
  const focusHandlers = {
    onFocus: () => (focusWasInside.current = true),
    onBlur: (event: { nativeEvent?: { relatedTarget?: unknown } }) => {
      const next = event?.nativeEvent?.relatedTarget as Node | null | undefined;
      const root = rootRef.current as unknown as HTMLElement | null;
      if (next) focusWasInside.current = root?.contains(next) ?? false;
    },
  };

  const pointerHandlers = scrollEnabled
    ? {
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
        ...focusHandlers,
      }
    : focusHandlers;

  return {
    root: { ref: rootRef, style: dragging && styles.dragging, ...pointerHandlers },
    // Snapping is off while an animation or a mouse drag runs: browsers would snap every intermediate
    // position. It is turned off in the style: switching pagingEnabled itself would wrap the pages
    // anew, drawing them again and dropping the keyboard focus.
    scrollStyle: (animating || dragging) && styles.noSnap,
    pageRef: (index) => (node) => {
      pageNodes.current[index] = node;
      setInert(node, index !== shown);
    },
  };
}) satisfies UsePagerInput;

const styles = StyleSheet.create({
  noSnap: { scrollSnapType: 'none' } as ViewStyle,
  // The web's own property: the page under a dragging mouse shows no text selection.
  dragging: { userSelect: 'none' } as ViewStyle,
});
