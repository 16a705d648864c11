/**
 * One measured visit of a page: open it in a fresh context (cold cache), time its first row,
 * and take the figures that need the loaded page (long tasks, heap, append → paint).
 */
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { installProbe, type BenchHost } from './pageProbe';

export const viewport = { width: 390, height: 844 } as const;

/** The long-task and font windows close this long after the first row is painted. */
export const settleMs = 1000;

const loadTimeoutMs = 60_000;

export type Target = Readonly<{
  name: string;
  url: (n: number) => string;
  /** The text of the newest row at N, which marks the first row as drawn. */
  newestText: (n: number) => string;
  /** Where rows live; text elsewhere (a field, a live region) is not a row. */
  rowScope?: string;
  /** Puts `text` in the list as the newest row; ms from the trigger to the paint after it shows. */
  append: (page: Page, text: string) => Promise<number>;
}>;

export type Visit = Readonly<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  firstRowMs: number;
  /** Summed long-task time from navigation to the first row + `settleMs`. */
  longTaskMs: number;
  /** Font files requested in the same window. */
  fonts: readonly string[];
}>;

const fontFile = /\.(ttf|otf|woff2?)(\?.*)?$/i;

function isFont(request: Request): boolean {
  return request.resourceType() === 'font' || fontFile.test(new URL(request.url()).pathname);
}

/** A phone's link and CPU, set on the page before it is opened. */
export type Throttle = Readonly<{
  latencyMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  cpuSlowdown: number;
}>;

/** Slow 4G, and a mid-range phone's CPU against this machine's. */
export const phone: Throttle = {
  latencyMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};
/** The sample sizes timed on that link. */
export const phoneCounts = [100, 1_000] as const;

export async function openVisit(
  browser: Browser,
  target: Target,
  n: number,
  throttle?: Throttle,
): Promise<Visit> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    // Nothing may leave the machine; a blocked request cannot add a wait.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort(),
    );
    await context.addInitScript(installProbe, {
      newestText: target.newestText(n),
      scope: target.rowScope,
    });
    const fonts: string[] = [];
    let loading = true;
    context.on('request', (request) => {
      if (loading && isFont(request)) fonts.push(request.url());
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: throttle.downBitsPerSecond / 8,
        uploadThroughput: throttle.upBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
    }
    await page.goto(target.url(n), { waitUntil: 'commit' });
    const firstRowMs = await withTimeout(
      page.evaluate(() => (window as unknown as BenchHost).__bench.loaded),
      loadTimeoutMs,
      `${target.name} at N = ${n}: the newest row's text never appeared`,
    );
    const cutoff = firstRowMs + settleMs;
    const tasks = await page.evaluate(async (until) => {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())));
      return (window as unknown as BenchHost).__bench.longTasks();
    }, cutoff);
    loading = false;
    return { context, page, cdp, firstRowMs, longTaskMs: longTaskTime(tasks, cutoff), fonts };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Long-task time before `cutoff`, a task that straddles it counted up to it. */
export function longTaskTime(
  tasks: readonly (readonly [number, number])[],
  cutoff: number,
): number {
  let sum = 0;
  for (const [start, duration] of tasks) {
    if (start < cutoff) sum += Math.min(start + duration, cutoff) - start;
  }
  return sum;
}

export type Heap = Readonly<{ js: number; dom: number }>;

/** Used JS heap and the DOM's (embedder) heap after full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  // A second pass frees what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize };
}

/** Starts watching for `text`, runs `trigger` right after `performance.now()`, times to the paint. */
export function timeAppend(
  page: Page,
  text: string,
  trigger: 'floor' | 'button',
  scope?: string,
): Promise<number> {
  return page.evaluate(
    async ({ text, trigger, scope }) => {
      // Start just after a frame, so both sides wait the same for the next one.
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        }),
      );
      const painted = (window as unknown as BenchHost).__bench.watch(text, scope);
      let start: number;
      if (trigger === 'floor') {
        const append = (window as unknown as BenchHost).__append;
        if (!append) throw new Error('the floor has no __append');
        start = performance.now();
        append(text);
      } else {
        const button = document.querySelector<HTMLElement>('[data-testid="send-button"]');
        if (!button) throw new Error('no send button');
        start = performance.now();
        button.click();
      }
      return (await painted) - start;
    },
    { text, trigger, scope },
  );
}

/** Waits for two frames and the task after them, so earlier work has painted. */
export function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
