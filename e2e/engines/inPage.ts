// Functions the scenario runs inside the page. Each is sent to the browser as source, so none
// may use anything from outside its own body.

export type Box = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export function appReady(): boolean {
  return (
    document.querySelector('[data-testid="input-field"]') !== null &&
    document.querySelectorAll('[role="article"]').length > 0
  );
}

type Recorder = { said: string[]; menus: { target: string; prevented: boolean }[] };

/**
 * Writes down every text the live region is given and every context-menu event: one that
 * reaches the window unprevented is the browser opening its own menu.
 */
export function installRecorders(): void {
  const recorder: Recorder = { said: [], menus: [] };
  (window as unknown as { recorder: Recorder }).recorder = recorder;
  let last = '';
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="live-region"]')?.textContent ?? '';
    if (text !== '' && text !== last) recorder.said.push(text);
    last = text;
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  window.addEventListener('contextmenu', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    recorder.menus.push({
      target: target?.getAttribute('data-testid') ?? target?.tagName.toLowerCase() ?? '',
      prevented: event.defaultPrevented,
    });
  });
}

export function recorded(): Recorder {
  return (window as unknown as { recorder: Recorder }).recorder;
}

/** Every address the page has loaded from. */
export function resourceNames(): string[] {
  return [location.href].concat(
    performance.getEntriesByType('navigation').map((entry) => entry.name),
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
}

export function boxOf(selector: string): Box | null {
  const el = document.querySelector(selector);
  if (!el) return null;
  const { left, top, right, bottom } = el.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** Where the list stands: its distance from the bottom end, and its last row. */
export function listState(): { fromBottom: number; lastInView: boolean; lastLabel: string } {
  const list = document.querySelector('[data-testid="message-list"]');
  const rows = document.querySelectorAll('[role="feed"] [role="article"]');
  const last = rows[rows.length - 1];
  if (!list || !last) return { fromBottom: -1, lastInView: false, lastLabel: '' };
  const inner = list.getBoundingClientRect();
  const box = last.getBoundingClientRect();
  return {
    fromBottom: Math.abs(list.scrollTop),
    lastInView: box.top >= inner.top && box.bottom <= inner.bottom + 0.5,
    lastLabel: last.getAttribute('aria-label') ?? '',
  };
}

/** Scrolls one step towards the oldest row; the list builds older rows as it goes. */
export function scrollTowardsOldest(): number {
  const list = document.querySelector('[data-testid="message-list"]');
  if (!list) return 0;
  list.scrollTop = -list.scrollHeight;
  list.dispatchEvent(new Event('scroll'));
  return list.scrollHeight;
}

export function dayLabels(): string[] {
  return Array.from(document.querySelectorAll('[data-testid="day-label"]')).map(
    (el) => (el as HTMLElement).innerText,
  );
}

export type FieldState = Readonly<{
  value: string;
  height: number;
  scrollHeight: number;
  clientHeight: number;
}>;

export function fieldState(): FieldState {
  const field = document.querySelector('[data-testid="input-field"]') as HTMLTextAreaElement;
  return {
    value: field.value,
    height: field.getBoundingClientRect().height,
    scrollHeight: field.scrollHeight,
    clientHeight: field.clientHeight,
  };
}

/** Disabled by its state: the button stays focusable, so it is not `disabled` itself. */
export function sendDisabled(): boolean {
  const button = document.querySelector('[data-testid="send-button"]');
  return button?.getAttribute('aria-disabled') === 'true';
}

export function focused(): { label: string | null; testId: string | null; inBar: boolean } {
  const el = document.activeElement;
  const bar = document.querySelector('[data-testid="reaction-bar"]');
  return {
    label: el?.getAttribute('aria-label') ?? null,
    testId: el?.getAttribute('data-testid') ?? null,
    inBar: bar !== null && bar.contains(el),
  };
}

export function focusRow(label: string): void {
  const row = Array.from(document.querySelectorAll('[role="article"]')).find(
    (el) => el.getAttribute('aria-label') === label,
  );
  (row as HTMLElement | undefined)?.focus();
}

/** Whether the picker is gone, or on the page at full opacity and size. */
export function barIs(state: 'open' | 'closed'): boolean {
  const bar = document.querySelector('[data-testid="reaction-bar"]');
  if (!bar) return state === 'closed';
  if (state === 'closed') return false;
  for (let el: Element | null = bar; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.opacity !== '1') return false;
    if (style.transform !== 'none' && !new DOMMatrix(style.transform).isIdentity) return false;
  }
  return true;
}

export function saidSomething(): boolean {
  return (window as unknown as { recorder: Recorder }).recorder.said.length > 0;
}

export function menuEventSeen(): boolean {
  return (window as unknown as { recorder: Recorder }).recorder.menus.length > 0;
}

export function sentRowShown(): boolean {
  return document.querySelector('[data-testid="bubble-1000"]') !== null;
}

export function barOnPage(): boolean {
  return document.querySelector('[data-testid="reaction-bar"]') !== null;
}

/** The chips under a message: what each shows (WebKit's innerText ends a block with a break). */
export function chipsOf(id: number): string[] {
  return Array.from(document.querySelectorAll(`[data-testid^="chip-${id}-"]`)).map((chip) =>
    ((chip.firstElementChild as HTMLElement | null)?.innerText ?? '').trim(),
  );
}

/**
 * The keydown a keyboard's menu key gives the focused element, for a driver that cannot send
 * that key.
 */
export function dispatchMenuKeydown(): boolean {
  const target = document.activeElement;
  if (!target) return false;
  const event = new KeyboardEvent('keydown', {
    key: 'ContextMenu',
    code: 'ContextMenu',
    bubbles: true,
    cancelable: true,
  });
  return target.dispatchEvent(event);
}

export function colours(): { dark: boolean; list: string; ownBubble: string } {
  const painted = (start: Element | null) => {
    for (let el = start; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  };
  return {
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    list: painted(document.querySelector('[data-testid="message-list"]')),
    ownBubble: painted(document.querySelector('[data-testid="bubble-29"]')),
  };
}

type AxeResult = { violations: { id: string; impact?: string; nodes: { target: string[] }[] }[] };

/** axe-core's serious and critical findings, one line each. */
export function severeAxeFindings(): Promise<string[]> {
  const axe = (window as unknown as { axe: { run: (context: Document) => Promise<AxeResult> } })
    .axe;
  return axe
    .run(document)
    .then((results) =>
      results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    );
}

/** Marks the document shown now; a new document, after a navigation, has no mark. */
export function markDocument(): void {
  Reflect.set(window, 'documentMark', true);
}

export function documentMarked(): boolean {
  return Reflect.get(window, 'documentMark') === true;
}

/** The browser's Back, as the page's history does it. */
export function goBack(): void {
  // After the driver has its answer: a Back that leaves the page would otherwise unload it
  // under the driver's call, which some drivers then wait out.
  setTimeout(() => history.back(), 0);
}

/** Scrolls the element into the middle of its scroller. */
export function bringIntoView(selector: string): boolean {
  const el = document.querySelector(selector);
  el?.scrollIntoView({ block: 'center' });
  return el !== null;
}
