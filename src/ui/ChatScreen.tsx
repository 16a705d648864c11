import {
  Fragment,
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { dayLabel } from '../logic/dayLabel';
import { groupMessages } from '../logic/messageGrouping';
import { Sender, type ChatData, type Message, type Participant } from '../models';
import { hiddenFromA11y } from '../platform/a11y';
import { useKeyboardInset } from '../platform/keyboardInset';
import { Outbox } from '../state/outbox';
import { ReactionStore } from '../state/reactions';
import { initialsColor, useChatColors, type ChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { DisclaimerBanner } from './DisclaimerBanner';
import { InputBar } from './InputBar';
import { MessageBubble } from './MessageBubble';

type DayEntry = Readonly<{ kind: 'day'; label: string }>;
type MsgEntry = Readonly<{
  kind: 'message';
  message: Message;
  firstInGroup: boolean;
  lastInGroup: boolean;
}>;
export type Entry = DayEntry | MsgEntry;

/**
 * The list's rows, oldest first: the sample's messages then the sent ones, in groups, with a
 * day separator wherever the day changes from one group to the next.
 */
export function entries(
  messages: readonly Message[],
  sent: readonly Message[],
  now: Date,
): Entry[] {
  const rows: Entry[] = [];
  let day: bigint | undefined;
  for (const group of groupMessages([...messages, ...sent])) {
    const first = group[0];
    if (first === undefined) continue;
    if (first.dayOffset !== day) {
      rows.push({ kind: 'day', label: dayLabel(first.dayOffset, now) });
      day = first.dayOffset;
    }
    group.forEach((message, j) => {
      rows.push({
        kind: 'message',
        message,
        firstInGroup: j === 0,
        lastInGroup: j === group.length - 1,
      });
    });
  }
  return rows;
}

export type ChatScreenProps = Readonly<{ data: ChatData }>;

/** The conversation: app bar, disclaimer, the message list from the bottom, the input bar. */
export function ChatScreen({ data }: ChatScreenProps) {
  const colors = useChatColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const owned = useOwnedStores();
  const list = useRef<MessageListHandle>(null);
  const [sent, setSent] = useState<readonly Message[]>([]);

  const onSend = useCallback(
    (text: string) => {
      if (owned.outbox.send(text, new Date())) setSent(owned.outbox.sent);
      list.current?.jumpToBottom();
    },
    [owned],
  );

  // Read once per rebuild, so every label of this rebuild agrees on the day.
  const rows = entries(data.messages, sent, new Date());

  const renderRow = (row: Entry): ReactElement =>
    row.kind === 'day' ? (
      <DayPill label={row.label} colors={colors} />
    ) : (
      <MessageBubble
        message={row.message}
        author={authorOf(row.message, data.me, data.peer)}
        firstInGroup={row.firstInGroup}
        lastInGroup={row.lastInGroup}
        reactions={owned.reactions()}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: colorValue(colors.background) }]}>
      <AppBar peer={data.peer} colors={colors} insets={insets} />
      <View
        style={[
          styles.body,
          {
            backgroundColor: colorValue(colors.background),
            paddingLeft: insets.left,
            paddingRight: insets.right,
            // The keyboard covers the bottom inset when it is open.
            paddingBottom: Math.max(insets.bottom, keyboard),
          },
        ]}
      >
        <DisclaimerBanner text={data.disclaimer} />
        <MessageList ref={list} rows={rows} renderRow={renderRow} />
        <InputBar onSend={onSend} />
      </View>
    </View>
  );
}

function authorOf(message: Message, me: Participant, peer: Participant): Participant {
  return message.sender === Sender.me ? me : peer;
}

type OwnedStores = Readonly<{ outbox: Outbox; reactions: () => ReactionStore }>;

/**
 * The screen's outbox, made with it, and its reaction store, made when the first row asks for
 * it; both disposed when the screen goes, outbox first. Disposal waits a microtask so that a
 * development-mode remount (effects torn down and set up again at once) keeps them alive.
 */
function useOwnedStores(): OwnedStores {
  const [state] = useState(() => {
    let reactions: ReactionStore | undefined;
    let mounted = false;
    const outbox = new Outbox();
    return {
      outbox,
      reactions: () => (reactions ??= new ReactionStore()),
      mount: () => {
        mounted = true;
      },
      unmount: () => {
        mounted = false;
        void Promise.resolve().then(() => {
          if (mounted) return;
          outbox.dispose();
          reactions?.dispose();
        });
      },
    };
  });
  useEffect(() => {
    state.mount();
    return state.unmount;
  }, [state]);
  return state;
}

type AppBarProps = Readonly<{ peer: Participant; colors: ChatColors; insets: EdgeInsets }>;

/** Painted by hand so nothing (tint, elevation overlay) ever changes its fill. */
function AppBar({ peer, colors, insets }: AppBarProps) {
  return (
    <View
      style={[
        styles.appBar,
        {
          // The fill runs under the status bar; the content stays clear of it.
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: colorValue(colors.barBackground),
        },
      ]}
    >
      <View style={styles.appBarRow}>
        <View
          testID="appbar-avatar"
          {...hiddenFromA11y}
          style={[styles.avatar, { backgroundColor: colorValue(peer.avatarColor) }]}
        >
          <Text style={[styles.initials, { color: colorValue(initialsColor(peer.avatarColor)) }]}>
            {peer.initials}
          </Text>
        </View>
        <View style={styles.titleColumn}>
          <Text numberOfLines={1} style={[styles.name, { color: colorValue(colors.textPrimary) }]}>
            {peer.name}
          </Text>
          {peer.status === undefined ? null : (
            <Text
              numberOfLines={1}
              style={[styles.presence, { color: colorValue(colors.textSecondary) }]}
            >
              {peer.status}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

type DayPillProps = Readonly<{ label: string; colors: ChatColors }>;

/** A day separator, read once as a heading. */
const DayPill = memo(function DayPill({ label, colors }: DayPillProps) {
  return (
    <View style={styles.pillRow}>
      <View
        accessible
        role="heading"
        aria-level={2}
        aria-label={label}
        style={[styles.pill, { backgroundColor: colorValue(colors.pillBackground) }]}
      >
        <Text
          testID="day-label"
          {...hiddenFromA11y}
          style={[styles.pillText, { color: colorValue(colors.onPill) }]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
});

type MessageListHandle = Readonly<{ jumpToBottom: () => void }>;
type MessageListProps = Readonly<{
  rows: readonly Entry[];
  renderRow: (row: Entry) => ReactElement;
}>;

/*
 * Devices get the usual inverted list: item 0 is the newest row, drawn at the bottom, and offset
 * 0 is the bottom end. On the web an inverted list is flipped with a CSS transform, which leaves
 * the DOM, and with it the reading and tab order, newest first; and a list that is not inverted
 * cannot open at its far end without knowing every row's height in advance. So the web gets its
 * own list: a scroller laid out `column-reverse`, which the browser starts at the bottom and keeps
 * anchored there as content grows, holding the rows oldest first in one plain column. It builds
 * only the newest rows at first and adds older ones in batches as the user nears the top; rows
 * added above do not move the view, since the scroll position counts from the bottom.
 * Rows are keyed by their position from the oldest row, which a send never moves.
 */
const InvertedList = forwardRef<MessageListHandle, MessageListProps>(function InvertedList(
  { rows, renderRow },
  ref,
) {
  const list = useRef<FlatList<Entry>>(null);
  useImperativeHandle(
    ref,
    () => ({ jumpToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [],
  );
  const count = rows.length;
  return (
    <FlatList
      ref={list}
      testID="message-list"
      style={styles.list}
      inverted
      data={[...rows].reverse()}
      renderItem={({ item }: ListRenderItemInfo<Entry>) => renderRow(item)}
      keyExtractor={(_row, index) => String(count - 1 - index)}
    />
  );
});

/** Rows built per batch on the web; enough to fill a tall window at the first build. */
export const webBatch = 40;

/** Index of the oldest row to build: more rows once the view is within two screens of the top. */
export function firstBuiltRow(
  first: number,
  metrics: Readonly<{ distanceFromTop: number; viewport: number }>,
): number {
  if (first === 0 || metrics.distanceFromTop >= 2 * metrics.viewport) return first;
  return Math.max(0, first - webBatch);
}

const DomOrderedList = forwardRef<MessageListHandle, MessageListProps>(function DomOrderedList(
  { rows, renderRow },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const count = rows.length;
  // Counted from the oldest row, so appended rows leave it alone.
  const [first, setFirst] = useState(() => Math.max(0, count - webBatch));
  const viewport = useRef(0);

  useImperativeHandle(
    ref,
    // Offset 0 is the bottom end of a column-reverse scroller.
    () => ({ jumpToBottom: () => scroller.current?.scrollTo({ y: 0, animated: false }) }),
    [],
  );

  const grow = (distanceFromTop: number) =>
    setFirst((current) => firstBuiltRow(current, { distanceFromTop, viewport: viewport.current }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    viewport.current = layoutMeasurement.height;
    // Offsets run from 0 at the bottom to negative values upward.
    grow(contentSize.height - layoutMeasurement.height + contentOffset.y);
  };

  // Rows too short to scroll would never ask for more by scrolling.
  const onContentSizeChange = (_width: number, height: number) => {
    if (viewport.current > 0 && height < 2 * viewport.current) grow(0);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  };

  return (
    <ScrollView
      ref={scroller}
      testID="message-list"
      style={[styles.list, styles.fromBottom]}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
    >
      {rows.slice(first).map((row, i) => (
        <Fragment key={first + i}>{renderRow(row)}</Fragment>
      ))}
    </ScrollView>
  );
});

const MessageList = Platform.OS === 'web' ? DomOrderedList : InvertedList;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { alignSelf: 'stretch' },
  appBarRow: {
    // The reaction picker keeps clear of a bar of this height.
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 16, fontWeight: '700' },
  titleColumn: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '600', lineHeight: 24 },
  // An empty presence line still takes its line.
  presence: { fontSize: 13, fontWeight: '500', lineHeight: 18, minHeight: 18 },
  body: { flex: 1 },
  list: { flex: 1 },
  fromBottom: { flexDirection: 'column-reverse' },
  pillRow: { alignItems: 'center', paddingTop: 16, paddingBottom: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '500' },
});
