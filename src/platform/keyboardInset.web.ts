import { useSyncExternalStore } from 'react';

/**
 * Height in CSS pixels that the on-screen keyboard covers at the bottom of the layout
 * viewport, 0 while it is closed. A phone browser leaves the layout viewport alone and only
 * shrinks (and may scroll) the visual viewport, so the covered part is what lies below it.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, coveredHeight, serverInset);
}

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
