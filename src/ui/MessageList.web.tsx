import {
  Fragment,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MessageListHandle, MessageListProps } from './chatRows';
import { attachFeed, type Feed } from './feed.web';
import { firstBuiltRow, webBatch } from './listBatching';
import { rowActionHint, rowActionHintId } from './rowInteraction.web';

export const feedLabel = 'Tin nhắn';

/*
 * On the web an inverted list is flipped with a CSS transform, which leaves the DOM, and with it
 * the reading and tab order, newest first; and a list that is not inverted cannot open at its far
 * end without knowing every row's height in advance. So the web gets its own list: a scroller
 * laid out `column-reverse`, which the browser starts at the bottom and keeps anchored there as
 * content grows, holding the rows oldest first in one plain column. It builds only the newest
 * rows at first and adds older ones in batches as the user nears the top; rows added above do
 * not move the view, since the scroll position counts from the bottom.
 * Rows are keyed by their position from the oldest row, which a send never moves.
 * For keyboards and screen readers the list is a feed: see `attachFeed`.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { rows, renderRow },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const count = rows.length;
  // Counted from the oldest row, so appended rows leave it alone.
  const [first, setFirst] = useState(() => Math.max(0, count - webBatch));
  const viewport = useRef(0);
  // Set while a batch of older rows is being added, for screen readers.
  const [busy, setBusy] = useState(false);
  const feed = useRef<Feed | null>(null);
  const firstRef = useRef(first);
  firstRef.current = first;

  // Attached before the first update below, which runs in the same commit.
  useLayoutEffect(() => {
    const node: unknown = scroller.current;
    // Renderers without a DOM (tests) have no feed to wire.
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const attached = attachFeed(node, {
      buildOlder: () => {
        if (firstRef.current === 0) return false;
        setBusy(true);
        setFirst((current) => Math.max(0, current - webBatch));
        return true;
      },
    });
    feed.current = attached;
    return () => {
      attached.detach();
      feed.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    feed.current?.update({ before: first, total: count });
  });

  // Cleared once the added rows have been painted.
  useEffect(() => {
    if (!busy) return;
    const frame = requestAnimationFrame(() => setBusy(false));
    return () => cancelAnimationFrame(frame);
  }, [busy, first]);

  useImperativeHandle(
    ref,
    // Offset 0 is the bottom end of a column-reverse scroller.
    () => ({ jumpToBottom: () => scroller.current?.scrollTo({ y: 0, animated: false }) }),
    [],
  );

  const grow = (distanceFromTop: number) => {
    const next = firstBuiltRow(first, { distanceFromTop, viewport: viewport.current });
    if (next === first) return;
    setBusy(true);
    setFirst(next);
  };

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
    <>
      <ScrollView
        ref={scroller}
        testID="message-list"
        role="feed"
        aria-label={feedLabel}
        aria-busy={busy}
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
      {/* Referenced by every row's description; never shown. */}
      <Text nativeID={rowActionHintId} style={styles.hidden}>
        {rowActionHint}
      </Text>
    </>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  fromBottom: { flexDirection: 'column-reverse' },
  hidden: { display: 'none' },
});
