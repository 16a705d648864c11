import type { RowRange } from './listBatching';
import { RowHeights } from './rowHeights';

/** Where the view is over the rows: its top edge from the top of row 0, and its height. */
export type ViewBox = Readonly<{ top: number; height: number }>;

const rowSelector = '[role="article"]';

/**
 * The built rows of a web list, oldest first, by their place among all rows: the content
 * container holds them in the order of the runs, with spacers between that are not articles.
 */
export function builtRowElements(
  scroller: HTMLElement,
  built: readonly RowRange[],
): Map<number, HTMLElement> {
  const rows = Array.from(scroller.firstElementChild?.children ?? []).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.matches(rowSelector),
  );
  const byIndex = new Map<number, HTMLElement>();
  let k = 0;
  for (const { from, to } of built) {
    for (let index = from; index < to && k < rows.length; index++, k++) {
      byIndex.set(index, rows[k]!);
    }
  }
  return byIndex;
}

/**
 * Measures a web list's rows as they are laid out and keeps each height by row position, so
 * rows that are unmounted can stand as spacers of the same height; and holds a row in view at
 * its place on screen while the rows around it change.
 */
export class RowMeasure {
  readonly heights = new RowHeights();
  /** The oldest row ever built; older rows were never shown, so they need no spacer. */
  measuredFrom = Number.POSITIVE_INFINITY;
  private rows = new Map<number, HTMLElement>();
  private readonly placeOf = new Map<Element, number>();
  private readonly resizes: ResizeObserver;
  private anchor: Readonly<{ index: number; top: number }> | undefined;

  constructor(private readonly scroller: HTMLElement) {
    // Later changes: chips come and go, images and fonts arrive.
    this.resizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = this.placeOf.get(entry.target);
        const size = entry.borderBoxSize[0];
        if (index !== undefined && size !== undefined && index < this.heights.length) {
          this.heights.set(index, size.blockSize);
        }
      }
    });
  }

  /** After each commit: which element is which row now, and the height of each new one. */
  sync(built: readonly RowRange[], count: number): void {
    this.heights.resize(count);
    const rows = builtRowElements(this.scroller, built);
    for (const [index, el] of this.rows) {
      if (rows.get(index) !== el) {
        this.resizes.unobserve(el);
        this.placeOf.delete(el);
      }
    }
    for (const [index, el] of rows) {
      if (this.placeOf.get(el) === index) continue;
      this.placeOf.set(el, index);
      this.resizes.observe(el);
      this.heights.set(index, el.getBoundingClientRect().height);
      this.measuredFrom = Math.min(this.measuredFrom, index);
    }
    this.rows = rows;
  }

  /** Where the view is, once the list has a size. */
  view(): ViewBox | undefined {
    const content = this.scroller.firstElementChild;
    const height = this.scroller.clientHeight;
    if (content === null || height === 0) return undefined;
    return {
      top: this.scroller.getBoundingClientRect().top - content.getBoundingClientRect().top,
      height,
    };
  }

  /** Remembers where the first row in view is on screen, to keep it there through a change. */
  holdAnchor(): void {
    const box = this.scroller.getBoundingClientRect();
    this.anchor = undefined;
    for (const [index, el] of this.rows) {
      const rect = el.getBoundingClientRect();
      if (rect.bottom > box.top && rect.top < box.bottom) {
        this.anchor = { index, top: rect.top };
        return;
      }
    }
  }

  dropAnchor(): void {
    this.anchor = undefined;
  }

  /**
   * Scrolls by however far the held row moved. Spacers match the rows they replace, so this
   * only acts when a row came back at a different height than it had when it was unmounted.
   */
  restoreAnchor(): void {
    const anchor = this.anchor;
    this.anchor = undefined;
    const el = anchor === undefined ? undefined : this.rows.get(anchor.index);
    if (anchor === undefined || el === undefined) return;
    const moved = el.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) > 0.01) this.scroller.scrollTop += moved;
  }

  detach(): void {
    this.resizes.disconnect();
  }
}
