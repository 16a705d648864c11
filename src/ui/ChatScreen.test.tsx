/*
 * Renders the whole chat screen under a fixed clock and checks what a user would see or hear:
 * colours, insets, day pills, grouping and sending. Most cases give chat() a list of messages,
 * type and press through send(), then read the list back with rowsTopToBottom(). The keyboard
 * inset and the row component are mocked, the first to set its height, the second to count row
 * commits. Both mocks keep their state at module level, so it is reset before each test. The last
 * groups measure how much work one send causes and when the screen's stores are disposed of.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import * as days from '../logic/dayLabel';
import type { ChatData, Message, Participant } from '../models';
import { Outbox } from '../state/outbox';
import { ReactionStore } from '../state/reactions';
import { Providers, renderWithProviders } from '../test/render';
import { ChatColors, darkInitials, white } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { ChatScreen } from './ChatScreen';
import type { MessageBubbleProps } from './MessageBubble';
import { textMessage } from '../test/messages';
import { setReducedMotion } from '../test/reducedMotion';

/**
 * An object and not a plain number, so that a test can change the inset the mocked hook reads at
 * the next render. Jest lifts jest.mock above the imports and lets its factory use outer variables
 * only when their names start with "mock".
 */
const mockKeyboard = { inset: 0 };
jest.mock('../platform/keyboardInset', () => ({ useKeyboardInset: () => mockKeyboard.inset }));

// The real row behind a memo like its own, so a profiler counts each commit of a row by message
// id: a prop change, or an update from inside the row.
const mockBubbleRenders: string[] = [];
jest.mock('./MessageBubble', () => {
  // React is fetched inside the factory, because the factory may run before this module's own
  // imports are ready.
  const { Profiler: MockProfiler, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./MessageBubble')>('./MessageBubble');
  const Bubble = actual.MessageBubble;
  return {
    ...actual,
    MessageBubble: memo(function ProfiledBubble(mockProps: MessageBubbleProps) {
      // The profiler sits inside the memo, so a row whose props are unchanged is skipped and
      // records nothing. Profiler ids are strings, hence the String() here and the quoted ids in
      // the tests.
      return (
        <MockProfiler
          id={String(mockProps.message.id)}
          onRender={(id) => mockBubbleRenders.push(id)}
        >
          <Bubble {...mockProps} />
        </MockProfiler>
      );
    }),
  };
});

const me: Participant = { name: 'Minh', initials: 'M', avatarColor: 0xff1a5fb4 };
const peer: Participant = {
  name: 'Lan Anh',
  initials: 'LA',
  avatarColor: 0xffe3a008,
  status: 'Đang hoạt động',
};

function chat(messages: Message[], overrides: Partial<ChatData> = {}): ChatData {
  // Overrides are spread last, so a test can replace any default, such as the peer.
  return { disclaimer: 'Dữ liệu mẫu.', me, peer, messages, ...overrides };
}

/** Wednesday 15 May 2024, local time. */
function at(hours: number, minutes: number): Date {
  // Months count from zero, so 4 is May.
  return new Date(2024, 4, 15, hours, minutes);
}

/** What the list says, top to bottom: day labels and message texts, from the spoken labels. */
function rowsTopToBottom(): string[] {
  const list = screen.getByTestId('message-list');
  // Only host nodes, whose type is a string, are kept; a component wrapping one may carry the same
  // props and would list the row twice. Message rows are recognised by their accessibility
  // actions, separators by their heading role.
  const spoken = list
    .findAll(
      (node: Node) =>
        typeof node.type === 'string' &&
        (node.props.role === 'heading' || node.props.accessibilityActions != null),
    )
    .map((node: Node) => {
      // A separator is named by its own text.
      if (node.props.role === 'heading') return headingName(node);
      // A label like "author, tin 1, 09:00" gives "tin 1"; one without a comma is kept whole.
      const label = String(node.props['aria-label']);
      // A row reads "author, text, time[, status]"; the fixtures' texts hold no commas.
      return label.split(', ')[1] ?? label;
    });
  // The inverted list holds the newest row first.
  return spoken.reverse();
}

type Node = ReturnType<typeof screen.getByTestId>;

function headingName(heading: Node): string {
  return String(within(heading).getByTestId('day-label').props.children);
}

/** The nearest host view above `node` whose own style sets `key`. */
function styledAncestor(node: Node, key: 'backgroundColor' | 'paddingBottom'): Node | null {
  // The search starts at the parent, so the node's own style never counts, and it ends with null
  // at the root.
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string' && StyleSheet.flatten(up.props.style)?.[key] !== undefined) {
      return up;
    }
  }
  return null;
}

/** Row content sits under the row's single spoken node. */
const hidden = { includeHiddenElements: true };

function send(typed: string) {
  // The text has to be entered before the press, as the button sends what the field holds.
  fireEvent.changeText(screen.getByTestId('input-field'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Sends are stamped with new Date(), so a message sent in a test has the time 10:04 unless the
  // test moves the clock.
  jest.setSystemTime(at(10, 4));
  // Emptied in place, because the mocked row keeps pushing to this same array.
  mockBubbleRenders.length = 0;
  mockKeyboard.inset = 0;
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off the shared prototypes and modules, so that calls are not counted across
  // tests.
  jest.restoreAllMocks();
});

describe('app bar', () => {
  test('shows the name and the presence line, and hides the avatar from screen readers', () => {
    renderWithProviders(<ChatScreen data={chat([])} />);
    expect(screen.getByText('Lan Anh')).toBeOnTheScreen();
    expect(screen.getByText('Đang hoạt động')).toBeOnTheScreen();
    // The avatar is drawn but hidden from accessibility, so the default queries would miss it and
    // its initials.
    const avatar = screen.getByTestId('appbar-avatar', { includeHiddenElements: true });
    expect(avatar).not.toBeVisible();
    expect(within(avatar).getByText('LA', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['absent', undefined, 1],
    ['empty, which keeps its blank line', '', 2],
  ])('a presence line that is %s', (_name, status, lines) => {
    // The rest pattern removes the key itself. The app bar leaves the line out only when status is
    // undefined, so an empty string still gives a second text.
    const { status: _dropped, ...noStatus } = peer;
    const shown: Participant = status === undefined ? noStatus : { ...noStatus, status };
    renderWithProviders(<ChatScreen data={chat([], { peer: shown })} />);
    // The column the name stands in: the first host view above it.
    let column = screen.getByText('Lan Anh').parent;
    // Components are walked past until the host view, whose type is the plain string "View".
    while (column && column.type !== 'View') column = column.parent;
    const texts = column?.findAll((node: Node) => node.type === 'Text') ?? [];
    expect(texts).toHaveLength(lines);
    if (lines === 2) {
      expect(StyleSheet.flatten(texts[1]?.props.style).minHeight).toBeGreaterThan(0);
    }
  });

  // These greys lie on either side of the 4.5 limit in initialsColor: 0x76 per channel has a
  // contrast of about 4.54 against white, 0x77 about 4.48.
  test.each([
    ['a grey just dark enough for white', 0xff767676, white],
    ['a grey just too light for white', 0xff777777, darkInitials],
  ])('initials on %s', (_name, avatarColor, expected) => {
    renderWithProviders(<ChatScreen data={chat([], { peer: { ...peer, avatarColor } })} />);
    const initials = screen.getByText('LA', { includeHiddenElements: true });
    expect(StyleSheet.flatten(initials.props.style).color).toBe(colorValue(expected));
  });

  test.each([
    ['light', false, ChatColors.light],
    ['dark', true, ChatColors.dark],
  ])('%s palette: bar and page colours', (_name, dark, colors) => {
    renderWithProviders(<ChatScreen data={chat([])} />, { dark });
    const avatar = screen.getByTestId('appbar-avatar', { includeHiddenElements: true });
    expect(
      StyleSheet.flatten(styledAncestor(avatar, 'backgroundColor')?.props.style).backgroundColor,
    ).toBe(colorValue(colors.barBackground));
    expect(StyleSheet.flatten(screen.getByText('Lan Anh').props.style).color).toBe(
      colorValue(colors.textPrimary),
    );
    expect(StyleSheet.flatten(screen.getByText('Đang hoạt động').props.style).color).toBe(
      colorValue(colors.textSecondary),
    );
  });
});

describe('insets', () => {
  // The padding is the larger of the two values, not their sum: max(34, 0) is 34 and max(34, 300)
  // is 300, not 334.
  test.each([
    ['keyboard closed: the home indicator inset', 0, 34],
    ['keyboard open: the keyboard, which covers that inset', 300, 300],
  ])('%s', (_name, keyboard, bottom) => {
    // Set before rendering, because the mocked hook is read during the render and nothing
    // announces a later change.
    mockKeyboard.inset = keyboard;
    const insets = { top: 47, left: 0, right: 0, bottom: 34 };
    renderWithProviders(<ChatScreen data={chat([])} />, { insets });
    const banner = screen.getByTestId('disclaimer-banner');
    expect(StyleSheet.flatten(styledAncestor(banner, 'paddingBottom')?.props.style)).toMatchObject({
      paddingBottom: bottom,
    });
    // The top inset pads the app bar's own painted view, so the fill reaches under the status bar,
    // with the keyboard open or closed.
    const avatar = screen.getByTestId('appbar-avatar', hidden);
    expect(
      StyleSheet.flatten(styledAncestor(avatar, 'backgroundColor')?.props.style),
    ).toMatchObject({ paddingTop: 47 });
  });
});

describe('day pills', () => {
  // The third argument counts days from today. With the clock on Wednesday 15 May, -9 is Monday 6
  // May, -2 is Monday 13 May and -1 is yesterday.
  const sample = [
    textMessage(1, 'peer', -9, '09:00'),
    textMessage(2, 'me', -2, '09:00'),
    textMessage(3, 'peer', -1, '21:00'),
    textMessage(4, 'me', 0, '08:00'),
  ];

  test('label each day against the clock, oldest at the top', () => {
    renderWithProviders(<ChatScreen data={chat(sample)} />);
    expect(rowsTopToBottom()).toEqual([
      'Thứ Hai, 06/05',
      'tin 1',
      'Thứ Hai, 13/05',
      'tin 2',
      'Hôm qua',
      'tin 3',
      'Hôm nay',
      'tin 4',
    ]);
  });

  test('each pill is one heading read by its label, in the palette it was given', () => {
    renderWithProviders(<ChatScreen data={chat(sample)} />, { dark: true });
    const headings = screen.getAllByRole('heading');
    // With no aria-label, the name of the heading can only come from its visible text.
    expect(headings.every((h) => h.props['aria-label'] === undefined)).toBe(true);
    expect(headings.map(headingName).reverse()).toEqual([
      'Thứ Hai, 06/05',
      'Thứ Hai, 13/05',
      'Hôm qua',
      'Hôm nay',
    ]);
    // The list is inverted, so the first heading in the tree is the newest day.
    const pill = headings[0]!;
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(
      colorValue(ChatColors.dark.pillBackground),
    );
    const label = within(pill).getByTestId('day-label');
    expect(label).toBeVisible();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colorValue(ChatColors.dark.onPill),
      fontSize: 13,
      fontWeight: '500',
    });
  });

  test('a rebuild after midnight moves the older labels but keeps sent messages today', () => {
    jest.setSystemTime(new Date(2024, 4, 15, 23, 59));
    renderWithProviders(<ChatScreen data={chat([textMessage(1, 'peer', -2, '09:00')])} />);
    send('khuya rồi');
    expect(rowsTopToBottom()).toEqual(['Thứ Hai, 13/05', 'tin 1', 'Hôm nay', 'khuya rồi']);

    // Two minutes later it is 16 May. The sample message is stored as two days before today, so
    // its label moves from Monday 13 to Tuesday 14 May. The message sent before midnight stays
    // under today, and the second send joins it there without a new pill.
    jest.setSystemTime(new Date(2024, 4, 16, 0, 1));
    send('chào ngày mới');
    expect(rowsTopToBottom()).toEqual([
      'Thứ Ba, 14/05',
      'tin 1',
      'Hôm nay',
      'khuya rồi',
      'chào ngày mới',
    ]);
  });
});

describe('sending', () => {
  test('records the trimmed text under a new "Hôm nay" pill when the sample ends on an older day', () => {
    renderWithProviders(<ChatScreen data={chat([textMessage(1, 'me', -1, '10:00')])} />);
    send('  xin chào\n ');
    expect(rowsTopToBottom()).toEqual(['Hôm qua', 'tin 1', 'Hôm nay', 'xin chào']);
    // The first message sent gets the id 1000, and its time comes from the fake clock.
    expect(screen.getByTestId('time-1000', hidden)).toHaveTextContent('10:04');
    expect(screen.getByTestId('input-field').props.value).toBe('');
  });

  // The send happens at 10:04, so 10:00 is 4 minutes earlier and still joins, while 09:59 is 5
  // minutes earlier and does not.
  test.each([
    ['within 4 minutes of the last own message joins its group', '10:00', true],
    ['5 minutes after it starts a new group', '09:59', false],
  ])('a message sent %s', (_name, lastTime, joins) => {
    renderWithProviders(<ChatScreen data={chat([textMessage(1, 'me', 0, lastTime)])} />);
    expect(screen.getByTestId('time-1', hidden)).toBeOnTheScreen();
    send('tiếp');
    // The sample message is already from today, so the send must not add a second pill.
    expect(screen.getAllByTestId('day-label', { includeHiddenElements: true })).toHaveLength(1);
    // Only the last message of a group shows its time.
    expect(screen.queryByTestId('time-1', hidden) === null).toBe(joins);
    expect(screen.getByTestId('time-1000', hidden)).toBeOnTheScreen();
  });

  test('an empty conversation gets a "Hôm nay" pill and the message', () => {
    renderWithProviders(<ChatScreen data={chat([])} />);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    send('đầu tiên');
    expect(rowsTopToBottom()).toEqual(['Hôm nay', 'đầu tiên']);
  });

  test('jumps back to the bottom end at once', () => {
    // Spied on the prototype, since the list instance is created inside the screen and the test
    // has no handle on it.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const many = Array.from({ length: 60 }, (_, i) => textMessage(i + 1, 'peer', -1, '09:00'));
    renderWithProviders(<ChatScreen data={chat(many)} />);
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 390, height: 6000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // Shows that scrolling away moves nothing by itself, so the call seen below comes from the
    // send.
    expect(scrollToOffset).not.toHaveBeenCalled();
    send('về cuối');
    // Offset 0 is the newest end, because the list is inverted.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  // Two sample messages and the first one sent all have the id 1000 here, so rows cannot be told
  // apart by id alone, yet each must be drawn once and in order.
  test('ids keep counting from 1000 while sample ids repeat', () => {
    const sample = [textMessage(1000, 'peer', -1, '09:00'), textMessage(1000, 'peer', -1, '12:00')];
    renderWithProviders(<ChatScreen data={chat(sample)} />);
    send('một');
    send('hai');
    expect(rowsTopToBottom()).toEqual(['Hôm qua', 'tin 1000', 'tin 1000', 'Hôm nay', 'một', 'hai']);
  });
});

describe('render budget', () => {
  test('one send into 200 messages re-renders at most 3 rows', () => {
    // Alternating senders make groups of one; the last, message 200, is mine at 10:03, so the
    // message sent at 10:04 joins it and message 200 re-renders as no longer last in its group.
    const sample = Array.from({ length: 200 }, (_, i) =>
      textMessage(i + 1, i % 2 === 0 ? 'peer' : 'me', 0, '10:03'),
    );
    const commits: string[] = [];
    renderWithProviders(
      <Profiler id="chat" onRender={(_id, phase) => commits.push(phase)}>
        <ChatScreen data={chat(sample)} />
      </Profiler>,
    );
    // Proves that the mocked row is in use and counting; without this the upper limit below could
    // pass on an empty array.
    expect(mockBubbleRenders.length).toBeGreaterThan(3);
    // Drops the commits of the first render, so that only those caused by the send are counted.
    mockBubbleRenders.length = 0;
    commits.length = 0;

    send('mới');
    // Confirms that the send led to a commit of the screen.
    expect(commits).toContain('update');
    expect(mockBubbleRenders).toContain('1000');
    expect(mockBubbleRenders).toContain('200');
    // The array has one entry per commit, so a row committed twice counts twice towards the limit.
    expect(mockBubbleRenders.length).toBeLessThanOrEqual(3);
  });
});

describe('row derivation', () => {
  // Ten days of five messages each: ten separators to label.
  const sample = Array.from({ length: 50 }, (_, i) =>
    textMessage(i + 1, i % 2 === 0 ? 'peer' : 'me', Math.floor(i / 5) - 10, '09:00'),
  );

  // The sample covers days -10 to -1 and has nothing for today. A send on the same day labels just
  // the new pill; after midnight the ten older days are labelled again as well, which makes 11.
  test.each([
    ['on the same day labels only the new separator', at(10, 4), 1],
    ['after midnight labels every day again', new Date(2024, 4, 16, 0, 1), 11],
  ])('a send %s', (_name, sentAt, labels) => {
    const dayLabel = jest.spyOn(days, 'dayLabel');
    renderWithProviders(<ChatScreen data={chat(sample)} />);
    expect(dayLabel).toHaveBeenCalled();
    // Forgets the calls of the first render, which labelled all ten days.
    dayLabel.mockClear();
    jest.setSystemTime(sentAt);
    send('mới');
    expect(dayLabel).toHaveBeenCalledTimes(labels);
    expect(rowsTopToBottom().slice(-2)).toEqual(['Hôm nay', 'mới']);
  });
});

describe('ownership', () => {
  test('disposes of the outbox, then the reaction store it made for the rows', async () => {
    // The screen makes its own stores, so spying on the prototypes is the way to see their
    // disposal.
    const outboxDispose = jest.spyOn(Outbox.prototype, 'dispose');
    const storeDispose = jest.spyOn(ReactionStore.prototype, 'dispose');
    const { unmount } = renderWithProviders(
      <ChatScreen data={chat([textMessage(3, 'peer', 0, '09:00')])} />,
    );
    unmount();
    // Disposal is put off by a microtask after unmounting; the async act lets it run before the
    // checks.
    await act(async () => {});
    expect(outboxDispose).toHaveBeenCalledTimes(1);
    expect(storeDispose).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so the smaller number is the earlier
    // call.
    expect(outboxDispose.mock.invocationCallOrder[0]).toBeLessThan(
      storeDispose.mock.invocationCallOrder[0]!,
    );
  });

  // The store is created by the first row that asks for it. An empty conversation builds no row,
  // so there is nothing to dispose of.
  test('makes no reaction store when no row was ever built', async () => {
    const storeDispose = jest.spyOn(ReactionStore.prototype, 'dispose');
    const { unmount } = renderWithProviders(<ChatScreen data={chat([])} />);
    unmount();
    await act(async () => {});
    expect(storeDispose).not.toHaveBeenCalled();
  });

  test('survives the development double mount: sending still works', async () => {
    // Without motion: the test renderer's stand-in for a view is a class, whose lookup by the
    // animation driver React reports in strict mode (a device's view is a host view).
    setReducedMotion(true);
    // Strict mode around the providers, as at the root: effects are torn down and set up again.
    render(
      <StrictMode>
        <Providers>
          <ChatScreen data={chat([textMessage(3, 'peer', -1, '09:00')])} />
        </Providers>
      </StrictMode>,
    );
    // Lets the disposal queued by the first teardown run. The second mount has already set the
    // mounted flag again, so that disposal returns early and both stores stay usable.
    await act(async () => {});
    send('vẫn chạy');
    expect(rowsTopToBottom()).toEqual(['Hôm qua', 'tin 3', 'Hôm nay', 'vẫn chạy']);
    // The seeded reaction on message 3 still shows: the rows' store was not disposed.
    expect(screen.getByTestId('chip-3-\u{1F44D}')).toBeOnTheScreen();
    setReducedMotion(false);
  });
});
