import {
  Fragment,
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { hiddenFromA11y } from '../../platform/a11y';
import { lastInputWasKey } from '../../platform/inputModality';
import { rowActionHint, rowActionHintId } from '../row/rowInteraction.web';
import type { Entry, MessageListHandle, MessageListProps } from './chatRows';
import { builtRanges, initialWindow, type RowRange } from './listBatching';
import { ListController } from './listController.web';
import { FocusReturnContext, type FocusReturn } from './focusReturn';
import type { RowHeights } from './rowHeights';

export const feedLabel = 'Tin nhắn';

/*
 * On the web an inverted list is flipped with a CSS transform, which leaves the DOM, and with it
 * the reading and tab order, newest first; and a list that is not inverted cannot open at its far
 * end without knowing every row's height in advance. So the web gets its own list: a scroller
 * laid out `column-reverse`, which the browser starts at the bottom and keeps anchored there as
 * content grows, holding the rows oldest first in one plain column.
 *
 * Only rows near the view are built: the newest batch at first, older batches as the user nears
 * the top, and rows more than a few screens away are unmounted again (see `nextWindow`). Each
 * row is measured when it is laid out, and unmounted rows stand as one spacer above and one below
 * the built rows, as tall as the rows they replace, so nothing on screen moves; rows never built
 * need no spacer, and rows added above do not move the view, since the scroll position counts
 * from the bottom. The row holding the feed's tab stop is always built, with a spacer of its own
 * when the window has moved away from it.
 * Rows are keyed by their position from the oldest row, which a send never moves.
 * For keyboards and screen readers the list is a feed: see `attachFeed`.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { rows, renderRow },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const count = rows.length;
  const [list] = useState(
    () =>
      new ListController(initialWindow(count, Dimensions.get('window').height), () =>
        scroller.current?.scrollTo({ y: 0, animated: false }),
      ),
  );
  list.count = count;
  const rowWindow = useSyncExternalStore(list.subscribe, list.window);
  // The row the user moved the feed's stop to; until then, the newest.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const built = builtRanges(rowWindow, count, chosen ?? count - 1);
  const [, refill] = useReducer((n: number) => n + 1, 0);

  // Attached before the first commit's work below, which runs in the same commit.
  useLayoutEffect(() => {
    const node: unknown = scroller.current;
    // Renderers without a DOM (tests) have no feed to wire and nothing to measure.
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    return list.attach(node, setChosen);
  }, [list]);

  useLayoutEffect(() => {
    if (list.afterCommit(built)) refill();
  });

  useImperativeHandle(ref, () => ({ jumpToBottom: () => list.jumpToBottom() }), [list]);

  const latestRows = useRef(rows);
  latestRows.current = rows;
  const focusReturn = useCallback<FocusReturn>(
    (messageId) => {
      const before = document.activeElement;
      return () => {
        const now = document.activeElement;
        // The modal put it back, or something else has it.
        if (now !== null && now !== document.body) return;
        // Where it was, if that is still there: the field a draft was being typed in, say.
        if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
          before.focus({ preventScroll: true });
          return;
        }
        // Otherwise the message's row, built again if the list unmounted it meanwhile.
        const index = latestRows.current.findIndex(
          (row) => row.kind === 'message' && row.message.id === messageId,
        );
        if (index === -1) return;
        // No ring where a pointer led here, as for any move a pointer causes.
        list.focusRow(index, lastInputWasKey() ? undefined : focusWithoutRing);
      };
    },
    [list],
  );

  return (
    <FocusReturnContext.Provider value={focusReturn}>
      <ScrollView
        ref={scroller}
        testID="message-list"
        role="feed"
        aria-label={feedLabel}
        // Some engines make a scroller a tab stop of its own; the feed's one stop is its row.
        tabIndex={-1}
        style={[styles.list, styles.fromBottom, styles.ownAnchoring]}
      >
        {withSpacers(rows, built, renderRow, list.heights)}
      </ScrollView>
      {/* Referenced by every row's description; never shown. */}
      <Text nativeID={rowActionHintId} style={styles.hidden}>
        {rowActionHint}
      </Text>
    </FocusReturnContext.Provider>
  );
});

// Chromium's option; other engines decide the ring themselves.
const focusWithoutRing = { focusVisible: false } as FocusOptions;

/**
 * The built rows, with the unmounted ones standing as spacers as tall as they were measured:
 * one above, one between the window and the feed's stop where they are apart, one below.
 */
function withSpacers(
  rows: readonly Entry[],
  built: readonly RowRange[],
  renderRow: (row: Entry) => ReactElement,
  heights: RowHeights | undefined,
): ReactElement[] {
  const children: ReactElement[] = [];
  let shown = 0;
  const spacer = (key: string, to: number) => {
    const height = heights === undefined ? 0 : heights.sum(shown, to);
    children.push(<View key={key} {...hiddenFromA11y} style={{ height }} />);
  };
  built.forEach(({ from, to }, k) => {
    spacer(k === 0 ? 'above' : 'between', from);
    for (let i = from; i < to; i++) {
      const row = rows[i];
      if (row !== undefined) children.push(<Fragment key={i}>{renderRow(row)}</Fragment>);
    }
    shown = to;
  });
  spacer('below', rows.length);
  return children;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  fromBottom: { flexDirection: 'column-reverse' },
  // The list keeps the view still itself (`restoreAnchor`); the browser's own anchoring, which
  // not every engine has, would only add a second correction. React Native's style types do not
  // know the property.
  ownAnchoring: { overflowAnchor: 'none' } as unknown as ViewStyle,
  hidden: { display: 'none' },
});
