import { Observable } from '../../state/observable';
import { attachFeed, type Feed } from './feed.web';
import {
  filledWindow,
  grownTarget,
  nextWindow,
  steppedWindow,
  throughNewest,
  windowAround,
  type ListView,
  type RowRange,
  type RowWindow,
} from './listBatching';
import type { RowHeights } from './rowHeights';
import { RowMeasure } from './rowMeasure.web';

/**
 * What the web list does between renders: which rows are built (its window, a store the view
 * follows), measuring them, keeping the view still, the feed's keys, and growing the first
 * window while the page is idle. The view renders the window; this moves it.
 */
export class ListController extends Observable {
  /** Rows in the list, as of the latest render; read by the DOM's handlers. */
  count = 0;
  private current: RowWindow;
  private measure: RowMeasure | null = null;
  private feed: Feed | null = null;
  private jumpPending = false;
  private painted = false;
  /** Cancels the next step of the first window's growth, while it grows. */
  private cancelGrowth: (() => void) | undefined;

  constructor(
    initial: RowWindow,
    private readonly scrollToBottom: () => void,
  ) {
    super();
    this.current = initial;
  }

  readonly window = (): RowWindow => this.current;

  /** The measured heights, once the list is in a page. */
  get heights(): RowHeights | undefined {
    return this.measure?.heights;
  }

  /** Wires the scroller; returns what undoes it. `stopMoved` hears where the feed's stop went. */
  attach(node: HTMLElement, stopMoved: (index: number) => void): () => void {
    const measure = new RowMeasure(node);
    const feed = attachFeed(node, { reveal: (index) => this.reveal(index), stopMoved });
    const onScroll = () => this.settle();
    node.addEventListener('scroll', onScroll, { passive: true });
    this.measure = measure;
    this.feed = feed;
    return () => {
      this.cancelGrowth?.();
      node.removeEventListener('scroll', onScroll);
      feed.detach();
      measure.detach();
      this.measure = null;
      this.feed = null;
    };
  }

  /**
   * After every commit: measure new rows, keep the view still, place the rows in the feed, and
   * move the window if the rows or the view call for it. True when the first window was filled
   * in this same task and must be rendered again before anything is painted.
   */
  afterCommit(built: readonly RowRange[]): boolean {
    const measure = this.measure;
    if (measure === null) return false;
    measure.sync(built, this.count);
    if (this.jumpPending) {
      this.jumpPending = false;
      measure.dropAnchor();
      this.scrollToBottom();
    } else {
      measure.restoreAnchor();
    }
    this.feed?.update({ built, total: this.count });
    if (this.painted) {
      // While the first window grows, each step moves it (below).
      if (this.cancelGrowth === undefined) this.settle();
      return false;
    }
    // The first window only fills the screen: when its rows fall short of the view, more are
    // built in this same task, before anything is painted.
    const view = this.view();
    const first = this.current;
    if (view !== undefined) {
      const filled = filledWindow(
        first,
        this.count,
        measure.heights.sum(first.first, this.count),
        view.height,
      );
      if (filled !== first) {
        // The view subscribes in a passive effect, which may come after this paint; it renders
        // again from its own state update instead.
        this.setWindow(filled);
        return true;
      }
    }
    this.painted = true;
    this.grow();
    return false;
  }

  /** Focuses row `index`, building it first when it is unmounted, and so bringing it into view. */
  focusRow(index: number, options?: FocusOptions): void {
    this.feed?.focus(index, options);
  }

  /** Shows the newest row, building it first when it is unmounted. */
  jumpToBottom(): void {
    const view = this.view();
    // Offset 0 is the bottom end of a column-reverse scroller.
    if (view === undefined || this.current.end === throughNewest) {
      this.scrollToBottom();
      return;
    }
    // Scrolled once the newest rows are laid out (see `afterCommit`).
    this.jumpPending = true;
    this.move(windowAround(this.current, view, view.count - 1), false);
  }

  /**
   * The first window grows (see `grownTarget`), a few rows at a time when the page is idle,
   * until the view moves it; the view's own rules then take over at once.
   */
  private grow(): void {
    let grown = this.current;
    const step = () => {
      this.cancelGrowth = undefined;
      const view = this.view();
      if (this.current !== grown || view === undefined) {
        this.settle();
        return;
      }
      const next = steppedWindow(grown, grownTarget(grown, view));
      if (next === grown) return;
      this.cancelGrowth = whenIdle(step);
      this.move(next, true);
      grown = next;
    };
    this.cancelGrowth = whenIdle(step);
  }

  /** Moves the window where the view calls for it, after a scroll or a commit. */
  private settle(): void {
    const view = this.view();
    if (view !== undefined) this.move(nextWindow(this.current, view), true);
  }

  /** Builds the rows around `index` for the feed to focus; false when not in a page. */
  private reveal(index: number): boolean {
    const view = this.view();
    if (view === undefined) return false;
    // Focusing the row scrolls it into view, so nothing is held in place.
    this.move(windowAround(this.current, view, index), false);
    return true;
  }

  private view(): ListView | undefined {
    const measure = this.measure;
    const box = measure?.view();
    if (measure === null || box === undefined) return undefined;
    return {
      count: this.count,
      heights: measure.heights,
      measuredFrom: measure.measuredFrom,
      ...box,
    };
  }

  private move(next: RowWindow, anchored: boolean): void {
    if (next === this.current) return;
    if (anchored) this.measure?.holdAnchor();
    this.feed?.markBusy();
    this.setWindow(next);
  }

  private setWindow(next: RowWindow): void {
    this.assertActive('setWindow');
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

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
