/*
 * Calls the web hook's handlers directly, with no row mounted. `wire` renders the hook with a mock
 * opener and a ref whose node has only a `focus` mock, and `event` builds the events passed to the
 * handlers. Targets can be plain strings because the row's handlers only compare `target` with
 * `currentTarget`.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useRowInteraction } from './rowInteraction.web';

const ROW = 'row';
const INNER = 'inner';

function wire(focus = jest.fn()) {
  const openBar = jest.fn();
  const ref: RefObject<View | null> = { current: { focus } as unknown as View };
  const { result } = renderHook(() => useRowInteraction(openBar, ref));
  return { openBar, focus, ...result.current };
}

/**
 * `currentTarget` is fixed to `ROW`, so a `ROW` target stands for an event on the row itself and
 * `INNER` for one that bubbled up from inside.
 */
const event = (key: string, target: string, defaultPrevented = false) => ({
  key,
  target,
  currentTarget: ROW,
  defaultPrevented,
  preventDefault: jest.fn(),
});

describe('web row wiring', () => {
  test('the row is a focusable article that lets pointers through its empty space', () => {
    const { row, rowStyle } = wire();
    expect(row).toMatchObject({ role: 'article', tabIndex: 0 });
    expect(StyleSheet.flatten(rowStyle)).toEqual({ pointerEvents: 'box-none' });
  });

  test.each([
    ['Enter on the focused row opens', 'Enter', ROW, 1],
    ['another key does not', ' ', ROW, 0],
    ['Enter bubbling up from inside does not', 'Enter', INNER, 0],
  ])('%s', (_, key, target, opened) => {
    const { row, openBar } = wire();
    row.onKeyDown?.(event(key, target));
    expect(openBar).toHaveBeenCalledTimes(opened);
  });

  test.each([
    ['a menu key on the row itself opens and keeps the browser menu away', ROW, 1],
    ['a menu bubbling up from inside is left alone', INNER, 0],
  ])('%s', (_, target, opened) => {
    const { row, openBar } = wire();
    // The context-menu handler never reads `key`; the target alone decides the outcome here.
    const menu = event('ContextMenu', target);
    row.onContextMenu?.(menu);
    expect(openBar).toHaveBeenCalledTimes(opened);
    // One count serves both mocks, because the handler either prevents the browser menu and opens
    // the picker, or returns before doing either.
    expect(menu.preventDefault).toHaveBeenCalledTimes(opened);
  });

  test.each([
    ['a right click on the body opens', false, 1],
    ['a menu a touch long press already handled does not', true, 0],
  ])('%s', (_, handled, opened) => {
    const { body, openBar } = wire();
    // Unlike the row, the body does not compare targets, so an `INNER` target still opens; only
    // `defaultPrevented` stops it.
    const menu = event('', INNER, handled);
    body.onContextMenu?.(menu);
    expect(openBar).toHaveBeenCalledTimes(opened);
    expect(menu.preventDefault).toHaveBeenCalledTimes(opened);
  });

  test('a pointer never focuses the body: the row takes focus without scrolling the list', () => {
    const { body, focus, openBar } = wire();
    const down = { preventDefault: jest.fn() };
    body.onMouseDown?.(down);
    expect(down.preventDefault).toHaveBeenCalled();
    body.onPress?.();
    body.onFocus?.();
    // The press and the focus each move focus to the row once, which makes two identical calls;
    // the mouse down adds none.
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }], [{ preventScroll: true }]]);
    expect(openBar).not.toHaveBeenCalled();
  });
});
