/*
 * Renders the web message list with generated rows and checks which rows are built after mounting,
 * scrolling, size changes and appends. Events are fired by hand with made-up sizes, since the list
 * picks its next batch from the heights those events report. Expected rows are worked out from
 * `webBatch`, so the tests follow a change of batch size as long as two batches fit in 100 rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { mounts, renderRow, rows } from '../test/listRows';
import type { MessageListHandle } from './chatRows';
import { webBatch } from './listBatching';
import { MessageList } from './MessageList.web';

function renderList(count: number) {
  const handle = createRef<MessageListHandle>();
  const view = render(<MessageList ref={handle} rows={rows(count)} renderRow={renderRow} />);
  return {
    handle,
    // Keeps the same mounted list, so its first built row survives the change of count.
    rerender: (n: number) =>
      view.rerender(<MessageList ref={handle} rows={rows(n)} renderRow={renderRow} />),
  };
}

/** Labels of the built rows in tree order, which is the DOM's reading order on the web. */
function built(): string[] {
  return screen.queryAllByText(/^r\d+$/).map((node) => String(node.props.children));
}

/**
 * `to` is exclusive: `range(0, 3)` gives r0, r1, r2.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `r${from + i}`);

function scrollTo(offsetY: number) {
  fireEvent.scroll(screen.getByTestId('message-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetY },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

beforeEach(() => {
  // Emptied in place, because the row helper shares this same array.
  mounts.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('web message list', () => {
  test('builds the newest batch, oldest first, in a scroller laid out from the bottom', () => {
    renderList(100);
    expect(built()).toEqual(range(100 - webBatch, 100));
    const list = screen.getByTestId('message-list');
    expect(StyleSheet.flatten(list.props.style).flexDirection).toBe('column-reverse');
  });

  test('a short conversation is built whole', () => {
    renderList(3);
    expect(built()).toEqual(range(0, 3));
  });

  // Offsets count from 0 at the bottom to negative values upward; 6000 of content in 600.
  test.each([
    ['at the bottom', 0, 100 - webBatch],
    ['more than two screens below the top', -4000, 100 - webBatch],
    ['within two screens of the top', -4300, 100 - 2 * webBatch],
  ])('scrolled %s', (_name, offsetY, first) => {
    renderList(100);
    // The distance from the top is 6000 - 600 + offset: -4000 leaves 1400, beyond two screens
    // (1200), while -4300 leaves 1100 and adds a batch.
    scrollTo(offsetY);
    expect(built()).toEqual(range(first, 100));
  });

  test('content shorter than two screens asks for more once the list has a size', () => {
    renderList(100);
    const list = screen.getByTestId('message-list');
    // No layout has been reported yet, so the viewport is still 0 and the short content must not
    // trigger a batch.
    fireEvent(list, 'contentSizeChange', 390, 500);
    expect(built()).toHaveLength(webBatch);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 1000);
    expect(built()).toEqual(range(100 - 2 * webBatch, 100));
    // 1300 is past two screens of 600, so growth stops here; 1000 was not.
    fireEvent(list, 'contentSizeChange', 390, 1300);
    expect(built()).toHaveLength(2 * webBatch);
  });

  test('rows built before an older batch or an append are kept, not built again', () => {
    const { rerender } = renderList(100);
    // Drops the first batch's mounts, so a rebuilt row would show up as an extra entry below.
    mounts.length = 0;
    scrollTo(-4300);
    rerender(101);
    expect(built()).toEqual(range(100 - 2 * webBatch, 101));
    expect(mounts).toEqual([...range(100 - 2 * webBatch, 100 - webBatch), 'r100']);
  });

  test('jumps to the bottom end at once', () => {
    const scrollToSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { handle } = renderList(100);
    act(() => handle.current?.jumpToBottom());
    expect(scrollToSpy).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});
