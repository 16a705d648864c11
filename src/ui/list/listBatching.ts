import type { RowHeights } from './rowHeights';

/** Older rows built at once on the web when the view nears the oldest row built so far. */
export const webBatch = 40;

/**
 * A short row's height on the web (a one-line text under the one before it is about 66 px),
 * low enough that the rows built before the first paint fill the view of the window they are
 * counted for; shorter rows get more before that paint (see `filledWindow`).
 */
export const typicalRowHeight = 80;

/** A list this short is never trimmed: unmounting rows of it would save nothing. */
export const wholeListRows = 2 * webBatch;

/*
 * Margins around the view, in screens. Rows are built before the view comes within `build` of
 * the built edge, and trimmed once they are more than `trim` away; either way both edges go
 * to `keep`, so a window changes about once per screen scrolled and never spans much more
 * than five screens.
 */
const build = 1;
const keep = 2;
const trim = 3;

/** Built rows: `first` up to, not including, `end`; an `end` of `throughNewest` takes in appended rows. */
export type RowWindow = Readonly<{ first: number; end: number }>;
export const throughNewest = Number.POSITIVE_INFINITY;

/** A run of built rows, `from` up to, not including, `to`. */
export type RowRange = Readonly<{ from: number; to: number }>;

export type ListView = Readonly<{
  count: number;
  heights: Pick<RowHeights, 'get' | 'sum' | 'rowAt'>;
  /** The oldest row ever built; the ones above it have no height yet. */
  measuredFrom: number;
  /** The view's top edge, from the top of row 0 as the measured heights lay the rows out. */
  top: number;
  /** The view's height. */
  height: number;
}>;

/**
 * The rows built before the first paint: what a window `windowHeight` tall shows. The rest
 * follow once the page has painted (see `steppedWindow`), so the first screen waits for no row
 * it does not show.
 */
export function initialWindow(count: number, windowHeight: number): RowWindow {
  const rows = Math.max(1, Math.ceil(windowHeight / typicalRowHeight));
  return { first: Math.max(0, count - rows), end: throughNewest };
}

/**
 * The first window, its rows laid out `rowsHeight` tall in a view `viewHeight` tall, grown
 * enough to cover the view at the rows' average height, so the first paint shows no empty band
 * above them; the same object when they cover it, when no older row is left, or when nothing
 * has a height yet to go by.
 */
export function filledWindow(
  current: RowWindow,
  count: number,
  rowsHeight: number,
  viewHeight: number,
): RowWindow {
  const built = Math.min(current.end, count) - current.first;
  if (current.first === 0 || built <= 0 || rowsHeight <= 0 || rowsHeight >= viewHeight) {
    return current;
  }
  const more = Math.ceil(((viewHeight - rowsHeight) * built) / rowsHeight) + 1;
  return { first: Math.max(0, current.first - more), end: current.end };
}

/** Rows added above per task while the first window grows after the first paint. */
export const growthStep = 5;

/**
 * Where the first window grows once the page has painted: a short list to the whole of it (cheap,
 * and then all of it can be found in the page), a longer one to the margins the view keeps.
 */
export function grownTarget(current: RowWindow, view: ListView): RowWindow {
  if (view.count <= wholeListRows) return { first: 0, end: current.end };
  return nextWindow(current, view);
}

/**
 * A step from `current` towards `target`: at most `growthStep` more rows above, so each task
 * stays short; the same object when there is nothing left to do.
 */
export function steppedWindow(current: RowWindow, target: RowWindow): RowWindow {
  const first = Math.max(target.first, current.first - growthStep);
  return first === current.first && target.end === current.end
    ? current
    : { first, end: target.end };
}

/** The window for the view: unchanged unless an edge is too near the view or too far from it. */
export function nextWindow(current: RowWindow, view: ListView): RowWindow {
  const { count, heights, measuredFrom, top, height } = view;
  if (height <= 0 || count === 0) return current;
  const end = Math.min(current.end, count);
  const first = Math.min(current.first, end);
  const above = top - heights.sum(0, first);
  const below = heights.sum(0, end) - (top + height);
  // Older rows have no spacer to scroll into, so they are asked for sooner.
  const nearTop = (first <= measuredFrom ? keep : build) * height;
  const whole = count <= wholeListRows;
  const due =
    (first > 0 && above < nearTop) ||
    (end < count && below < build * height) ||
    (!whole && (above > trim * height || below > trim * height));
  if (!due) return current;
  const target = windowFor(view, top);
  return settled(current, whole ? union(target, { first, end }, count) : target, count);
}

/** A window that holds row `index`, laid out as if the view were centred on it. */
export function windowAround(current: RowWindow, view: ListView, index: number): RowWindow {
  const { count, heights } = view;
  const centred = heights.sum(0, index) - (view.height - heights.get(index)) / 2;
  const target = windowFor(view, centred);
  const holding = { first: Math.min(target.first, index), end: Math.max(target.end, index + 1) };
  return settled(current, count <= wholeListRows ? union(holding, current, count) : holding, count);
}

/** Rows within `keep` screens of a view whose top edge is at `top`. */
function windowFor(view: ListView, top: number): RowWindow {
  const { count, heights, measuredFrom, height } = view;
  const upTo = top - keep * height;
  // Past the oldest row built so far: the next older batch.
  const first =
    upTo < 0 ? Math.max(0, measuredFrom - webBatch) : Math.min(heights.rowAt(upTo), count - 1);
  const downTo = heights.rowAt(top + height + keep * height);
  const end = downTo >= count ? count : Math.max(downTo + 1, first + 1);
  return { first, end };
}

function union(a: RowWindow, b: RowWindow, count: number): RowWindow {
  return { first: Math.min(a.first, b.first), end: Math.max(Math.min(a.end, count), b.end) };
}

/** The same object when nothing changed, so a caller can tell; the newest row keeps the end open. */
function settled(current: RowWindow, next: RowWindow, count: number): RowWindow {
  const end = next.end >= count ? throughNewest : next.end;
  return next.first === current.first && end === current.end ? current : { first: next.first, end };
}

/**
 * The runs of rows to build, oldest first: the window, and the row holding the feed's tab stop
 * if the window has moved away from it (it stays built, so focus never goes with it).
 */
export function builtRanges(window: RowWindow, count: number, stop: number): RowRange[] {
  const to = Math.min(window.end, count);
  const from = Math.min(window.first, to);
  const ranges: RowRange[] = from < to ? [{ from, to }] : [];
  if (stop < 0 || stop >= count || (stop >= from && stop < to)) return ranges;
  if (stop === to) return [{ from, to: to + 1 }];
  if (stop === from - 1) return [{ from: stop, to }];
  const island = { from: stop, to: stop + 1 };
  return stop < from ? [island, ...ranges] : [...ranges, island];
}
