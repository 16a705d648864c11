import { createContext, useContext } from 'react';

/**
 * Puts focus on a message's row when focus has been lost to the page, as when the picker
 * opened from the row closes and the element it would give focus back to is gone (the row
 * unmounted while the list scrolled) or was the page itself (a pointer opened it). Only the
 * web list provides it; on devices the screen reader keeps its own place.
 */
export type RowFocus = (messageId: bigint) => void;

const nothing: RowFocus = () => {};

export const RowFocusContext = createContext<RowFocus>(nothing);

export function useRowFocus(): RowFocus {
  return useContext(RowFocusContext);
}
