import { useRef } from 'react';
import type { UseRadioGroup } from './input.types';

/** The radio an arrow key moves to in a group of `count` (round at the ends), or null for other keys. */
export function radioKeyTarget(key: string | undefined, index: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  return null;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?(): void;
}

/**
 * A radio group as keyboards expect it: one Tab stop (the selected radio), the arrow keys select and
 * focus the next or previous radio, Space selects the focused one (through the radio's press).
 */
export const useRadioGroup = ((count: number, selected: number, onSelect: (index: number) => void) => {
  const nodes = useRef<({ focus?(): void } | null)[]>([]);
  return (index: number) => ({
    ref: (node: unknown) => {
      nodes.current[index] = node as { focus?(): void } | null;
    },
    tabIndex: (index === selected || (selected < 0 && index === 0) ? 0 : -1) as 0 | -1,
    onKeyDown: (event: KeyEvent) => {
      const target = radioKeyTarget(event.nativeEvent?.key ?? event.key, index, count);
      if (target === null) return;
      event.preventDefault?.();
      onSelect(target);
      nodes.current[target]?.focus?.();
    },
  });
}) satisfies UseRadioGroup;
