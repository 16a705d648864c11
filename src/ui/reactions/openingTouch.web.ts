import { useLayoutEffect } from 'react';

/**
 * A touch long press opens the picker under the finger. When that finger lifts, the browser
 * follows the touch with a click at the same point, which now lands on the barrier and would
 * close the picker at once. Cancelling the end of any touch that began before the picker
 * opened stops that click; touches that begin on the open picker act as usual.
 */
export function useCancelOpeningTouch(): void {
  useLayoutEffect(() => {
    const fresh = new Set<number>();
    const onStart = (event: TouchEvent) => {
      for (const touch of Array.from(event.changedTouches)) fresh.add(touch.identifier);
    };
    const onEnd = (event: TouchEvent) => {
      let began = true;
      for (const touch of Array.from(event.changedTouches)) {
        if (!fresh.delete(touch.identifier)) began = false;
      }
      if (!began && event.cancelable) event.preventDefault();
    };
    document.addEventListener('touchstart', onStart, true);
    document.addEventListener('touchend', onEnd, { capture: true, passive: false });
    return () => {
      document.removeEventListener('touchstart', onStart, true);
      document.removeEventListener('touchend', onEnd, true);
    };
  }, []);
}
