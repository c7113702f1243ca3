/** How a pager follows a mouse drag (browsers scroll it by touch and wheel themselves). */

/** How far the pointer travels before a press becomes a drag, in layout units. */
export const DRAG_SLOP = 6;
/** A release faster than this (layout units per millisecond) flicks to the next page. */
export const FLICK_SPEED = 0.3;

/**
 * The page a drag ends on: a flick moves one page from where the drag began in its direction;
 * a slow release settles on the page mostly shown.
 */
export function pageAfterDrag(
  startPage: number,
  offset: number,
  velocity: number,
  width: number,
  pageCount: number,
): number {
  const clamp = (page: number) => Math.max(0, Math.min(pageCount - 1, page));
  if (width <= 0) return clamp(startPage);
  // Dragging towards the left (a negative velocity) shows the next page.
  if (velocity <= -FLICK_SPEED) return clamp(startPage + 1);
  if (velocity >= FLICK_SPEED) return clamp(startPage - 1);
  return clamp(Math.round(offset / width));
}

/** The scroll position while dragging: the pointer's travel from the start, within the pages. */
export function offsetWhileDragging(
  startOffset: number,
  travel: number,
  width: number,
  pageCount: number,
): number {
  return Math.max(0, Math.min((pageCount - 1) * width, startOffset - travel));
}
