/** Rows built per batch on the web; enough to fill a tall window at the first build. */
export const webBatch = 40;

/** Index of the oldest row to build: more rows once the view is within two screens of the top. */
export function firstBuiltRow(
  first: number,
  metrics: Readonly<{ distanceFromTop: number; viewport: number }>,
): number {
  if (first === 0 || metrics.distanceFromTop >= 2 * metrics.viewport) return first;
  return Math.max(0, first - webBatch);
}
