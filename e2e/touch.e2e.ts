import type { Locator, Page } from 'playwright-core';

import {
  chromiumPerFile,
  setKeyboard,
  withChat as withChatOn,
  type PhoneOptions,
} from './support/phone';
import {
  barClosed,
  barSelector,
  boxOf,
  perform,
  scrollTopTo,
  settledBar,
  touchHold,
  type Box,
  type Gesture,
} from './support/reactions';

const browser = chromiumPerFile();

function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body);
}

/** What a person would notice of focus: where it is, and whether anything draws a ring. */
function focusState(page: Page) {
  return page.evaluate(() => ({
    active: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    ringed: document.querySelectorAll(':focus-visible').length,
  }));
}

describe('touch and pointer', () => {
  test.each([
    ['light', 'bubble-27'],
    ['dark', 'bubble-27'],
    ['light', 'bubble-29'],
    ['dark', 'card-22'],
  ] as const)('in %s, a tap on %s changes nothing visible', async (colorScheme, key) => {
    await withChat({ colorScheme }, async (page) => {
      const body = page.getByTestId(key);
      await body.scrollIntoViewIfNeeded();
      const before = await focusState(page);
      await body.tap();
      await page.waitForTimeout(100);
      expect(await focusState(page)).toEqual(before);
      expect(before.ringed).toBe(0);
      expect(await page.locator(barSelector).count()).toBe(0);
    });
  });

  test('a body shows no sign of a click action and is no tab stop of its own', async () => {
    await withChat({}, async (page) => {
      const body = page.getByTestId('bubble-27');
      expect(await body.evaluate((el) => getComputedStyle(el).cursor)).toBe('default');
      expect(await body.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
      expect(await body.getAttribute('tabindex')).toBeNull();
    });
  });

  test('a hold on the time line just under a body opens nothing; a hold on the body does', async () => {
    await withChat({}, async (page) => {
      const time = page.getByTestId('time-27');
      const body = await boxOf(page.getByTestId('bubble-27'));
      const line = await boxOf(time);
      // Close enough under the body that the browser's touch adjustment would reach it.
      expect(line.y - (body.y + body.height)).toBeLessThan(4);
      await touchHold(page, time, { x: 4, y: 3 });
      await page.waitForTimeout(200);
      expect(await page.locator(barSelector).count()).toBe(0);
      await touchHold(page, page.getByTestId('bubble-27'));
      await settledBar(page);
    });
  });

  test.each<Gesture>(['touch hold', 'mouse hold', 'right click'])(
    'opened by a %s, the picker takes focus without drawing a ring on a cell',
    async (gesture) => {
      await withChat({}, async (page) => {
        await perform(page, gesture, page.getByTestId('bubble-27'));
        await settledBar(page);
        const focus = await focusState(page);
        expect(focus).toEqual({ active: 'Thả cảm xúc thích', ringed: 0 });
      });
    },
  );

  test('opened from the keyboard, the focused cell shows its ring', async () => {
    await withChat({}, async (page) => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await settledBar(page);
      const ringed = await page.evaluate(() =>
        Array.from(document.querySelectorAll(':focus-visible')).map((el) =>
          el.getAttribute('aria-label'),
        ),
      );
      expect(ringed).toEqual(['Thả cảm xúc thích']);
      await page.keyboard.press('Escape');
      await barClosed(page);
    });
  });
});

/** Between the body and the picker, and between the picker and the window's sides. */
const gap = 8;
const margin = 12;
const appBar = 56;

/**
 * Where the picker belongs for a body, with the keyboard covering `keyboard` pixels at the bottom
 * of a `width` × `height` window: beside the body on the sender's side, 8 above it or, when that
 * would reach under the app bar, 8 below it; within the margins and above the keyboard.
 */
function expectedPlace(
  body: Box,
  bar: Box,
  isMe: boolean,
  window: { width: number; height: number; keyboard: number },
) {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const x = clamp(
    isMe ? body.x + body.width - bar.width : body.x,
    margin,
    window.width - margin - bar.width,
  );
  let y = body.y - gap - bar.height;
  if (y < appBar) y = body.y + body.height + gap;
  return { x, y: clamp(y, 0, window.height - window.keyboard - bar.height) };
}

describe('the picker with the on-screen keyboard open', () => {
  type Case = Readonly<{
    what: string;
    key: string;
    isMe: boolean;
    /** Where the body's top edge is brought first; none leaves the list at its bottom. */
    top?: number;
  }>;
  const cases: Case[] = [
    { what: 'the newest message', key: 'bubble-29', isMe: true },
    { what: 'a peer bubble', key: 'bubble-27', isMe: false, top: 160 },
    // Taller than the room above it: the picker goes below and is held above the keyboard.
    { what: 'a tall card', key: 'card-6', isMe: true, top: 130 },
  ];

  describe.each([
    [390, 844, 336],
    [320, 640, 260],
  ])('at %d × %d with a %d-high keyboard', (width, height, keyboard) => {
    test.each(cases)('$what: placed by the visible window, to the pixel', async (c) => {
      await withChat({ width, height, keyboard: true, reducedMotion: 'reduce' }, async (page) => {
        await page.getByTestId('input-field').tap();
        await setKeyboard(page, keyboard);
        const target: Locator = page.getByTestId(c.key);
        await target.scrollIntoViewIfNeeded();
        if (c.top !== undefined) await scrollTopTo(page, target, c.top);
        await touchHold(page, target);
        const bar = await settledBar(page);
        const body = await boxOf(target);
        const place = expectedPlace(body, bar, c.isMe, { width, height, keyboard });
        expect({ x: bar.x, y: bar.y }).toEqual(place);
        expect(bar.y + bar.height).toBeLessThanOrEqual(height - keyboard);
        if (c.key === 'bubble-29') expect(body.y - (bar.y + bar.height)).toBe(gap);
      });
    });
  });
});
