import type { RowRange } from './listBatching';
import { builtRowElements } from './rowMeasure.web';

/**
 * Keyboard and screen-reader behaviour of the web message list as a feed: one tab stop that
 * moves from row to row (the row last focused, else the newest), Page Up / Page Down and the
 * arrows between rows, Ctrl+Home / Ctrl+End out of the feed, each row's place in the whole
 * conversation, and focus kept in the feed when the element holding it goes away.
 *
 * It works on the DOM the list renders: every built row is an `article` child of the content
 * container, a message's chips inside its article, and spacers stand for the rest. Moving to a
 * row that is not built asks the list to build it, then focuses it.
 */

/** Which rows are built, in runs oldest first, out of how many rows the list has. */
export type FeedCounts = Readonly<{ built: readonly RowRange[]; total: number }>;

export type Feed = Readonly<{
  /** After every render of the list: places, tab stops, and a focus waiting for a row. */
  update(counts: FeedCounts): void;
  /** Tells screen readers the rows are changing, until the next frame. */
  markBusy(): void;
  /** Focuses row `index`, built first when it is not, and so brought into view. */
  focus(index: number, options?: FocusOptions): void;
  detach(): void;
}>;

export type FeedHooks = Readonly<{
  /** Builds row `index`, which is not built; says whether it will. */
  reveal(index: number): boolean;
  /** The row holding the tab stop changed; the list must keep it built. */
  stopMoved(index: number): void;
}>;

const rowSelector = '[role="article"]';
const stopSelector = 'button, [role="button"], [tabindex]';
const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

export function attachFeed(scroller: HTMLElement, hooks: FeedHooks): Feed {
  let counts: FeedCounts = { built: [], total: 0 };
  // The row the user last moved to; until then the stop follows the newest row.
  let chosen: number | undefined;
  let focusInFeed = false;
  // A row being built, to be focused once it is, and how.
  let waiting: number | undefined;
  let waitingOptions: FocusOptions | undefined;
  let placeOf = new Map<HTMLElement, number>();
  let rowAt = new Map<number, HTMLElement>();
  let busyFrame = 0;

  const stopRow = () => chosen ?? counts.total - 1;

  /** The row holding `node`: the child of the content container it is in. */
  const rowOf = (node: Node | null): HTMLElement | null => {
    const content = scroller.firstElementChild;
    let el = node instanceof HTMLElement ? node : (node?.parentElement ?? null);
    while (el !== null && el.parentElement !== content) el = el.parentElement;
    return el !== null && el.matches(rowSelector) ? el : null;
  };

  const place = () => {
    rowAt = builtRowElements(scroller, counts.built);
    placeOf = new Map(Array.from(rowAt, ([index, row]) => [row, index]));
  };

  const apply = () => {
    place();
    const current = stopRow();
    const total = String(counts.total);
    for (const [row, index] of placeOf) {
      setIfChanged(row, 'aria-posinset', String(index + 1));
      setIfChanged(row, 'aria-setsize', total);
      row.tabIndex = index === current ? 0 : -1;
    }
    const active = rowAt.get(current);
    // A row's chips are stops only while their row is the feed's stop.
    for (const stop of Array.from(scroller.querySelectorAll<HTMLElement>(stopSelector))) {
      if (stop.matches(rowSelector)) continue;
      stop.tabIndex = active !== undefined && active.contains(stop) ? 0 : -1;
    }
  };

  const choose = (index: number) => {
    if (chosen !== index) {
      chosen = index;
      hooks.stopMoved(index);
    }
    apply();
  };

  const focusRow = (index: number, options?: FocusOptions): boolean => {
    const row = rowAt.get(index);
    if (row === undefined) return false;
    choose(index);
    row.focus(options);
    return true;
  };

  const onFocusIn = (event: FocusEvent) => {
    focusInFeed = scroller.contains(event.target as Node);
    if (!focusInFeed) return;
    const row = rowOf(event.target as Node);
    const index = row === null ? undefined : placeOf.get(row);
    if (index === undefined || index === stopRow()) return;
    choose(index);
  };

  const leave = (forward: boolean) => {
    const stops = Array.from(document.querySelectorAll<HTMLElement>(focusableSelector)).filter(
      (el) => el.tabIndex >= 0 && !el.matches(':disabled') && !scroller.contains(el),
    );
    const target = forward
      ? stops.find((el) => scroller.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
      : stops
          .reverse()
          .find((el) => scroller.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING);
    target?.focus();
  };

  /** To a row, built first when the list has unmounted it or never built it. */
  const moveTo = (index: number, options?: FocusOptions) => {
    if (index < 0 || index >= counts.total || focusRow(index, options)) return;
    // Set first: the list may build the row, and update, before `reveal` returns.
    waiting = index;
    waitingOptions = options;
    if (!hooks.reveal(index)) waiting = undefined;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const current = rowOf(event.target as Node);
    const at = current === null ? undefined : placeOf.get(current);
    if (at === undefined || event.altKey || event.metaKey) return;
    if (event.ctrlKey) {
      if (event.key !== 'End' && event.key !== 'Home') return;
      event.preventDefault();
      leave(event.key === 'End');
      return;
    }
    switch (event.key) {
      case 'PageDown':
      case 'ArrowDown':
        event.preventDefault();
        moveTo(at + 1);
        return;
      case 'PageUp':
      case 'ArrowUp':
        event.preventDefault();
        moveTo(at - 1);
        return;
    }
  };

  // Rows and chips come and go with the window, sends and reactions; a removed element that held
  // focus would leave it on the page, so it goes to the stop's row instead.
  const observer = new MutationObserver(() => {
    apply();
    const dropped = document.activeElement === null || document.activeElement === document.body;
    if (focusInFeed && dropped) rowAt.get(stopRow())?.focus({ preventScroll: true });
  });
  observer.observe(scroller, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  scroller.addEventListener('keydown', onKeyDown);
  scroller.setAttribute('aria-busy', 'false');

  return {
    update(next) {
      counts = next;
      apply();
      if (waiting === undefined || !rowAt.has(waiting)) return;
      const index = waiting;
      waiting = undefined;
      focusRow(index, waitingOptions);
    },
    markBusy() {
      scroller.setAttribute('aria-busy', 'true');
      cancelAnimationFrame(busyFrame);
      // Cleared once the changed rows have been painted.
      busyFrame = requestAnimationFrame(() => {
        busyFrame = requestAnimationFrame(() => scroller.setAttribute('aria-busy', 'false'));
      });
    },
    focus: moveTo,
    detach() {
      cancelAnimationFrame(busyFrame);
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      scroller.removeEventListener('keydown', onKeyDown);
    },
  };
}

function setIfChanged(el: HTMLElement, name: string, value: string) {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
