import type { MouseDrag, UseMouseDrag } from './input.types';

export type { MouseDrag } from './input.types';

const touchOnly: MouseDrag = {
  handlers: {},
  isDragging: () => false,
  unlessDragged: (action) => action,
};

/** Phones have no mouse: a finger drags the view through its own touch handler. */
export const useMouseDrag: UseMouseDrag = () => touchOnly;
