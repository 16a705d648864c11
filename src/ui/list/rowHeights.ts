/**
 * Measured heights of a list's rows by position, with sums over any range and the row at any
 * offset in O(log n), so spacers and the built window cost the same at any length (a Fenwick
 * tree over a growing array). A row never measured counts as 0.
 */
export class RowHeights {
  private values = new Float64Array(0);
  private tree = new Float64Array(1);
  private count = 0;

  get length(): number {
    return this.count;
  }

  /** Sets how many rows there are; rows past the old end start unmeasured. */
  resize(count: number): void {
    if (count === this.count) return;
    if (count > this.values.length || count < this.count) {
      const values = new Float64Array(count > this.values.length ? grown(count) : count);
      values.set(this.values.subarray(0, Math.min(count, this.count)));
      this.values = values;
      this.rebuild();
    }
    this.count = count;
  }

  get(index: number): number {
    return this.values[index] ?? 0;
  }

  /** Stores the height of a row; says whether it changed. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count) throw new RangeError(`row ${index} of ${this.count}`);
    const delta = height - this.get(index);
    if (delta === 0) return false;
    this.values[index] = height;
    for (let i = index + 1; i < this.tree.length; i += i & -i) this.tree[i]! += delta;
    return true;
  }

  /** The heights of rows `from` (inclusive) to `to` (exclusive). */
  sum(from: number, to: number): number {
    return to <= from ? 0 : this.prefix(to) - this.prefix(from);
  }

  /**
   * The row whose span holds `offset`, counted from the top of row 0: -1 above it, `length`
   * at or past the bottom of the last row. Rows of no height hold no offset.
   */
  rowAt(offset: number): number {
    if (offset < 0) return -1;
    // The most rows whose heights add up to no more than `offset`.
    let at = 0;
    let rest = offset;
    for (let step = highestBit(this.tree.length - 1); step > 0; step >>= 1) {
      const next = at + step;
      if (next < this.tree.length && this.tree[next]! <= rest) {
        at = next;
        rest -= this.tree[next]!;
      }
    }
    return Math.min(at, this.count);
  }

  private prefix(end: number): number {
    let total = 0;
    for (let i = Math.min(end, this.count); i > 0; i -= i & -i) total += this.tree[i]!;
    return total;
  }

  private rebuild(): void {
    const tree = new Float64Array(this.values.length + 1);
    for (let i = 1; i < tree.length; i++) {
      tree[i]! += this.values[i - 1]!;
      const parent = i + (i & -i);
      if (parent < tree.length) tree[parent]! += tree[i]!;
    }
    this.tree = tree;
  }
}

/** Room for `count` rows, doubling so that appends one at a time cost O(1) on average. */
function grown(count: number): number {
  let capacity = 64;
  while (capacity < count) capacity *= 2;
  return capacity;
}

function highestBit(n: number): number {
  return n <= 0 ? 0 : 2 ** Math.floor(Math.log2(n));
}
