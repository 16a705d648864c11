/*
 * Renders the web list at a fixed window size and checks which rows it builds, their order, what
 * an append mounts and where the handle scrolls. The window size decides the first batch, so it is
 * set before each render and put back afterwards. `built` shows what is in the tree, `mounts` what
 * was newly mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { mounts, renderRow, rows } from '../../test/listRows';
import type { MessageListHandle } from './chatRows';
import { MessageList } from './MessageList.web';

function renderList(count: number) {
  const handle = createRef<MessageListHandle>();
  const view = render(<MessageList ref={handle} rows={rows(count)} renderRow={renderRow} />);
  return {
    handle,
    rerender: (n: number) =>
      view.rerender(<MessageList ref={handle} rows={rows(n)} renderRow={renderRow} />),
  };
}

/** Labels of the built rows in tree order, which is the DOM's reading order on the web. */
function built(): string[] {
  return screen.queryAllByText(/^r\d+$/).map((node) => String(node.props.children));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `r${from + i}`);

/**
 * Read while the module loads, before any `beforeEach` replaces the sizes, so `afterEach` can
 * restore them.
 */
const { window: shownWindow, screen: shownScreen } = {
  window: Dimensions.get('window'),
  screen: Dimensions.get('screen'),
};

beforeEach(() => {
  mounts.length = 0;
  // A phone's window: 11 rows of 80 px cover it.
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  // Must come before the render: the list reads the window height once, when it creates its
  // controller.
  Dimensions.set({ window: phone, screen: phone });
});

afterEach(() => {
  jest.restoreAllMocks();
  Dimensions.set({ window: shownWindow, screen: shownScreen });
});

describe('web message list', () => {
  test('builds the newest rows, oldest first, in a scroller laid out from the bottom', () => {
    renderList(100);
    // 844 / 80 is 10.55, so 11 rows are needed, and 100 - 11 = 89 is the oldest one built.
    expect(built()).toEqual(range(89, 100));
    const list = screen.getByTestId('message-list');
    expect(StyleSheet.flatten(list.props.style).flexDirection).toBe('column-reverse');
  });

  test('a short conversation is built whole', () => {
    renderList(3);
    expect(built()).toEqual(range(0, 3));
  });

  test('an append builds the new row alone and keeps the ones built', () => {
    const { rerender } = renderList(100);
    mounts.length = 0;
    rerender(101);
    // The window grows at its newest end without dropping r89, so 12 rows are built now.
    expect(built()).toEqual(range(89, 101));
    expect(mounts).toEqual(['r100']);
  });

  test('jumps to the bottom end at once', () => {
    const scrollToSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { handle } = renderList(100);
    act(() => handle.current?.jumpToBottom());
    // In a `column-reverse` scroller the position counts from the bottom, so 0 is the newest end.
    expect(scrollToSpy).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});
