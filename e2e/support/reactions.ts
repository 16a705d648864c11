import type { Locator, Page } from 'playwright-core';

/** Longer than the 500 ms a press needs to count as a long press. */
export const holdMs = 700;

export const barSelector = '[data-testid="reaction-bar"]';

export type Box = Readonly<{ x: number; y: number; width: number; height: number }>;

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

type Point = Readonly<{ x: number; y: number }>;

/** A point of the element in window coordinates: `at` from its top-left corner, else its centre. */
async function pointOf(locator: Locator, at?: Point): Promise<Point> {
  const box = await boxOf(locator);
  return at
    ? { x: box.x + at.x, y: box.y + at.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the mouse on the element, holds it, and lets go. */
export async function mouseHold(page: Page, target: Locator, at?: Point): Promise<void> {
  const { x, y } = await pointOf(target, at);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Puts a finger on the element, holds it, and lifts it, as raw touch input. */
export async function touchHold(page: Page, target: Locator, at?: Point): Promise<void> {
  const { x, y } = await pointOf(target, at);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export type Gesture = 'mouse hold' | 'touch hold' | 'right click' | 'click' | 'tap';

export async function perform(page: Page, gesture: Gesture, target: Locator): Promise<void> {
  switch (gesture) {
    case 'mouse hold':
      return mouseHold(page, target);
    case 'touch hold':
      return touchHold(page, target);
    case 'right click':
      return target.click({ button: 'right' });
    case 'click':
      return target.click();
    case 'tap':
      return target.tap();
  }
}

/**
 * The picker's box once its entrance has finished: it and every ancestor fully opaque, drawn at
 * its laid-out size.
 */
export async function settledBar(page: Page): Promise<Box> {
  const settled = page.waitForFunction(
    (selector) => {
      const bar = document.querySelector(selector);
      if (!(bar instanceof HTMLElement)) return false;
      for (let el: Element | null = bar; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && !new DOMMatrix(style.transform).isIdentity) return false;
      }
      return true;
    },
    barSelector,
    // The entrance takes a fraction of a second; a bar that never opens fails soon.
    { timeout: 5000 },
  );
  await settled.catch(async () => {
    const present = (await page.locator(barSelector).count()) > 0;
    throw new Error(
      present ? 'the picker never settled at full opacity and size' : 'the picker did not open',
    );
  });
  return boxOf(page.locator(barSelector));
}

export async function barClosed(page: Page): Promise<void> {
  await page.locator(barSelector).waitFor({ state: 'detached' });
}

/**
 * Scrolls the message list so that the element's top edge sits at `top` in the window, as far
 * as the list can go, and returns the element's box there.
 */
export async function scrollTopTo(page: Page, target: Locator, top: number): Promise<Box> {
  const before = await boxOf(target);
  await page
    .getByTestId('message-list')
    .evaluate((list, by) => list.scrollBy({ top: by, behavior: 'instant' }), before.y - top);
  await page.waitForTimeout(50);
  return boxOf(target);
}

type Recorder = { texts: string[] };

/**
 * Starts writing down every text the page's live region is given, in order; a repeat of the
 * same text after the region was cleared counts again.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const recorder: Recorder = { texts: [] };
    (window as unknown as { announcements: Recorder }).announcements = recorder;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="live-region"]')?.textContent ?? '';
      if (text !== '' && text !== last) recorder.texts.push(text);
      last = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { announcements: Recorder }).announcements.texts,
  );
}

/** Waits until the live region has been given `count` texts, then returns them all. */
export async function announcementsAfter(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { announcements: Recorder }).announcements.texts.length >= n,
    count,
  );
  return announcements(page);
}

export type ChipView = Readonly<{ text: string; label: string | null }>;

/** The chips under a message, in screen order: what they show and what they say. */
/**
 * Scrolls message `messageId` (a bubble or a card) into view, as a person would to see it: older
 * rows are built once the page idles or the view nears them.
 */
export async function scrollToMessage(page: Page, messageId: number): Promise<void> {
  await page
    .locator(`[data-testid="bubble-${messageId}"], [data-testid="card-${messageId}"]`)
    .scrollIntoViewIfNeeded();
}

export function chipsOf(page: Page, messageId: number): Promise<ChipView[]> {
  return page.locator(`[data-testid^="chip-${messageId}-"]`).evaluateAll((chips) =>
    chips.map((chip) => ({
      // The visible chip is the first child; the hint text beside it is for the description.
      text: (chip.firstElementChild as HTMLElement | null)?.innerText ?? '',
      label: chip.getAttribute('aria-label'),
    })),
  );
}

export type AxNode = Readonly<{ role: string; name: string; description: string }>;

/** How Chromium's accessibility tree exposes the element with the given test id. */
export async function axNodeOf(page: Page, testId: string): Promise<AxNode> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    if (!nodeId) throw new Error(`no element with test id ${testId}`);
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const node = nodes[0];
    return {
      role: String(node?.role?.value ?? ''),
      name: String(node?.name?.value ?? ''),
      description: String(node?.description?.value ?? ''),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * One animation frame of an element: its opacity and its horizontal scale, each taken with all
 * its ancestors'.
 */
export type Frame = Readonly<{ opacity: number; scale: number }> | null;

type Sampler = { frames: Frame[]; running: boolean };

/** Records the element's look on every animation frame from now until `stopFrames`. */
export async function startFrames(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const sampler: Sampler = { frames: [], running: true };
    (window as unknown as { sampler: Sampler }).sampler = sampler;
    const tick = () => {
      if (!sampler.running) return;
      const target = document.querySelector(sel);
      if (target instanceof HTMLElement && target.offsetWidth > 0) {
        let opacity = 1;
        let scale = 1;
        for (let el: Element | null = target; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          opacity *= Number(style.opacity);
          if (style.transform !== 'none') scale *= new DOMMatrix(style.transform).a;
        }
        sampler.frames.push({ opacity, scale: Math.round(scale * 1000) / 1000 });
      } else {
        sampler.frames.push(null);
      }
      requestAnimationFrame(tick);
    };
    tick();
  }, selector);
}

export function stopFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const sampler = (window as unknown as { sampler: Sampler }).sampler;
    sampler.running = false;
    return sampler.frames;
  });
}
