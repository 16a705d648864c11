import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import type { WindowArea } from './keyboardInset';

/**
 * Height in CSS pixels that the on-screen keyboard covers at the bottom of the layout
 * viewport, 0 while it is closed. A phone browser leaves the layout viewport alone and only
 * shrinks (and may scroll) the visual viewport, so the covered part is what lies below it.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, coveredHeight, serverInset);
}

// A resized window resizes the visual viewport too, so its events cover the layout height.
function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport == null) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

function coveredHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport == null) return 0;
  // Rounded so sub-pixel pinch-zoom jitter does not re-render the screen.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function serverInset(): number {
  return 0;
}

/**
 * The layout viewport, which elements are measured and placed in, with the part the keyboard
 * covers. The window size React Native reports here is the visual viewport, which already
 * leaves the keyboard out; taking the keyboard off that again would count it twice.
 */
export function useWindowArea(): WindowArea {
  const { width } = useWindowDimensions();
  const height = useSyncExternalStore(subscribe, layoutHeight, serverInset);
  const keyboardInset = useKeyboardInset();
  return { width, height, keyboardInset };
}

function layoutHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
