// Whether the last input was a key, as the browser's own focus-ring rule sees it.
let keyboardLast = false;
let following = false;

/**
 * Starts following the kind of the last input; the app calls it as it starts, since the input
 * that opens the reaction picker comes before any of the picker's code has run. Later calls do
 * nothing.
 */
export function followInputModality(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const pointer = () => {
    keyboardLast = false;
  };
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
}

export function lastInputWasKey(): boolean {
  return keyboardLast;
}
