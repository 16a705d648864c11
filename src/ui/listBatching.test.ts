/*
 * With a 600 viewport the threshold is 1200: a distance of 5000 keeps row 120, 1000 steps back 40
 * rows to 80.
 */
import { firstBuiltRow, webBatch } from './listBatching';

describe('web list batches', () => {
  test.each([
    ['far from the top', 120, 5000, 120],
    ['within two screens of the top', 120, 1000, 120 - webBatch],
    ['near the top with fewer rows left than a batch', 10, 0, 0],
    ['everything built', 0, 0, 0],
  ])('%s', (_name, first, distanceFromTop, expected) => {
    expect(firstBuiltRow(first, { distanceFromTop, viewport: 600 })).toBe(expected);
  });
});
