import { useMemo, type RefObject } from 'react';
import type { View } from 'react-native';

import type { CellKey, CellKeys } from './cellKeys';

/**
 * The cell a key moves to in a row of `count` cells from cell `at`, as in a toolbar: Left and
 * Right to the neighbour, wrapping from either end to the other, Home and End to the ends.
 * Undefined for any other key. The order is the reading order, also where the row wraps.
 */
export function cellAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Web: on the bar, for a key pressed on one of its cells, the arrows, Home and End move focus
 * between the cells; Tab still steps through them and Escape closes the picker. A screen
 * reader in focus mode passes these keys on to the page.
 */
export function useCellKeys(cells: RefObject<(View | null)[]>): CellKeys {
  return useMemo(
    () => ({
      onKeyDown: (event: CellKey) => {
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        const at = cells.current.findIndex((cell) => cell !== null && cell === event.target);
        if (at === -1) return;
        const to = cellAfterKey(event.key, at, cells.current.length);
        if (to === undefined) return;
        // Not the page's own use of the key as well (a scroll).
        event.preventDefault();
        (cells.current[to] as unknown as HTMLElement | null)?.focus();
      },
    }),
    [cells],
  );
}
