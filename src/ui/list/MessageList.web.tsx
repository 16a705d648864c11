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
import { Observable } from '../../state/observable';
import type { MessageListHandle, MessageListProps } from './chatRows';
import { attachFeed, type Feed } from './feed.web';
import {
  builtRanges,
  filledWindow,
  grownTarget,
  initialWindow,
  nextWindow,
  steppedWindow,
  throughNewest,
  windowAround,
  type ListView,
  type RowWindow,
} from './listBatching';
import { RowFocusContext, type RowFocus } from './rowFocus';
import { RowMeasure } from './rowMeasure.web';
import { rowActionHint, rowActionHintId } from '../row/rowInteraction.web';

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
  const [store] = useState(
    () => new WindowStore(initialWindow(count, Dimensions.get('window').height)),
  );
  const rowWindow = useSyncExternalStore(store.subscribe, store.get);
  // The row the user moved the feed's stop to; until then, the newest.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const built = builtRanges(rowWindow, count, chosen ?? count - 1);

  const measure = useRef<RowMeasure | null>(null);
  const feed = useRef<Feed | null>(null);
  // Read by the DOM's handlers, which outlive a render.
  const latestCount = useRef(count);
  latestCount.current = count;
  const jumpPending = useRef(false);
  const painted = useRef(false);
  // Set while the first window grows to its margins after the first paint.
  const growth = useRef<{ cancel?: () => void }>({});
  const [, refill] = useReducer((n: number) => n + 1, 0);

  const viewOf = (m: RowMeasure): ListView | undefined => {
    const box = m.view();
    if (box === undefined) return undefined;
    return { count: latestCount.current, heights: m.heights, measuredFrom: m.measuredFrom, ...box };
  };

  const move = (next: RowWindow, anchored: boolean) => {
    if (next === store.get()) return;
    if (anchored) measure.current?.holdAnchor();
    feed.current?.markBusy();
    store.set(next);
  };

  const settle = () => {
    const m = measure.current;
    const view = m === null ? undefined : viewOf(m);
    if (view === undefined) return;
    move(nextWindow(store.get(), view), true);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  const reveal = (index: number): boolean => {
    const m = measure.current;
    const view = m === null ? undefined : viewOf(m);
    if (view === undefined) return false;
    // Focusing the row scrolls it into view, so nothing is held in place.
    move(windowAround(store.get(), view, index), false);
    return true;
  };
  const revealRef = useRef(reveal);
  revealRef.current = reveal;

  // Attached before the first update below, which runs in the same commit.
  useLayoutEffect(() => {
    const node: unknown = scroller.current;
    // Renderers without a DOM (tests) have no feed to wire and nothing to measure.
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const m = new RowMeasure(node);
    const attached = attachFeed(node, {
      reveal: (index) => revealRef.current(index),
      stopMoved: setChosen,
    });
    const onScroll = () => settleRef.current();
    node.addEventListener('scroll', onScroll, { passive: true });
    measure.current = m;
    feed.current = attached;
    const pending = growth.current;
    return () => {
      pending.cancel?.();
      node.removeEventListener('scroll', onScroll);
      attached.detach();
      m.detach();
      measure.current = null;
      feed.current = null;
    };
  }, []);

  // After every commit: measure new rows, keep the view still, place the rows in the feed, and
  // move the window if the rows or the view call for it.
  useLayoutEffect(() => {
    const m = measure.current;
    if (m === null) return;
    m.sync(built, count);
    if (jumpPending.current) {
      jumpPending.current = false;
      m.dropAnchor();
      scroller.current?.scrollTo({ y: 0, animated: false });
    } else {
      m.restoreAnchor();
    }
    feed.current?.update({ built, total: count });
    if (painted.current) {
      // While the first window grows, each step moves it (below).
      if (growth.current.cancel === undefined) settle();
      return;
    }
    // The first window only fills the screen: when its rows fall short of the view, more are
    // built in this same task, before anything is painted.
    const view = viewOf(m);
    const first = store.get();
    if (view !== undefined) {
      const filled = filledWindow(first, count, m.heights.sum(first.first, count), view.height);
      if (filled !== first) {
        // The list subscribes to its store in a passive effect, which may come after this
        // paint; a state update from here is rendered before it.
        store.set(filled);
        refill();
        return;
      }
    }
    // Then it grows (see `grownTarget`), a few rows at a time when the page is idle, until the
    // view moves it (the view's own rules then take over at once).
    painted.current = true;
    let grown = store.get();
    const step = () => {
      growth.current.cancel = undefined;
      const at = measure.current === null ? undefined : viewOf(measure.current);
      if (store.get() !== grown || at === undefined) {
        settleRef.current();
        return;
      }
      const next = steppedWindow(grown, grownTarget(grown, at));
      if (next === grown) return;
      growth.current.cancel = whenIdle(step);
      move(next, true);
      grown = next;
    };
    growth.current.cancel = whenIdle(step);
  });

  const latestRows = useRef(rows);
  latestRows.current = rows;
  const rowFocus = useCallback<RowFocus>((messageId) => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const index = latestRows.current.findIndex(
      (row) => row.kind === 'message' && row.message.id === messageId,
    );
    if (index === -1) return;
    // No ring where a pointer led here, as for any move a pointer causes.
    feed.current?.focus(index, lastInputWasKey() ? undefined : focusWithoutRing);
  }, []);

  const jumpToBottom = () => {
    const m = measure.current;
    const view = m === null ? undefined : viewOf(m);
    const current = store.get();
    // Offset 0 is the bottom end of a column-reverse scroller.
    if (view === undefined || current.end === throughNewest) {
      scroller.current?.scrollTo({ y: 0, animated: false });
      return;
    }
    // The newest rows are unmounted: build them, then scroll once they are laid out.
    jumpPending.current = true;
    move(windowAround(current, view, view.count - 1), false);
  };
  const jumpRef = useRef(jumpToBottom);
  jumpRef.current = jumpToBottom;

  useImperativeHandle(ref, () => ({ jumpToBottom: () => jumpRef.current() }), []);

  const children: ReactElement[] = [];
  let shown = 0;
  const heights = measure.current?.heights;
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
  spacer('below', count);

  return (
    <RowFocusContext.Provider value={rowFocus}>
      <ScrollView
        ref={scroller}
        testID="message-list"
        role="feed"
        aria-label={feedLabel}
        // Some engines make a scroller a tab stop of its own; the feed's one stop is its row.
        tabIndex={-1}
        style={[styles.list, styles.fromBottom, styles.ownAnchoring]}
      >
        {children}
      </ScrollView>
      {/* Referenced by every row's description; never shown. */}
      <Text nativeID={rowActionHintId} style={styles.hidden}>
        {rowActionHint}
      </Text>
    </RowFocusContext.Provider>
  );
});

// Chromium's option; other engines decide the ring themselves.
const focusWithoutRing = { focusVisible: false } as FocusOptions;

/**
 * Runs `run` once the page is idle, or, where idle callbacks are missing, in the first task after
 * the next frame; the returned function cancels it.
 */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps rows coming on a page that is never idle.
    const id = requestIdleCallback(run, { timeout: 100 });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The built window, as a store: a change made while scrolling is committed before the next paint. */
class WindowStore extends Observable {
  constructor(private current: RowWindow) {
    super();
  }

  readonly get = (): RowWindow => this.current;

  set(next: RowWindow): void {
    this.assertActive('set');
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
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
