/*
 * Runs the web row hook against a stub body and calls the handlers it returns by hand, with fake
 * events. Importing the .web module by its full name keeps the device version out of it. What
 * matters throughout is which events open the picker, which have their default prevented, and how
 * a keyboard opening affects the menu event after it. Each case wires a fresh hook, so the time of
 * the last key opening never carries over.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import {
  dayRowProps,
  rowActionHint,
  rowActionHintId,
  useRowInteraction,
} from './rowInteraction.web';

const ROW = 'row';
const INNER = 'inner';

/**
 * The stub has just what the hook's layout effect touches. That effect has already run when this
 * returns, so the tab index removal and the cleared onclick can be checked straight away.
 */
function wire() {
  const openBar = jest.fn();
  const removeAttribute = jest.fn();
  const bodyNode = { removeAttribute, onclick: () => {} };
  const ref: RefObject<View | null> = { current: bodyNode as unknown as View };
  const { result } = renderHook(() => useRowInteraction(openBar, ref, 'Lan, Chào, 08:00'));
  return { openBar, removeAttribute, bodyNode, ...result.current };
}

/**
 * The handlers compare target with currentTarget by identity only, so two strings can stand for
 * the row and something inside it.
 */
const event = (
  key: string,
  target: string,
  { defaultPrevented = false, shiftKey = false } = {},
) => ({
  key,
  shiftKey,
  target,
  currentTarget: ROW,
  defaultPrevented,
  preventDefault: jest.fn(),
});

describe('web row wiring', () => {
  test('the row is a focusable article that lets pointers through its empty space', () => {
    const { node: row, nodeOnSlot, rowStyle } = wire();
    // The node holds the row and its chips; the list hands the feed's one tab stop around.
    expect(nodeOnSlot).toBe(true);
    expect(row).toMatchObject({ role: 'article', tabIndex: -1, 'aria-label': 'Lan, Chào, 08:00' });
    expect(StyleSheet.flatten(rowStyle)).toEqual({ pointerEvents: 'box-none' });
  });

  test.each([
    ['Enter on the focused row opens', 'Enter', false, ROW, 1],
    ['Shift+F10 on the focused row opens', 'F10', true, ROW, 1],
    ['the menu key on the focused row opens', 'ContextMenu', false, ROW, 1],
    ['F10 alone does not', 'F10', false, ROW, 0],
    ['another key does not', ' ', false, ROW, 0],
    ['Enter bubbling up from inside does not', 'Enter', false, INNER, 0],
  ])('%s', (_, key, shiftKey, target, opened) => {
    const { node: row, openBar } = wire();
    const press = event(key, target, { shiftKey });
    row.onKeyDown?.(press);
    expect(openBar).toHaveBeenCalledTimes(opened);
    // The counts match because an ignored key returns before preventDefault, leaving the browser's
    // own use of it intact.
    expect(press.preventDefault).toHaveBeenCalledTimes(opened);
  });

  test("the browser's menu event that follows a key opening does not open a second picker", () => {
    const { node: row, openBar } = wire();
    row.onKeyDown?.(event('F10', ROW, { shiftKey: true }));
    // This arrives well within the 500 ms after the key opening, so it is cancelled without
    // calling openBar again. The test uses the real clock.
    const echo = event('ContextMenu', ROW);
    row.onContextMenu?.(echo);
    expect(openBar).toHaveBeenCalledTimes(1);
    expect(echo.preventDefault).toHaveBeenCalled();
  });

  test('a day separator is an article of the feed too', () => {
    expect(dayRowProps).toEqual({ role: 'article', tabIndex: -1 });
  });

  test('the row names its keys and points at the hint that says how to react', () => {
    const { node: row } = wire();
    expect(row['aria-keyshortcuts']).toBe('Enter Shift+F10 ContextMenu');
    expect(row['aria-describedby']).toBe(rowActionHintId);
    expect(rowActionHint).toBe('Thả cảm xúc: nhấn Enter');
  });

  test.each([
    ['a menu key on the row itself opens and keeps the browser menu away', ROW, 1],
    ['a menu bubbling up from inside is left alone', INNER, 0],
  ])('%s', (_, target, opened) => {
    // With no key pressed before, the stored time is still 0, so the menu event counts as an
    // opening of its own and not as an echo.
    const { node: row, openBar } = wire();
    const menu = event('ContextMenu', target);
    row.onContextMenu?.(menu);
    expect(openBar).toHaveBeenCalledTimes(opened);
    expect(menu.preventDefault).toHaveBeenCalledTimes(opened);
  });

  test.each([
    ['a right click on the body opens', false, 1],
    ['a menu a touch long press already handled does not', true, 0],
  ])('%s', (_, handled, opened) => {
    const { body, openBar } = wire();
    // The body's handler looks at defaultPrevented and not at the target, so an event from an
    // inner element still opens the picker.
    const menu = event('', INNER, { defaultPrevented: handled });
    body.onContextMenu?.(menu);
    expect(openBar).toHaveBeenCalledTimes(opened);
    expect(menu.preventDefault).toHaveBeenCalledTimes(opened);
  });

  test('a pointer never moves focus, and the body is no tab stop of its own', () => {
    const { node, body, bodyStyle, removeAttribute, bodyNode, openBar } = wire();
    for (const press of [body.onMouseDown, node.onMouseDown]) {
      const down = { preventDefault: jest.fn() };
      // The optional call would skip a missing handler, but the expectation below would then fail.
      press?.(down);
      expect(down.preventDefault).toHaveBeenCalled();
    }
    expect(removeAttribute).toHaveBeenCalledWith('tabindex');
    // It began as a function, so null shows that the effect cleared the property itself; removing
    // an attribute would not.
    expect(bodyNode.onclick).toBeNull();
    expect(StyleSheet.flatten(bodyStyle)).toEqual({
      cursor: 'default',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    });
    expect(openBar).not.toHaveBeenCalled();
  });
});
