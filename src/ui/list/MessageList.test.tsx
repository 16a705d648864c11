/*
 * Renders the device list through FlatList and checks the order of its rows, which rows an append
 * mounts, and where the handle scrolls. `built` reads the labels in the rendered tree, while the
 * shared `mounts` array tells new rows from kept ones, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';

import { mounts, renderRow, rows } from '../../test/listRows';
import type { MessageListHandle } from './chatRows';
import { MessageList } from './MessageList';

function built(): string[] {
  return screen.queryAllByText(/^r\d+$/).map((node) => String(node.props.children));
}

beforeEach(() => {
  mounts.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('device message list', () => {
  test('holds the newest row first, for the inverted list to draw at the bottom', () => {
    render(<MessageList rows={rows(3)} renderRow={renderRow} />);
    expect(built()).toEqual(['r2', 'r1', 'r0']);
  });

  test('an appended row is the only one built; the others keep their keys', () => {
    const view = render(<MessageList rows={rows(3)} renderRow={renderRow} />);
    mounts.length = 0;
    // Keys count from the oldest row: r2 has key 3 - 1 - 0 = 2 before the append and 4 - 1 - 1 = 2
    // after it, so React keeps it mounted.
    view.rerender(<MessageList rows={rows(4)} renderRow={renderRow} />);
    expect(built()).toEqual(['r3', 'r2', 'r1', 'r0']);
    expect(mounts).toEqual(['r3']);
  });

  test('jumps to the bottom end at once', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const handle = createRef<MessageListHandle>();
    render(<MessageList ref={handle} rows={rows(3)} renderRow={renderRow} />);
    act(() => handle.current?.jumpToBottom());
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});
