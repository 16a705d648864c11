/**
 * Code that runs inside the measured page. Each exported function is sent to the browser as
 * source, so it may use nothing from outside its own body.
 */

export type BenchHost = {
  __bench: {
    /** Resolves with the time of the first paint after `text` is in the DOM, within `scope`. */
    watch: (text: string, scope?: string) => Promise<number>;
    /** The first paint after the newest row's text entered the DOM. */
    loaded: Promise<number>;
    /** Long tasks so far, as [start, duration] in ms since navigation start. */
    longTasks: () => [number, number][];
  };
  __append?: (text: string) => void;
  __probe?: { firstText?: string; getTexts: () => string[] };
};

/** Installed before any of the page's scripts, so it sees the first row arrive. */
export function installProbe(args: { newestText: string; scope?: string }): void {
  const host = window as unknown as BenchHost;
  const tasks: [number, number][] = [];
  const record = (entries: PerformanceEntryList) => {
    for (const e of entries) tasks.push([e.startTime, e.duration]);
  };
  const tasksObserver = new PerformanceObserver((list) => record(list.getEntries()));
  tasksObserver.observe({ type: 'longtask', buffered: true });

  const holds = (node: Node, text: string): boolean =>
    node.isConnected &&
    (node.nodeType === Node.TEXT_NODE
      ? (node as Text).data.includes(text)
      : node.nodeType === Node.ELEMENT_NODE && (node.textContent ?? '').includes(text));
  // Only text inside the scope counts, so neither a field nor a live region can pass as a row.
  const inScope = (node: Node, scope: string | undefined): Node[] => {
    if (scope === undefined) return [node];
    const element = node instanceof Element ? node : node.parentElement;
    if (element?.closest(scope)) return [node];
    return node instanceof Element ? Array.from(node.querySelectorAll(scope)) : [];
  };

  const watch = (text: string, scope?: string) =>
    new Promise<number>((resolve) => {
      // The frame that shows the mutation, then the task after it: the paint is done.
      const afterPaint = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        });
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
          if (nodes.some((n) => inScope(n, scope).some((m) => holds(m, text)))) {
            observer.disconnect();
            afterPaint();
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });

  host.__bench = {
    watch,
    loaded: watch(args.newestText, args.scope),
    longTasks: () => {
      record(tasksObserver.takeRecords());
      return tasks.slice();
    },
  };
}

/**
 * Puts `text` in the input field as a user's typing would (through the prototype's setter, which
 * React tracks, and an input event) and waits for the send button to enable. Done in the page
 * rather than through the driver's own field and wait helpers, which load the driver's scripts
 * into the page's heap, where they would count against the heap figures taken after them.
 */
export async function fillField(args: { text: string; limitMs: number }): Promise<void> {
  const field = document.querySelector<HTMLTextAreaElement>('[data-testid="input-field"]');
  const button = document.querySelector<HTMLButtonElement>('[data-testid="send-button"]');
  if (!field || !button) throw new Error('no input field or send button');
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  if (!setValue) throw new Error('textarea has no value setter');
  setValue.call(field, args.text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  const enabled = () => !button.disabled && button.getAttribute('aria-disabled') !== 'true';
  const start = performance.now();
  while (!enabled()) {
    if (performance.now() - start > args.limitMs) {
      throw new Error(`the send button never enabled for ${JSON.stringify(args.text)}`);
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** Waits, frame by frame, until the element at `selector` shows `text`; throws after `limitMs`. */
export async function waitForText(args: {
  selector: string;
  text: string;
  limitMs: number;
}): Promise<void> {
  const start = performance.now();
  while (document.querySelector(args.selector)?.textContent?.includes(args.text) !== true) {
    if (performance.now() - start > args.limitMs) {
      throw new Error(`${args.selector} never showed ${JSON.stringify(args.text)}`);
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

export type SendResult = { sent: number; ms: number };

/**
 * Sends up to `count` texts through the field and button as a user would, yielding a task
 * between them, and stops at `limitMs`.
 */
export async function sendMany(args: {
  prefix: string;
  count: number;
  limitMs: number;
}): Promise<SendResult> {
  const field = document.querySelector<HTMLTextAreaElement>('[data-testid="input-field"]');
  const button = document.querySelector<HTMLButtonElement>('[data-testid="send-button"]');
  if (!field || !button) throw new Error('no input field or send button');
  // React tracks the value through the prototype's setter; a plain assignment goes unseen.
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  if (!setValue) throw new Error('textarea has no value setter');
  const tick = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  const enabled = () => !button.disabled && button.getAttribute('aria-disabled') !== 'true';
  const start = performance.now();
  let sent = 0;
  while (sent < args.count && performance.now() - start < args.limitMs) {
    setValue.call(field, `[${args.prefix} ${sent}]`);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await tick();
    for (let wait = 0; !enabled(); wait++) {
      if (wait > 1000) throw new Error(`send ${sent}: the button never enabled`);
      await tick();
    }
    button.click();
    sent++;
    await tick();
  }
  return { sent, ms: performance.now() - start };
}

export type ScrollResult = { steps: number; ms: number; reachedOldest: boolean };

/**
 * Scrolls a column-reverse list to its top (scrollTop is negative upward) until a few tries in
 * a row bring no new rows, or the time runs out.
 */
export async function scrollToTop(args: {
  list: string;
  row: string;
  oldest: string;
  limitMs: number;
}): Promise<ScrollResult> {
  const list = document.querySelector<HTMLElement>(args.list);
  if (!list) throw new Error(`no ${args.list}`);
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const shape = () => {
    const first = list.querySelector(args.row);
    return `${first?.getAttribute('data-testid') ?? first?.getAttribute('aria-label') ?? ''}|${list.scrollHeight}`;
  };
  const start = performance.now();
  let steps = 0;
  let quiet = 0;
  while (quiet < 3 && performance.now() - start < args.limitMs) {
    const before = shape();
    list.scrollTop = -list.scrollHeight;
    steps++;
    // Wait up to ~20 frames for older rows; they count from the scroll event's handler.
    let changed = false;
    for (let f = 0; f < 20 && !changed; f++) {
      await frame();
      changed = shape() !== before;
    }
    quiet = changed ? 0 : quiet + 1;
  }
  return {
    steps,
    ms: performance.now() - start,
    reachedOldest: document.querySelector(args.oldest) !== null,
  };
}

/** Message rows in the DOM, counted both ways a row can be recognised; the larger count wins. */
export function countRows(args: { articles: string; bodies: string }): number {
  return Math.max(
    document.querySelectorAll(args.articles).length,
    document.querySelectorAll(args.bodies).length,
  );
}
