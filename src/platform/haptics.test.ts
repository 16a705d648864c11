/*
 * Runs selectionTick against a mocked expo-haptics that resolves, rejects or throws on the spot,
 * and expects one request and no exception each time.
 */
import * as Haptics from 'expo-haptics';

import { selectionTick } from './haptics';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const tick = jest.mocked(Haptics.selectionAsync);

describe('selectionTick', () => {
  test.each<[string, () => void]>([
    ['plays', () => {}],
    ['is refused', () => tick.mockRejectedValueOnce(new Error('no haptics'))],
    [
      'is missing',
      () =>
        tick.mockImplementationOnce(() => {
          throw new Error('no native module');
        }),
    ],
  ])('asks once and carries on when the tick %s', async (_, device) => {
    // The rows share this mock, so the call count starts afresh for each.
    tick.mockClear();
    device();
    expect(() => selectionTick()).not.toThrow();
    // A refusal left unhandled would surface here.
    await Promise.resolve();
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
