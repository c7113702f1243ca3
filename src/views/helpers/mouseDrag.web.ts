import { useMemo, useRef } from 'react';
import type { MouseDrag, UseMouseDrag } from './input.types';

export type { MouseDrag } from './input.types';

interface PointerInfo {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
}
interface PointerHandlerEvent {
  nativeEvent: PointerInfo;
  currentTarget: unknown;
}

/**
 * Lets a mouse drag a view as a finger does: once the pointer has moved `slop` units with the main
 * button held, `onStart` and then `onMove` with the travel from where the drag began. The press that
 * ends a drag is not a tap.
 */
export const useMouseDrag = ((
  slop: number,
  onStart: () => void,
  onMove: (dx: number, dy: number) => void,
): MouseDrag => {
  const state = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const callbacks = useRef({ onStart, onMove });
  callbacks.current = { onStart, onMove };

  return useMemo(() => {
    const end = (event: PointerHandlerEvent) => {
      const drag = state.current;
      if (!drag || drag.id !== event.nativeEvent.pointerId) return;
      state.current = null;
      dragged.current = drag.moved;
      // The press of this release, if any, comes right after it.
      if (drag.moved) setTimeout(() => (dragged.current = false), 0);
    };
    const handlers = {
      onPointerDown: (event: PointerHandlerEvent) => {
        const p = event.nativeEvent;
        if (p.pointerType !== 'mouse' || p.button !== 0) return;
        state.current = { id: p.pointerId, x: p.clientX, y: p.clientY, moved: false };
      },
      onPointerMove: (event: PointerHandlerEvent) => {
        const drag = state.current;
        const p = event.nativeEvent;
        if (!drag || drag.id !== p.pointerId) return;
        const dx = p.clientX - drag.x;
        const dy = p.clientY - drag.y;
        if (!drag.moved) {
          if (Math.abs(dx) + Math.abs(dy) <= slop) return;
          drag.moved = true;
          (event.currentTarget as { setPointerCapture?(id: number): void }).setPointerCapture?.(p.pointerId);
          callbacks.current.onStart();
        }
        if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
        callbacks.current.onMove(dx, dy);
      },
      onPointerUp: end,
      onPointerCancel: end,
    };
    return {
      handlers,
      isDragging: () => state.current?.moved === true,
      unlessDragged: (action: () => void) => () => {
        if (!dragged.current) action();
      },
    };
  }, [slop]);
}) satisfies UseMouseDrag;
