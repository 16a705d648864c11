import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { lastInputWasKey } from '../../platform/inputModality';

/**
 * The dialog carries the picker's name, so the surface inside it has none: named as well, it
 * was read a second time, as a panel.
 */
export const dialogCarriesName = true;

/**
 * Names the modal's dialog after the surface, and moves focus into its first cell without a
 * focus ring when a pointer opened it: the modal's own move by script would draw one, which
 * reads as a cell already chosen. After a keyboard opening the ring shows where focus is.
 */
export function useDialogFocus(surface: RefObject<View | null>, label: string): void {
  useLayoutEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (node === null || lastInputWasKey()) return;
    node
      .querySelector<HTMLElement>('[role="button"]')
      ?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }, [surface]);

  // The modal takes its dialog role once it is active, which can be a render after this view's.
  useEffect(() => {
    (surface.current as unknown as HTMLElement | null)
      ?.closest('[role="dialog"]')
      ?.setAttribute('aria-label', label);
  });
}
