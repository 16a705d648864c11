import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { lastInputWasKey } from '../../platform/inputModality';

/**
 * The dialog carries the picker's name, so the surface inside it has none: named as well, it
 * was read a second time, as a panel.
 */
export const dialogCarriesName = true;

/**
 * Makes the modal a dialog named after the surface, and moves focus into its first cell without a
 * focus ring when a pointer opened it: the modal's own move by script would draw one, which
 * reads as a cell already chosen. After a keyboard opening the ring shows where focus is.
 */
export function useDialogFocus(surface: RefObject<View | null>, label: string): void {
  useLayoutEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (node === null) return;
    // A dialog whose role comes after it is on the page is not said as focus enters it, and the
    // modal takes its role only once it is active, a render after this view's. Its element is
    // marked modal from the start: it is made the named dialog now, before focus comes in.
    const dialog = node.closest('[aria-modal="true"]');
    dialog?.setAttribute('role', 'dialog');
    dialog?.setAttribute('aria-label', label);
    if (lastInputWasKey()) return;
    node
      .querySelector<HTMLElement>('[role="button"]')
      ?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }, [surface, label]);
}
