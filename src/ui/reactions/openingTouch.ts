/** Native touch gestures end inside the view that began them; nothing to cancel there. */
export function useCancelOpeningTouch(): void {}
