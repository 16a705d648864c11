import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import type { KeyLike, PointerLike, RowInteraction } from './rowInteraction';

/**
 * The web has no custom actions: a focused row opens the picker from the keyboard
 * (Enter, or Shift+F10 / the menu key, which fire a context menu on the row itself).
 * The row lets pointers through its empty space, so only a key can target the row itself.
 */
export function useRowInteraction(
  openBar: () => void,
  row: RefObject<View | null>,
): RowInteraction {
  // A click or tap would focus the body inside the hidden part of the row, which the browser
  // then stops hiding. The body never takes focus from a pointer (taking it mid-press would also
  // cancel a held press); the row, the one node, gets it instead, without scrolling the list.
  const focusRow = () =>
    (row.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  return {
    row: {
      role: 'article',
      tabIndex: 0,
      onKeyDown: (event: KeyLike) => {
        if (event.target === event.currentTarget && event.key === 'Enter') openBar();
      },
      onContextMenu: (event: PointerLike) => {
        if (event.target !== event.currentTarget) return;
        event.preventDefault();
        openBar();
      },
    },
    body: {
      onMouseDown: (event) => event.preventDefault(),
      onPress: focusRow,
      onFocus: focusRow,
      // A right click on the body is the mouse's long press; a touch long press already
      // ran through onLongPress and arrives here with its menu suppressed.
      onContextMenu: (event: PointerLike) => {
        if (event.defaultPrevented) return;
        event.preventDefault();
        openBar();
      },
    },
    rowStyle: styles.passThrough,
  };
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
