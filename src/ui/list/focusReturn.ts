import { createContext, useContext } from 'react';

/**
 * Where focus goes when the picker opened from a message's row has closed, where the modal
 * could not put it back itself: on the web it gives focus back only to an element it was
 * handed while open, so a picker that took focus from a pointer's opening (or from nothing)
 * leaves it on the page. Called as the picker opens, with focus still where it was; the
 * function it returns is called once the picker has gone. Only the web list provides one; on
 * devices the modal and the screen reader keep their own place.
 */
export type FocusReturn = (messageId: bigint) => () => void;

const nowhere = () => {};
const nothing: FocusReturn = () => nowhere;

export const FocusReturnContext = createContext<FocusReturn>(nothing);

export function useFocusReturn(): FocusReturn {
  return useContext(FocusReturnContext);
}
