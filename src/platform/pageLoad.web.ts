/**
 * Keeps the page "loading", for a screen reader, from before the app's first render until the
 * chat (or the failure page) is shown.
 *
 * The chat is rendered a few hundred milliseconds after the document's load event, and Orca
 * reads a page as soon as Chromium reports it loaded, often before then: it read an empty
 * page. aria-busy on the root element does not help, as Chromium exposes the document as busy
 * only while it loads or while a Navigation API navigation is under way. So the app's start is
 * such a navigation, to the page itself, in place (no history entry, no focus or scroll
 * change), that lasts until the chat is shown; Orca then says the page has finished loading and
 * reads it from the top.
 *
 * Orca reads it again only if its first, early reading left it at the top, so meanwhile the
 * page offers a screen reader nothing: the app's container is hidden, and the announcer's live
 * region is put on the page only once the chat is shown (main.tsx). That reading finds nothing
 * and stays at the top. Browsers without the Navigation API get nothing of this.
 */
export function holdPageLoad(): void {
  if (hold !== null) return;
  const navigation = typeof window === 'undefined' ? undefined : window.navigation;
  if (navigation === undefined || typeof navigation.navigate !== 'function') return;

  let done = () => {};
  const shown = new Promise<void>((resolve) => (done = resolve));
  const marker = {};
  const intercept = (event: NavigateEvent) => {
    if (event.info !== marker || !event.canIntercept) return;
    event.intercept({ handler: () => shown, focusReset: 'manual', scroll: 'manual' });
  };
  // The navigate event is dispatched while navigate() runs.
  navigation.addEventListener('navigate', intercept);
  try {
    const result = navigation.navigate(location.href, { history: 'replace', info: marker });
    // A later navigation (a link followed) cancels this one; that is no fault.
    result.committed?.catch(() => {});
    result.finished?.catch(() => {});
  } catch {
    // No navigation now (the document is being unloaded): nothing to hold.
    return;
  } finally {
    navigation.removeEventListener('navigate', intercept);
  }

  // The element the page mounts the app in (index.html).
  const container = document.getElementById('root');
  container?.setAttribute('aria-hidden', 'true');
  hold = () => {
    container?.removeAttribute('aria-hidden');
    done();
  };
}

/** Ends the hold, if there is one: the chat or the failure page is shown. */
export function endPageLoad(): void {
  const end = hold;
  hold = null;
  end?.();
}

let hold: (() => void) | null = null;
