/**
 * Keeps the page loading, for the browser and so for a screen reader, from before the app's
 * first render until the chat (or the failure page) is shown.
 *
 * A screen reader reads a page once the browser reports it loaded, and the chat is drawn only
 * after the sample has been read, often after the document's own load: Orca read an empty
 * page. Holding the page's busy state by other means left the load event where it was, so
 * the page was reported loaded twice (at its load event and when the hold ended), and Orca
 * read it twice, the two readings running on together. Here the load event itself waits: a
 * document's load waits for its frames, and a frame whose document is open for writing loads
 * until it is closed. One hidden frame, opened now and closed once the chat is shown, makes
 * the page load once, with the chat in it, in every engine.
 */
export function holdPageLoad(): void {
  if (hold !== null || typeof document === 'undefined' || document.readyState === 'complete') {
    return;
  }
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  (document.body ?? document.documentElement).append(frame);
  const held = frame.contentDocument;
  if (held === null) {
    frame.remove();
    return;
  }
  held.open();
  hold = () => {
    held.close();
    frame.remove();
  };
}

/** Ends the hold, if there is one: the chat or the failure page is shown. */
export function endPageLoad(): void {
  const end = hold;
  hold = null;
  end?.();
}

let hold: (() => void) | null = null;
