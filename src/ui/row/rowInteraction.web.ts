import { useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, type View, type ViewStyle } from 'react-native';

import type { KeyLike, PointerLike, RowInteraction } from './rowInteraction';

/** The hidden text that tells a screen reader how to reach the row's action. */
export const rowActionHintId = 'row-action-hint';
export const rowActionHint = 'Thả cảm xúc: nhấn Enter';
const rowShortcuts = 'Enter Shift+F10 ContextMenu';

/** A keyboard opening may be followed by the browser's own context-menu event for the same key. */
const menuEchoMs = 500;

function opensFromKeyboard(event: KeyLike): boolean {
  return (
    event.key === 'Enter' ||
    event.key === 'ContextMenu' ||
    (event.key === 'F10' && event.shiftKey === true)
  );
}

/**
 * The web has no custom actions: a focused row opens the picker from the keyboard (Enter,
 * Shift+F10 or the menu key). The keys are handled on the row itself, since some engines aim the
 * keyboard's context-menu event at a pixel that lies outside a row letting pointers through.
 * The row's node is an article of the message list's feed, holding the row and its chips (a
 * feed holds nothing but articles); the list hands the feed's one tab stop from article to
 * article, so each starts out of the tab order.
 */
export function useRowInteraction(
  openBar: () => void,
  body: RefObject<View | null>,
  label: string,
): RowInteraction {
  const openedByKey = useRef(0);

  // A body that looks clickable to the browser (a tab index, which a pressable always gets, or
  // the click trap React puts on any element with a click handler) draws a touch on the time
  // line below onto it by touch adjustment. The body has no click action and the row is the one
  // stop, so both go; neither comes back, as the pressable's handlers never change.
  useLayoutEffect(() => {
    const node = body.current as unknown as HTMLElement | null;
    node?.removeAttribute?.('tabindex');
    // React sets the property, not the attribute.
    if (node != null) Reflect.set(node, 'onclick', null);
  }, [body]);

  return {
    nodeOnSlot: true,
    node: {
      role: 'article',
      tabIndex: -1,
      'aria-label': label,
      'aria-keyshortcuts': rowShortcuts,
      'aria-describedby': rowActionHintId,
      onKeyDown: (event: KeyLike) => {
        if (event.target !== event.currentTarget || !opensFromKeyboard(event)) return;
        event.preventDefault();
        openedByKey.current = Date.now();
        openBar();
      },
      onContextMenu: (event: PointerLike) => {
        if (event.target !== event.currentTarget) return;
        // Never the browser's menu over a row.
        event.preventDefault();
        if (Date.now() - openedByKey.current > menuEchoMs) openBar();
      },
      // A press anywhere on the row or its chips leaves focus where it was; a chip still acts.
      onMouseDown: (event) => event.preventDefault(),
    },
    body: {
      // A pointer never moves focus: a tap changes nothing visible, and taking focus mid-press
      // would cancel a held press.
      onMouseDown: (event) => event.preventDefault(),
      // A right click on the body is the mouse's long press; a touch long press already
      // ran through onLongPress and arrives here with its menu suppressed.
      onContextMenu: (event: PointerLike) => {
        if (event.defaultPrevented) return;
        event.preventDefault();
        openBar();
      },
    },
    rowStyle: styles.passThrough,
    bodyStyle: styles.body,
  };
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  // Nothing happens on a click, and a long press must not start a text selection or callout.
  // React Native's style types know neither the default cursor nor the callout.
  body: {
    cursor: 'default',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
  } as unknown as ViewStyle,
});

/** A day separator is an article of the feed too, so the feed's count is the list's rows. */
export const dayRowProps: Readonly<{ role?: 'article'; tabIndex?: -1 }> = {
  role: 'article',
  tabIndex: -1,
};
