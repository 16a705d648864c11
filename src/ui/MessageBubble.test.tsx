import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { groupMessages } from '../logic/messageGrouping';
import type { Message, MessageStatus, Participant } from '../models';
import { ReactionStore } from '../state/reactions';
import { renderWithProviders } from '../test/render';
import { exposedDescendants, flat, hostChildren, hostParent } from '../test/tree';
import { ChatColors, darkInitials, white } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { bubbleRadii, rowInsets } from './row/bubbleLayout';
import { MessageBubble, messageContentLabel, messageSemanticsLabel } from './MessageBubble';
import { showReactionBar } from './reactions/ReactionBar';
import { ReactionChips } from './reactions/ReactionChips';

// The real picker, with its opener watched; most tests stub the opening itself.
jest.mock('./reactions/ReactionBar', () => {
  const actual =
    jest.requireActual<typeof import('./reactions/ReactionBar')>('./reactions/ReactionBar');
  return { ...actual, showReactionBar: jest.fn(actual.showReactionBar) };
});

// Stands in for the real strip: it shows what it was given and counts its renders.
jest.mock('./reactions/ReactionChips', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReactionChips: jest.fn(({ messageId, isMe }: { messageId: bigint; isMe: boolean }) =>
      createElement(Text, { testID: `chips-${messageId}` }, isMe ? 'own chips' : 'peer chips'),
    ),
  };
});

// The row takes its wiring from the device twin, or from the browser's where a test asks.
const mockBrowser = { on: false };
jest.mock('./row/rowInteraction', () => {
  const device = jest.requireActual<typeof import('./row/rowInteraction')>('./row/rowInteraction');
  const web = jest.requireActual<typeof import('./row/rowInteraction.web')>(
    './row/rowInteraction.web',
  );
  return {
    ...device,
    useRowInteraction: (...args: Parameters<typeof device.useRowInteraction>) =>
      (mockBrowser.on ? web : device).useRowInteraction(...args),
  };
});

const openBar = jest.mocked(showReactionBar);
const chipsRendered = jest.mocked(ReactionChips);
// The row's own render function, watched: each call is one render of that row. A Profiler
// around the row would not do: it reports a commit whenever its parent renders, also when
// the memoised row inside is skipped.
const rowRendered = jest.spyOn(MessageBubble, 'type');
const renderedRows = () => new Set(rowRendered.mock.calls.map(([props]) => props.message.id));

const me: Participant = { name: 'Minh', initials: 'MT', avatarColor: 0xff1a5fb4 };
const peer: Participant = { name: 'Lan Anh', initials: 'LA', avatarColor: 0xffebeef2 };

type Extra = Partial<{ sender: 'me' | 'peer'; time: string; status: MessageStatus }>;

function base(id: bigint, extra: Extra) {
  const { sender = 'peer', time = '09:15', status } = extra;
  return { id, sender, dayOffset: 0n, time, ...(status === undefined ? {} : { status }) };
}

const textMessage = (id: bigint, text: string, extra: Extra = {}): Message => ({
  ...base(id, extra),
  type: 'text',
  text,
});
const fileMessage = (id: bigint, extra: Extra = {}): Message => ({
  ...base(id, extra),
  type: 'file',
  file: { name: 'bao-cao.pdf', kind: 'pdf', sizeLabel: '1,2 MB', typeLabel: 'Tài liệu PDF' },
});
const imageMessage = (id: bigint, caption?: string, extra: Extra = {}): Message => ({
  ...base(id, extra),
  type: 'image',
  image: {
    name: 'ha-long.jpg',
    sizeLabel: '840 KB',
    typeLabel: 'Ảnh JPEG',
    gradient: [0xff1a5fb4, 0xff7db2f5],
    aspect: 1.5,
    ...(caption === undefined ? {} : { caption }),
  },
});
const linkMessage = (id: bigint, extra: Extra = {}): Message => ({
  ...base(id, extra),
  type: 'link',
  link: { title: 'Lịch tàu Tết', domain: 'duongsat.example', description: 'Giờ tàu chạy' },
});

type RowProps = Partial<{
  author: Participant;
  firstInGroup: boolean;
  lastInGroup: boolean;
  reactions: ReactionStore;
}>;

function renderRow(message: Message, props: RowProps = {}, dark = false) {
  const author = props.author ?? (message.sender === 'me' ? me : peer);
  const reactions = props.reactions ?? new ReactionStore();
  const view = renderWithProviders(
    <MessageBubble
      message={message}
      author={author}
      firstInGroup={props.firstInGroup ?? true}
      lastInGroup={props.lastInGroup ?? true}
      reactions={reactions}
    />,
    { dark },
  );
  return { ...view, reactions, row: screen.getByLabelText(messageSemanticsLabel(message, author)) };
}

const hidden = { includeHiddenElements: true } as const;

const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');
/** A phone window of the given width, as the toolkit reports it to the row. */
function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

beforeEach(() => {
  setWindowWidth(390);
  openBar.mockReset().mockResolvedValue(undefined);
  chipsRendered.mockClear();
  rowRendered.mockClear();
});
afterAll(() => Dimensions.set({ window: initialWindow, screen: initialScreen }));

describe('spoken label', () => {
  test.each<[string, Message, Participant, string]>([
    [
      'own text, no status',
      textMessage(1n, 'Chào bạn', { sender: 'me' }),
      me,
      'Minh, Chào bạn, 09:15',
    ],
    [
      'own text, sent',
      textMessage(1n, 'Ừ', { sender: 'me', status: 'sent' }),
      me,
      'Minh, Ừ, 09:15, Đã gửi',
    ],
    [
      'own text, delivered',
      textMessage(1n, 'Ừ', { sender: 'me', status: 'delivered' }),
      me,
      'Minh, Ừ, 09:15, Đã nhận',
    ],
    [
      'own text, seen',
      textMessage(1n, 'Ừ', { sender: 'me', status: 'seen' }),
      me,
      'Minh, Ừ, 09:15, Đã xem',
    ],
    [
      'peer text with a status',
      textMessage(1n, 'Ừ', { status: 'seen' }),
      peer,
      'Lan Anh, Ừ, 09:15',
    ],
    ['empty text keeps its piece', textMessage(1n, ''), peer, 'Lan Anh, , 09:15'],
    ['file', fileMessage(1n), peer, 'Lan Anh, Tệp bao-cao.pdf, Tài liệu PDF, 1,2 MB, 09:15'],
    [
      'image with caption',
      imageMessage(1n, 'Vịnh lúc sáng'),
      peer,
      'Lan Anh, Ảnh ha-long.jpg, Vịnh lúc sáng, 840 KB, 09:15',
    ],
    [
      'image without caption speaks its type',
      imageMessage(1n),
      peer,
      'Lan Anh, Ảnh ha-long.jpg, Ảnh JPEG, 840 KB, 09:15',
    ],
    [
      'image with an empty caption keeps it',
      imageMessage(1n, ''),
      peer,
      'Lan Anh, Ảnh ha-long.jpg, , 840 KB, 09:15',
    ],
    [
      'own link, seen',
      linkMessage(1n, { sender: 'me', status: 'seen', time: '23:59' }),
      me,
      'Minh, Liên kết Lịch tàu Tết, duongsat.example, 23:59, Đã xem',
    ],
  ])('%s', (_, message, author, label) => {
    expect(messageSemanticsLabel(message, author)).toBe(label);
  });

  test('a payload missing from a hand-built record speaks as nothing', () => {
    const broken = { ...base(1n, {}), type: 'file' } as unknown as Message;
    expect(messageContentLabel(broken)).toBe('');
    expect(messageSemanticsLabel(broken, peer)).toBe('Lan Anh, , 09:15');
  });
});

describe('row content and keys', () => {
  const bigId = 9007199254740993n;

  test.each([
    ['text', textMessage(bigId, 'Xin chào'), false],
    ['file', fileMessage(bigId), true],
    ['image', imageMessage(bigId, 'Vịnh'), true],
    ['link', linkMessage(bigId), true],
  ])('%s body keys keep the exact id', (_, message, isCard) => {
    renderRow(message);
    const id = '9007199254740993';
    if (isCard) {
      const card = screen.getByTestId(`card-${id}`, hidden);
      // The card is the body, not a bubble around it.
      expect(flat(card).backgroundColor).toBeUndefined();
      expect(screen.queryByTestId(`bubble-${id}`, hidden)).toBeNull();
      expect(screen.queryByTestId(`bubble-text-${id}`, hidden)).toBeNull();
    } else {
      expect(within(screen.getByTestId(`bubble-${id}`, hidden)).getByText('Xin chào', hidden)).toBe(
        screen.getByTestId(`bubble-text-${id}`, hidden),
      );
      expect(screen.queryByTestId(`card-${id}`, hidden)).toBeNull();
    }
  });

  test('a card message whose payload is missing falls back to an empty text bubble', () => {
    const broken = { ...base(4n, {}), type: 'link' } as unknown as Message;
    renderRow(broken);
    expect(screen.getByTestId('bubble-text-4', hidden).props.children).toBe('');
    expect(screen.queryByTestId('card-4', hidden)).toBeNull();
  });

  test.each<[string, Extra, boolean, boolean, boolean]>([
    ['own last with status', { sender: 'me', status: 'seen' }, true, true, true],
    ['own last without status', { sender: 'me' }, true, true, false],
    ['own middle with status', { sender: 'me', status: 'seen' }, false, false, false],
    ['peer last with status', { status: 'delivered' }, true, true, false],
    ['peer middle', {}, false, false, false],
  ])('%s', (_, extra, last, hasTime, hasStatus) => {
    renderRow(textMessage(7n, 'Ừ', extra), { lastInGroup: last });
    const time = screen.queryByTestId('time-7', hidden);
    expect(time === null).toBe(!hasTime);
    if (time) expect(time.props.children).toBe('09:15');
    const status = screen.queryByTestId('status-7', hidden);
    expect(status === null).toBe(!hasStatus);
    if (status) expect(within(status).getByText('Đã xem', hidden)).toBeTruthy();
  });

  test.each([
    ['peer, last: slot with avatar', 'peer', true, 'slot with avatar'],
    ['peer, not last: empty slot', 'peer', false, 'empty slot'],
    ['own: no slot', 'me', true, 'no slot'],
  ] as const)('%s', (_, sender, last, expected) => {
    const { row } = renderRow(textMessage(2n, 'Ừ', { sender }), { lastInGroup: last });
    const first = hostChildren(row)[0]!;
    const isSlot = flat(first).width === 32;
    expect(isSlot).toBe(expected !== 'no slot');
    if (isSlot) expect(flat(first).marginRight).toBe(8);
    const initials = screen.queryByText('LA', hidden);
    expect(initials !== null).toBe(expected === 'slot with avatar');
    expect(screen.queryByText('MT', hidden)).toBeNull();
  });

  test.each([
    ['a dark disc gets white initials', 0xff1a5fb4, white],
    ['a light disc gets the fixed dark initials, in the dark theme too', 0xffebeef2, darkInitials],
  ])('%s', (_, avatarColor, initials) => {
    renderRow(textMessage(2n, 'Ừ'), { author: { ...peer, avatarColor } }, true);
    const text = screen.getByText('LA', hidden);
    expect(flat(text)).toMatchObject({
      color: colorValue(initials),
      fontSize: 12,
      fontWeight: '700',
    });
    const disc = hostParent(text);
    expect(flat(disc)).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: colorValue(avatarColor),
    });
  });

  test.each([
    ['me', false, ChatColors.light.myBubble, white],
    ['me', true, ChatColors.dark.myBubble, white],
    ['peer', false, ChatColors.light.peerBubble, ChatColors.light.onPeerBubble],
    ['peer', true, ChatColors.dark.peerBubble, ChatColors.dark.onPeerBubble],
  ] as const)('bubble colours of %s, dark %s', (sender, dark, fill, ink) => {
    renderRow(textMessage(5n, 'Ừ', { sender }), {}, dark);
    const palette = dark ? ChatColors.dark : ChatColors.light;
    expect(flat(screen.getByTestId('bubble-5', hidden)).backgroundColor).toBe(colorValue(fill));
    expect(flat(screen.getByTestId('bubble-text-5', hidden))).toMatchObject({
      color: colorValue(ink),
      fontSize: 16,
    });
    expect(flat(screen.getByTestId('time-5', hidden))).toMatchObject({
      color: colorValue(palette.textSecondary),
      fontSize: 12,
    });
  });

  test('the last own bubble of a group turns its bottom-right corner', () => {
    renderRow(textMessage(5n, 'Ừ', { sender: 'me' }), { lastInGroup: true });
    expect(flat(screen.getByTestId('bubble-5', hidden))).toMatchObject(bubbleRadii(true, true));
  });

  test.each([
    [true, 'flex-end'],
    [false, 'flex-start'],
  ] as const)('row of own %s sits at %s, insets follow the group position', (isMe, side) => {
    const { row } = renderRow(textMessage(5n, 'Ừ', { sender: isMe ? 'me' : 'peer' }), {
      firstInGroup: false,
    });
    expect(flat(row)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: side,
      ...rowInsets(false),
    });
  });
});

describe('body width on a 320-wide window', () => {
  beforeEach(() => setWindowWidth(320));

  test.each([
    [
      'text bubble',
      textMessage(1n, 'Một dòng rất dài '.repeat(20)),
      'bubble-1',
      { maxWidth: '100%' },
    ],
    ['file card hugs up to W', fileMessage(1n), 'card-1', { maxWidth: '100%' }],
    ['link card fills W', linkMessage(1n), 'card-1', { width: 240, maxWidth: '100%' }],
    ['image card fills W', imageMessage(1n), 'card-1', { width: 240, maxWidth: '100%' }],
  ])('%s', (_, message, key, expected) => {
    renderRow(message);
    const body = screen.getByTestId(key, hidden);
    const style = flat(body);
    expect(style).toMatchObject(expected);
    if (!('width' in expected)) expect(style.width).toBeUndefined();
    // W holds on the column around the body, which shrinks with the row.
    expect(flat(hostParent(body))).toMatchObject({ maxWidth: 240, flexShrink: 1 });
  });
});

describe('accessibility', () => {
  test('the row is one node: label, one action, nothing inside exposed', () => {
    const message = linkMessage(3n, { sender: 'me', status: 'seen' });
    const { row } = renderRow(message);
    expect(row.props.accessible).toBe(true);
    expect(row.props.accessibilityActions).toEqual([{ name: 'react', label: 'Thả cảm xúc' }]);
    // Neither the card's own label nor its texts nor the time line reach assistive technology.
    expect(screen.queryByLabelText('Liên kết, Lịch tàu Tết, duongsat.example')).toBeNull();
    expect(screen.queryByText('Lịch tàu Tết')).toBeNull();
    expect(screen.queryByText('09:15')).toBeNull();
    expect(screen.queryByText('Đã xem')).toBeNull();
    expect(screen.getByText('Lịch tàu Tết', hidden)).toBeTruthy();
  });

  test('chips stay outside the row node', () => {
    const { row } = renderRow(textMessage(3n, 'Ừ')); // seeded with a peer reaction
    const chips = screen.getByTestId('chips-3');
    expect(within(row).queryByTestId('chips-3', hidden)).toBeNull();
    expect(chips).toBeVisible();
  });
});

describe('opening the picker', () => {
  const hostContext = expect.objectContaining({ open: expect.any(Function) });
  const rects: Record<string, [number, number, number, number]> = {
    'bubble-9': [40, 300, 180, 44],
    'card-9': [60, 200, 240, 160],
  };
  let measure: jest.SpyInstance;

  beforeEach(() => {
    measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
      this: View,
      callback,
    ) {
      const testID = (this.props as { testID?: string }).testID ?? '';
      const rect = rects[testID];
      if (rect) callback(...rect);
    });
  });
  afterEach(() => measure.mockRestore());

  test.each([
    ['own text', textMessage(9n, 'Ừ', { sender: 'me' }), 'bubble-9', true],
    ['peer card', imageMessage(9n), 'card-9', false],
  ])('a long press on the %s body opens it over the body', (_, message, key, isMe) => {
    const { reactions } = renderRow(message);
    fireEvent(screen.getByTestId(key, hidden), 'longPress');
    const [x, y, w, h] = rects[key]!;
    expect(openBar).toHaveBeenCalledTimes(1);
    expect(openBar).toHaveBeenCalledWith(
      { left: x, top: y, right: x + w, bottom: y + h },
      hostContext,
      9n,
      isMe,
      reactions,
    );
  });

  test('the accessibility action does what the long press does; other actions do nothing', () => {
    const { row, reactions } = renderRow(textMessage(9n, 'Ừ', { sender: 'me' }));
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(openBar).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'react' } });
    expect(openBar).toHaveBeenCalledWith(
      { left: 40, top: 300, right: 220, bottom: 344 },
      hostContext,
      9n,
      true,
      reactions,
    );
  });

  test.each([
    ['a tap on the body', 'press', () => screen.getByTestId('bubble-9', hidden)],
    ['a long press on the avatar', 'longPress', () => screen.getByText('LA', hidden)],
    ['a long press on the time', 'longPress', () => screen.getByTestId('time-9', hidden)],
    [
      'a long press on the row around the body',
      'longPress',
      () => screen.getByLabelText(/^Lan Anh/),
    ],
  ])('%s does nothing', (_, event, target) => {
    renderRow(textMessage(9n, 'Ừ', { status: 'sent' }));
    fireEvent(target(), event);
    expect(openBar).not.toHaveBeenCalled();
  });

  test('a body with no box on screen opens nothing', () => {
    measure.mockImplementation((callback) => callback(0, 0, 0, 0));
    renderRow(textMessage(9n, 'Ừ'));
    fireEvent(screen.getByTestId('bubble-9', hidden), 'longPress');
    expect(measure).toHaveBeenCalled();
    expect(openBar).not.toHaveBeenCalled();
  });

  test('a measurement that arrives after the row left the screen is dropped', () => {
    let pending: ((...box: [number, number, number, number]) => void) | undefined;
    measure.mockImplementation((callback) => {
      pending = callback;
    });
    const { unmount } = renderRow(textMessage(9n, 'Ừ'));
    fireEvent(screen.getByTestId('bubble-9', hidden), 'longPress');
    unmount();
    pending?.(40, 300, 180, 44);
    expect(pending).toBeDefined();
    expect(openBar).not.toHaveBeenCalled();
  });

  test('with the real picker, a pick reaches the store and the chips, not the row', async () => {
    const actual =
      jest.requireActual<typeof import('./reactions/ReactionBar')>('./reactions/ReactionBar');
    openBar.mockImplementation(actual.showReactionBar);
    const { reactions } = renderRow(textMessage(9n, 'Ừ', { sender: 'me' }));
    rowRendered.mockClear();

    fireEvent(screen.getByTestId('bubble-9', hidden), 'longPress');
    fireEvent.press(await screen.findByLabelText('Thả cảm xúc thích'));

    expect(reactions.reactionOf(9n)).toBe('👍');
    expect(await screen.findByTestId('chips-9')).toBeVisible();
    expect(rowRendered).not.toHaveBeenCalled();
    // The picker fades out before it goes; its going is part of the test, not after it.
    await waitFor(() => expect(screen.queryByTestId('reaction-bar')).toBeNull());
  });

  describe('on the web', () => {
    beforeEach(() => {
      mockBrowser.on = true;
    });
    afterEach(() => {
      mockBrowser.on = false;
    });

    const event = (target: unknown, currentTarget: unknown, defaultPrevented = false) => ({
      target,
      currentTarget,
      defaultPrevented,
      key: 'Enter',
      preventDefault: jest.fn(),
    });

    test('the row is an article that opens the picker from the keyboard', () => {
      const { row } = renderRow(textMessage(9n, 'Ừ'));
      // Out of the tab order until the list makes it the feed's stop.
      expect(row.props).toMatchObject({ role: 'article', tabIndex: -1 });
      // Pointers go through the row's empty space; only the body answers them.
      expect(flat(row).pointerEvents).toBe('box-none');
      // Enter or a key that bubbled up from elsewhere is not for the row.
      fireEvent(row, 'keyDown', event('inner', row));
      fireEvent(row, 'contextMenu', event('inner', row));
      expect(openBar).not.toHaveBeenCalled();
      const menu = event(row, row);
      fireEvent(row, 'contextMenu', menu);
      expect(menu.preventDefault).toHaveBeenCalled();
      fireEvent(row, 'keyDown', event(row, row));
      expect(openBar).toHaveBeenCalledTimes(2);
    });

    // A browse mode passes by an article holding an exposed but empty view, looking in it for
    // text; an article with nothing exposed inside is read by its label.
    test.each([
      ['without chips nothing', 9n],
      ['with chips only the chips and the views holding them', 3n], // seeded with a peer reaction
    ])('inside the article %s is exposed', (_, id) => {
      const { row } = renderRow(textMessage(id, 'Ừ'));
      const chips = screen.queryByTestId(`chips-${id}`);
      const exposed = exposedDescendants(row);
      expect(exposed.length > 0).toBe(chips !== null);
      for (const view of exposed) {
        expect(
          view === chips || (chips !== null && within(view).queryByTestId(`chips-${id}`) === chips),
        ).toBe(true);
      }
      // The drawing is still there, under the label.
      expect(screen.getByTestId(`bubble-${id}`, hidden)).toBeTruthy();
    });

    test('a right click on the body opens it; a context menu already handled does not', () => {
      renderRow(textMessage(9n, 'Ừ'));
      const body = screen.getByTestId('bubble-9', hidden);
      fireEvent(body, 'contextMenu', event('text', body, true));
      expect(openBar).not.toHaveBeenCalled();
      fireEvent(body, 'contextMenu', event('text', body));
      expect(openBar).toHaveBeenCalledTimes(1);
    });
  });
});

describe('reactions under the row', () => {
  test.each([
    ['own', 'me', 12, 'flex-end', 'own chips'],
    ['peer', 'peer', 52, 'flex-start', 'peer chips'],
  ] as const)(
    '%s chips come and go with the store, lined up with the body',
    (_, sender, left, side, text) => {
      setWindowWidth(320);
      const { reactions } = renderRow(textMessage(20n, 'Ừ', { sender }));
      expect(screen.queryByTestId('chips-20')).toBeNull();

      act(() => reactions.set(20n, '👍'));
      const chips = screen.getByTestId('chips-20');
      expect(chips.props.children).toBe(text);
      const cap = hostParent(chips);
      expect(flat(cap).maxWidth).toBe(240);
      expect(flat(hostParent(cap))).toMatchObject({
        paddingLeft: left,
        paddingRight: 12,
        alignItems: side,
      });

      act(() => reactions.remove(20n));
      expect(screen.queryByTestId('chips-20')).toBeNull();
    },
  );
});

describe('render budget', () => {
  // Render attempts, not commits: a concurrent render may call a component twice for one
  // commit, so the checks are about which rows rendered at all.
  const chipsRenderedFor = () => new Set(chipsRendered.mock.calls.map(([p]) => p.messageId));

  /** A plain list standing in for the chat list: stable messages, authors and store. */
  function Rows({ messages, store }: { messages: readonly Message[]; store: ReactionStore }) {
    return (
      <>
        {groupMessages(messages).flatMap((group) =>
          group.map((message, index) => (
            <MessageBubble
              key={String(message.id)}
              message={message}
              author={message.sender === 'me' ? me : peer}
              firstInGroup={index === 0}
              lastInGroup={index === group.length - 1}
              reactions={store}
            />
          )),
        )}
      </>
    );
  }

  // 200 messages in runs of four: 10:00, 10:01 … keep a run together, senders alternate.
  const history = Array.from({ length: 200 }, (_, i) => {
    const run = Math.floor(i / 4);
    const time = `1${run % 10}:${String((i % 4) + 10 * (run % 5)).padStart(2, '0')}`;
    return textMessage(BigInt(i + 1), `tin ${i + 1}`, { sender: run % 2 ? 'me' : 'peer', time });
  });

  test('same props render nothing again; a changed group flag renders that row alone', () => {
    const store = new ReactionStore();
    const { rerender } = renderWithProviders(<Rows messages={history} store={store} />);
    expect(renderedRows().size).toBe(200);

    rowRendered.mockClear();
    rerender(<Rows messages={history} store={store} />);
    expect(rowRendered).not.toHaveBeenCalled();

    // The new message joins the last run (ids 197–200, own, 19:40 … 19:43).
    const last = history[199]!;
    const joined = textMessage(201n, 'mới', { sender: last.sender, time: last.time });
    rerender(<Rows messages={[...history, joined]} store={store} />);
    expect(renderedRows()).toEqual(new Set([200n, 201n]));
    expect(screen.queryByTestId('time-200', hidden)).toBeNull();
    expect(screen.getByTestId('time-201', hidden)).toBeTruthy();
  });

  test('a reaction re-renders no row, only the chips of that message', () => {
    const store = new ReactionStore();
    renderWithProviders(<Rows messages={history} store={store} />);
    rowRendered.mockClear();
    chipsRendered.mockClear();

    act(() => store.set(5n, '😂'));
    act(() => store.set(3n, '👍'));

    expect(rowRendered).not.toHaveBeenCalled();
    // Seeded 6 and 8 did not change: their chips are left as they were.
    expect(chipsRenderedFor()).toEqual(new Set([5n, 3n]));
  });
});
