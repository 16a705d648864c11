import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { KeyLike } from '../row/rowInteraction';

/** The parts of a key event the bar reads. */
export type CellKey = KeyLike &
  Readonly<{ altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean }>;

/** What the bar's surface takes to handle the keys pressed on its cells. */
export type CellKeys = Readonly<{ onKeyDown?: (event: CellKey) => void }>;

const none: CellKeys = {};

/**
 * Devices: nothing to add. A screen reader swipes from cell to cell, and on Android a hardware
 * keyboard's arrows already move focus between the focusable views.
 */
export function useCellKeys(_cells: RefObject<(View | null)[]>): CellKeys {
  return none;
}
