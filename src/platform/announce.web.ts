/**
 * The toolkit's announcement is a no-op in browsers, so the page keeps one polite live region
 * of its own. Screen readers speak a live region when its text changes: clearing it first and
 * filling it on the next frame makes a repeat of the same text count as a change.
 */

let region: HTMLElement | null = null;
let pending: (() => void) | null = null;

/** Has the screen reader speak `text` without moving its focus. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  pending?.();
  target.textContent = '';
  pending = nextFrame(() => {
    pending = null;
    target.textContent = text;
  });
}

/**
 * Puts the live region on the page ahead of the first announcement: screen readers may miss a
 * region that appears and changes in the same moment.
 */
export function prepareAnnouncer(): void {
  if (typeof document !== 'undefined') liveRegion();
}

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('lang', 'vi');
  el.setAttribute('data-testid', 'live-region');
  // Visually hidden but still in the accessibility tree (display: none would silence it).
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

/** Runs `run` on the next frame; returns a canceller. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(run);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
