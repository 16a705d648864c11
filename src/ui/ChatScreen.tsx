import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Sender, type ChatData, type Message, type Participant } from '../models';
import { useKeyboardInset } from '../platform/keyboardInset';
import { Outbox } from '../state/outbox';
import { ReactionStore } from '../state/reactions';
import { useChatColors, type ChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import {
  deriveRows,
  type Entry,
  type MessageListHandle,
  type RowDerivation,
} from './list/chatRows';
import { DisclaimerBanner } from './DisclaimerBanner';
import { InputBar } from './InputBar';
import { LineText } from './text/LineText';
import { MessageBubble } from './MessageBubble';
import { MessageList } from './list/MessageList';
import { appBarHeight, lineHeight, space, typeSize } from '../theme/tokens';
import { Avatar } from './row/Avatar';
import { dayRowProps } from './row/rowInteraction';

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

  const rows = useRows(data.messages, sent);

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

/**
 * The list's rows, derived from the previous render's: a send adds its rows without going over
 * the whole conversation again.
 */
function useRows(messages: readonly Message[], sent: readonly Message[]): readonly Entry[] {
  const [previous, setPrevious] = useState<RowDerivation | undefined>(undefined);
  // Read once per rebuild, so every label of this rebuild agrees on the day.
  const derived = deriveRows(previous, messages, sent, new Date());
  // Kept for the next render; React renders this one again at once, which derives nothing.
  if (derived !== previous) setPrevious(derived);
  return derived.rows;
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

const appBarAvatarSize = 40;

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
        <Avatar participant={peer} size={appBarAvatarSize} testID="appbar-avatar" />
        <View style={styles.titleColumn}>
          <LineText
            text={peer.name}
            style={[styles.name, { color: colorValue(colors.textPrimary) }]}
          />
          {peer.status === undefined ? null : (
            <LineText
              text={peer.status}
              style={[styles.presence, { color: colorValue(colors.textSecondary) }]}
            />
          )}
        </View>
      </View>
    </View>
  );
}

type DayPillProps = Readonly<{ label: string; colors: ChatColors }>;

/**
 * A day separator, read once as a heading. Its name is its own visible text, as a screen
 * reader's reading of the page skips a heading named only by a label; on devices the
 * accessible view keeps it one node.
 */
const DayPill = memo(function DayPill({ label, colors }: DayPillProps) {
  return (
    <View {...dayRowProps} style={styles.pillRow}>
      <View
        accessible
        role="heading"
        aria-level={2}
        style={[styles.pill, { backgroundColor: colorValue(colors.pillBackground) }]}
      >
        <Text testID="day-label" style={[styles.pillText, { color: colorValue(colors.onPill) }]}>
          {label}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { alignSelf: 'stretch' },
  appBarRow: {
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    gap: space.md,
  },
  titleColumn: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: typeSize.heading, fontWeight: '600', lineHeight: lineHeight.heading },
  // An empty presence line still takes its line.
  presence: {
    fontSize: typeSize.caption,
    fontWeight: '500',
    lineHeight: lineHeight.caption,
    minHeight: lineHeight.caption,
  },
  body: { flex: 1 },
  pillRow: { alignItems: 'center', paddingTop: space.lg, paddingBottom: space.xs },
  pill: { borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillText: { fontSize: typeSize.caption, fontWeight: '500' },
});
