import { memo, useRef, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';

import { MessageType, Sender, type Message, type Participant } from '../models';
import { hiddenFromA11y } from '../platform/a11y';
import type { ReactionStore } from '../state/reactions';
import { useReactionCounts } from '../state/useReactions';
import { useChatColors, white } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import {
  AVATAR_GAP,
  AVATAR_SIZE,
  anchorOf,
  bodyWidth,
  columnWidth,
  bubbleRadii,
  chipInsets,
  maxBodyWidth,
  rowInsets,
} from './row/bubbleLayout';
import { buildMessageCard, cardFillsBody } from './cards/messageCard';
import { useFocusReturn } from './list/focusReturn';
import { showReactionBar, useReactionBarContext } from './reactions/ReactionBar';
import { ReactionChips } from './reactions/ReactionChips';
import { Avatar } from './row/Avatar';
import { useRowInteraction } from './row/rowInteraction';
import { PiecedText } from './text/PiecedText';
import { StatusIndicator, statusWords } from './StatusIndicator';
import { lineHeight, space, typeSize } from '../theme/tokens';

export const reactActionLabel = 'Thả cảm xúc';

/** Joins the pieces of a spoken label; empty pieces stay, so the shape never shifts. */
function joinPieces(pieces: readonly string[]): string {
  return pieces.join(', ');
}

/**
 * What the row's content says when spoken; the cards' own labels are worded for standalone
 * use. A payload missing from a record built outside the loader speaks as nothing.
 */
export function messageContentLabel(message: Message): string {
  switch (message.type) {
    case 'text':
      return message.text ?? '';
    case 'file': {
      if (message.file === undefined) return '';
      const { name, typeLabel, sizeLabel } = message.file;
      return `Tệp ${joinPieces([name, typeLabel, sizeLabel])}`;
    }
    case 'image': {
      if (message.image === undefined) return '';
      const { name, caption, typeLabel, sizeLabel } = message.image;
      return `Ảnh ${joinPieces([name, caption ?? typeLabel, sizeLabel])}`;
    }
    case 'link': {
      if (message.link === undefined) return '';
      const { title, domain } = message.link;
      return `Liên kết ${joinPieces([title, domain])}`;
    }
  }
}

/**
 * The row's whole spoken label. Time and status word are spoken on every row, also where
 * the time line is not drawn; the other side's delivery state is never spoken.
 */
export function messageSemanticsLabel(message: Message, author: Participant): string {
  const pieces = [author.name, messageContentLabel(message), message.time];
  if (message.sender === Sender.me && message.status !== undefined) {
    pieces.push(statusWords[message.status]);
  }
  return joinPieces(pieces);
}

const rowActions = [{ name: 'react', label: reactActionLabel }] as const;

export type MessageBubbleProps = Readonly<{
  message: Message;
  author: Participant;
  firstInGroup: boolean;
  lastInGroup: boolean;
  reactions: ReactionStore;
}>;

/**
 * One message row: avatar slot, body, time line, spoken as one node; the chips sit under it.
 * Memoised on its props, which the list keeps stable, so appending a message rebuilds only
 * the rows whose group flags changed.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  author,
  firstInGroup,
  lastInGroup,
  reactions,
}: MessageBubbleProps) {
  const colors = useChatColors();
  const maxWidth = maxBodyWidth(useWindowDimensions().width);
  const barContext = useReactionBarContext();
  const focusReturn = useFocusReturn();
  const body = useRef<View>(null);
  const isMe = message.sender === Sender.me;
  const id = String(message.id);

  // Reads the handle at call time, so a long press and the action both see the latest body.
  const openBar = () => {
    const node = body.current;
    if (node === null) return;
    node.measureInWindow((x, y, width, height) => {
      if (body.current !== node) return;
      const anchor = anchorOf(x, y, width, height);
      if (anchor === null) return;
      const afterBar = focusReturn(message.id);
      void showReactionBar(anchor, barContext, message.id, isMe, reactions).then(afterBar);
    });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'react') openBar();
  };

  const interaction = useRowInteraction(openBar, body, messageSemanticsLabel(message, author));
  // With the node on the outer view, the drawn row is hidden whole, not only its parts: a
  // screen reader's browse mode (Orca's, say) looks inside an empty container left in the tree
  // for text to read, finds none and passes the row by, where a node with nothing exposed
  // inside is read by its label. Its chips stay exposed beside it.
  const node = interaction.nodeOnSlot ? hiddenFromA11y : interaction.node;

  const card = buildMessageCard(message);
  const bodyKey = card === null ? `bubble-${id}` : `card-${id}`;
  const bodyStyle: ViewStyle[] =
    card === null
      ? [
          styles.bubble,
          bubbleRadii(isMe, lastInGroup),
          bodyWidth(false, maxWidth),
          { backgroundColor: colorValue(isMe ? colors.myBubble : colors.peerBubble) },
        ]
      : [bodyWidth(cardFillsBody(message), maxWidth)];
  const content: ReactElement = card ?? (
    <PiecedText
      testID={`bubble-text-${id}`}
      style={[styles.text, { color: colorValue(isMe ? white : colors.onPeerBubble) }]}
      text={message.type === MessageType.text ? (message.text ?? '') : ''}
    />
  );

  return (
    <View
      {...(interaction.nodeOnSlot ? interaction.node : null)}
      style={interaction.nodeOnSlot ? interaction.rowStyle : null}
    >
      <View
        {...node}
        accessibilityActions={rowActions}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          styles.row,
          rowInsets(firstInGroup),
          isMe ? styles.rowMe : styles.rowPeer,
          interaction.rowStyle,
        ]}
      >
        {isMe ? null : (
          <View {...hiddenFromA11y} style={styles.avatarSlot}>
            {lastInGroup ? <Avatar participant={author} size={AVATAR_SIZE} /> : null}
          </View>
        )}
        <View
          {...hiddenFromA11y}
          style={[columnWidth(maxWidth), isMe ? styles.endAlign : styles.startAlign]}
        >
          <Pressable
            ref={body}
            testID={bodyKey}
            onLongPress={openBar}
            // Not a control of its own: the row is the one node and carries the action.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            {...interaction.body}
            style={[bodyStyle, interaction.bodyStyle]}
          >
            {content}
          </Pressable>
          {lastInGroup ? (
            <View style={styles.timeLine}>
              <Text
                testID={`time-${id}`}
                style={[styles.time, { color: colorValue(colors.textSecondary) }]}
              >
                {message.time}
              </Text>
              {isMe && message.status !== undefined ? (
                <View testID={`status-${id}`}>
                  <StatusIndicator status={message.status} />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <ReactionArea store={reactions} messageId={message.id} isMe={isMe} maxWidth={maxWidth} />
    </View>
  );
});

type ReactionAreaProps = Readonly<{
  store: ReactionStore;
  messageId: bigint;
  isMe: boolean;
  maxWidth: number;
}>;

/** The only part of a row that follows the store: a reaction change rebuilds this alone. */
const ReactionArea = memo(function ReactionArea({
  store,
  messageId,
  isMe,
  maxWidth,
}: ReactionAreaProps) {
  const counts = useReactionCounts(store, messageId);
  if (counts.size === 0) return null;
  return (
    <View style={[chipInsets(isMe), isMe ? styles.endAlign : styles.startAlign]}>
      <View style={{ maxWidth }}>
        <ReactionChips messageId={messageId} store={store} isMe={isMe} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // What the row paints stays in its box: marks stacked on a letter would otherwise paint up
  // through the rows above. The chips and the row's focus ring are outside this view.
  row: { flexDirection: 'row', alignItems: 'flex-end', overflow: 'hidden' },
  rowMe: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  avatarSlot: { width: AVATAR_SIZE, marginRight: AVATAR_GAP },
  endAlign: { alignItems: 'flex-end' },
  startAlign: { alignItems: 'flex-start' },
  bubble: { paddingHorizontal: space.md, paddingVertical: space.sm },
  // An empty text keeps its line, so the bubble is as tall as a one-line one.
  text: { fontSize: typeSize.body, lineHeight: lineHeight.body, minHeight: lineHeight.body },
  timeLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.xs,
    marginTop: space.xxs,
  },
  time: { fontSize: typeSize.small },
});
