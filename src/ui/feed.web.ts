/**
 * Keyboard and screen-reader behaviour of the web message list as a feed: one tab stop that
 * moves from row to row (the row last focused, else the newest), Page Up / Page Down and the
 * arrows between rows, Ctrl+Home / Ctrl+End out of the feed, each row's place in the whole
 * conversation, and focus kept in the feed when the element holding it goes away.
 *
 * It works on the DOM the list renders: every row is an `article` child of the content
 * container, a message's chips inside its article.
 */

/** Where the built rows sit among all rows of the list. */
export type FeedCounts = Readonly<{ before: number; total: number }>;

export type Feed = Readonly<{
  /** After every render of the list: places, tab stops, and a focus waiting for older rows. */
  update(counts: FeedCounts): void;
  detach(): void;
}>;

export type FeedHooks = Readonly<{
  /** Builds older rows if there are any; says whether it will. */
  buildOlder(): boolean;
}>;

const rowSelector = '[role="article"]';
const stopSelector = 'button, [role="button"], [tabindex]';
const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

export function attachFeed(scroller: HTMLElement, hooks: FeedHooks): Feed {
  let counts: FeedCounts = { before: 0, total: 0 };
  let active: HTMLElement | null = null;
  // Until the user picks a row, the stop follows the newest one.
  let chosen = false;
  let focusInFeed = false;
  // A row whose older neighbour is being built, to be focused once it is.
  let waitingAbove: HTMLElement | null = null;

  const rows = () =>
    Array.from(scroller.firstElementChild?.children ?? []).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.matches(rowSelector),
    );

  /** The row holding `node`: the child of the content container it is in. */
  const rowOf = (node: Node | null): HTMLElement | null => {
    const content = scroller.firstElementChild;
    let el = node instanceof HTMLElement ? node : (node?.parentElement ?? null);
    while (el !== null && el.parentElement !== content) el = el.parentElement;
    return el !== null && el.matches(rowSelector) ? el : null;
  };

  const apply = () => {
    const all = rows();
    const newest = all[all.length - 1] ?? null;
    if (active === null || !active.isConnected) chosen = false;
    if (!chosen) active = newest;
    all.forEach((row, i) => {
      row.setAttribute('aria-posinset', String(counts.before + i + 1));
      row.setAttribute('aria-setsize', String(counts.total));
      row.tabIndex = row === active ? 0 : -1;
    });
    // A row's chips are stops only while their row is the feed's stop.
    for (const stop of Array.from(scroller.querySelectorAll<HTMLElement>(stopSelector))) {
      if (stop.matches(rowSelector)) continue;
      stop.tabIndex = active !== null && active.contains(stop) ? 0 : -1;
    }
  };

  const focusRow = (row: HTMLElement) => {
    active = row;
    chosen = true;
    apply();
    row.focus();
  };

  const onFocusIn = (event: FocusEvent) => {
    focusInFeed = scroller.contains(event.target as Node);
    if (!focusInFeed) return;
    const row = rowOf(event.target as Node);
    if (row === null || row === active) return;
    active = row;
    chosen = true;
    apply();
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

  const onKeyDown = (event: KeyboardEvent) => {
    const current = rowOf(event.target as Node);
    if (current === null || event.altKey || event.metaKey) return;
    const all = rows();
    const at = all.indexOf(current);
    if (event.ctrlKey) {
      if (event.key !== 'End' && event.key !== 'Home') return;
      event.preventDefault();
      leave(event.key === 'End');
      return;
    }
    switch (event.key) {
      case 'PageDown':
      case 'ArrowDown': {
        event.preventDefault();
        const next = all[at + 1];
        if (next !== undefined) focusRow(next);
        return;
      }
      case 'PageUp':
      case 'ArrowUp': {
        event.preventDefault();
        const previous = all[at - 1];
        if (previous !== undefined) focusRow(previous);
        else if (hooks.buildOlder()) waitingAbove = current;
        return;
      }
    }
  };

  // Rows and chips come and go with batches, sends and reactions; a removed element that held
  // focus would leave it on the page, so it goes to its row instead.
  const observer = new MutationObserver(() => {
    apply();
    const dropped = document.activeElement === null || document.activeElement === document.body;
    if (focusInFeed && dropped && active !== null) active.focus({ preventScroll: true });
  });
  observer.observe(scroller, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  scroller.addEventListener('keydown', onKeyDown);

  return {
    update(next) {
      counts = next;
      apply();
      if (waitingAbove === null) return;
      const all = rows();
      const previous = all[all.indexOf(waitingAbove) - 1];
      if (previous !== undefined) {
        waitingAbove = null;
        focusRow(previous);
      }
    },
    detach() {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      scroller.removeEventListener('keydown', onKeyDown);
    },
  };
}
