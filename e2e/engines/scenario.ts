import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { reactions } from '../../src/state/reactions';
import { scratchDir } from '../../tools/paths';
import { isSampleAsset } from '../../tools/webExport';
import { shippedSample } from '../support/chat';
import {
  timeZone,
  type DriverKey,
  type EngineName,
  type EnginePage,
  type MenuKey,
  type Theme,
} from '../../tools/engines/engine';
import { openEngine } from '../../tools/engines/engines';
import { appUrl } from '../support/phone';
import { distance, readPng, whitePixels, type Picture, type Rgb } from '../support/pixels';
import {
  appReady,
  barIs,
  barOnPage,
  boxOf,
  bringIntoView,
  chipsOf,
  colours,
  dayLabels,
  dispatchMenuKeydown,
  documentMarked,
  fieldState,
  focusRow,
  focused,
  goBack,
  installRecorders,
  listState,
  markDocument,
  menuEventSeen,
  recorded,
  resourceNames,
  saidSomething,
  scrollTowardsOldest,
  sendDisabled,
  sentRowShown,
  severeAxeFindings,
  type Box,
} from './inPage';

/**
 * How each engine's test gets a menu key to the focused row:
 * - driver: the driver sends the key, as a keyboard would;
 * - os: the X server types it (xdotool), so the engine also aims its own context-menu event
 *   the way it does for a user;
 * - keydown: the driver has no such key, so the test dispatches the keydown the browser would
 *   send and checks the row's own handler.
 */
type KeyPath = 'driver' | 'os' | 'keydown';
const menuKeyPaths: Record<EngineName, Record<MenuKey, KeyPath>> = {
  chromium: { 'Shift+F10': 'driver', ContextMenu: 'driver' },
  // WebDriver BiDi's keys produce no contextmenu event, and puppeteer has no ContextMenu key.
  firefox: { 'Shift+F10': 'driver', ContextMenu: 'keydown' },
  // WebKit aims the keyboard's contextmenu event at a pixel, not at the focused row.
  webkit: { 'Shift+F10': 'os', ContextMenu: 'os' },
};

const [thumbsUp, heart, , , , pray] = reactions;
const newestLabel = 'Phạm Minh Anh, Còn đúng một tuần nữa thôi, háo hức quá!, 08:49, Đã gửi';
const barSelector = '[data-testid="reaction-bar"]';
const fieldSelector = '[data-testid="input-field"]';
const holdMs = 700;
/** One line, then 22 more per line up to five, as the input bar is drawn. */
const fieldHeights = [48, 70, 92, 114, 136, 136, 136];

const shotsDir = join(scratchDir, 'shots');
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function waitUntil<A>(
  page: EnginePage,
  what: string,
  check: (arg: A) => boolean,
  arg?: A,
  timeoutMs = 10000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > until) throw new Error(`${page.engine}: timed out waiting for ${what}`);
    await sleep(50);
  }
}

async function load(page: EnginePage): Promise<void> {
  await page.open(appUrl());
  await waitUntil(page, 'the chat', appReady);
  await page.evaluate(installRecorders);
}

/** Waits until the page shows a document other than the one `markDocument` marked. */
async function waitForOtherDocument(page: EnginePage): Promise<void> {
  const until = Date.now() + 10000;
  // WebKit's driver can hand a script to the page going into the back-forward cache, where
  // it is never answered; asked once the change is under way, the next page answers.
  await sleep(1000);
  for (;;) {
    // Asked while the page changes, the driver may fail or find no page yet.
    const marked = await page.evaluate(documentMarked).catch(() => true);
    if (!marked) return;
    if (Date.now() > until) throw new Error(`${page.engine}: Back never left the page`);
    await sleep(100);
  }
}

async function waitForBar(page: EnginePage, state: 'open' | 'closed'): Promise<void> {
  await waitUntil(page, `the picker to be ${state}`, barIs, state, 5000);
}

async function box(page: EnginePage, selector: string): Promise<Box> {
  const found = await page.evaluate(boxOf, selector);
  if (!found) throw new Error(`${page.engine}: nothing matches ${selector}`);
  return found;
}

/** Every address the page reached that is not this machine's. */
async function offsite(page: EnginePage): Promise<string[]> {
  const seen = [...page.requests(), ...(await page.evaluate(resourceNames))];
  return seen.filter((address) => {
    const url = new URL(address);
    return !(url.hostname === '127.0.0.1' || ['data:', 'blob:', 'about:'].includes(url.protocol));
  });
}

// Run by the driver, not as a script element: the page's content policy refuses any inline
// script but its own, while what a driver evaluates is not the page's own code.

const installAxe = new Function(axeSource) as () => void;

async function severeAxe(page: EnginePage): Promise<string[]> {
  await page.evaluate(installAxe);
  return page.evaluate(severeAxeFindings);
}

async function screenshot(page: EnginePage, name: string): Promise<Picture> {
  const png = await page.screenshot();
  mkdirSync(shotsDir, { recursive: true });
  writeFileSync(join(shotsDir, `${page.engine}-${name}.png`), png);
  return readPng(png);
}

/** dd/MM of the day `offset` days from today, in the page's zone, with /yyyy when not this year. */
function dayMonth(offset: number): string {
  const parts = (at: Date) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    })
      .format(at)
      .split('/');
  const today = parts(new Date());
  const day = parts(new Date(Date.now() + offset * 86_400_000));
  return day[2] === today[2] ? `${day[0]}/${day[1]}` : `${day[0]}/${day[1]}/${day[2]}`;
}

const sampleDays: number[] = (
  JSON.parse(shippedSample()) as {
    messages: { dayOffset: number }[];
  }
).messages
  .map((m) => m.dayOffset)
  .filter((day, i, all) => i === 0 || day !== all[i - 1]);

const weekday = '(Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|Chủ nhật)';

/** The same scenario in one engine, against the one served export. */
export function describeEngine(engine: EngineName): void {
  let page: EnginePage;

  describe(`${engine}, light`, () => {
    beforeAll(async () => {
      page = await openEngine(engine, 'light');
    });
    afterAll(async () => {
      await page?.close();
    });
    beforeEach(async () => {
      await load(page);
    });
    afterEach(async () => {
      expect(await offsite(page)).toEqual([]);
      expect(await page.consoleErrors()).toEqual([]);
    });

    test('the chat opens at the newest row, and the day labels read from the clock', async () => {
      const state = await page.evaluate(listState);
      expect(state).toEqual({ fromBottom: 0, lastInView: true, lastLabel: newestLabel });
      // The sample was fetched once: the app's read took the response of the page's preload.
      // WebKit's fetch takes no preloaded response, whatever the preload's credentials or the
      // response's caching headers: it asks again (the sample is 2.4 KB compressed).
      const read = await page.evaluate(resourceNames);
      expect(read.filter(isSampleAsset)).toHaveLength(engine === 'webkit' ? 2 : 1);
      await screenshot(page, 'light');

      let height = 0;
      for (let i = 0; i < 50; i++) {
        const next = await page.evaluate(scrollTowardsOldest);
        await sleep(100);
        if (next === height) break;
        height = next;
      }
      const labels = await page.evaluate(dayLabels);
      // The sample's days: a week or more ago, three days ago, yesterday, today.
      expect(sampleDays).toEqual([-9, -3, -1, 0]);
      expect(labels).toHaveLength(4);
      expect(labels.slice(2)).toEqual(['Hôm qua', 'Hôm nay']);
      labels.slice(0, 2).forEach((label, i) => {
        expect(label).toMatch(new RegExp(`^${weekday}, ${dayMonth(sampleDays[i] ?? 0)}$`));
      });
    });

    test('the picture card draws its white landscape over the gradient', async () => {
      const icon = '[data-testid="card-22"] [data-testid="icon-image-filter-hdr-outline"]';
      expect(await page.evaluate(bringIntoView, icon)).toBe(true);
      await sleep(200);
      const shot = await screenshot(page, 'image-card');
      const drawn = await box(page, icon);
      expect(drawn.right - drawn.left).toBeCloseTo(40, 0);
      // Its strokes, on screen: the gradient (green here) has no pixel near white.
      expect(whitePixels(shot, drawn)).toBeGreaterThan(150);
    });

    test('a typed message is sent: the field clears and the message is the bottom row', async () => {
      await page.click(fieldSelector);
      expect(await page.evaluate(sendDisabled)).toBe(true);
      await page.type(`Xin chào từ ${engine}`);
      expect(await page.evaluate(sendDisabled)).toBe(false);
      await page.click('[data-testid="send-button"]');
      await waitUntil(page, 'the sent row', sentRowShown);
      expect((await page.evaluate(fieldState)).value).toBe('');
      expect(await page.evaluate(sendDisabled)).toBe(true);
      await sleep(200);
      const state = await page.evaluate(listState);
      expect(state.fromBottom).toBeLessThan(2);
      expect(state.lastInView).toBe(true);
      expect(state.lastLabel).toMatch(
        new RegExp(`^Phạm Minh Anh, Xin chào từ ${engine}, \\d\\d:\\d\\d, Đã gửi$`),
      );
    });

    test('the field grows a line at a time up to five, then scrolls inside with its corners round', async () => {
      await growField(page, 'light');
    });

    test.each([
      ['a right click', 'bubble-29', 29, thumbsUp],
      ['a held mouse press', 'bubble-27', 27, heart],
    ] as const)(
      '%s on a message opens the picker; a pick adds a chip and is announced',
      async (how, body, id, reaction) => {
        const selector = `[data-testid="${body}"]`;
        if (how === 'a right click') await page.click(selector, 'right');
        else await page.hold(selector, holdMs);
        await waitForBar(page, 'open');
        await page.click(`${barSelector} [data-testid="react-opt-${reaction.emoji}"]`);
        await waitForBar(page, 'closed');
        expect(await page.evaluate(chipsOf, id)).toEqual([`${reaction.emoji} 1`]);
        await waitUntil(page, 'the announcement', saidSomething);
        expect((await page.evaluate(recorded)).said).toEqual([`Đã thả cảm xúc ${reaction.name}`]);
        expect((await page.evaluate(recorded)).menus.filter((m) => !m.prevented)).toEqual([]);
      },
    );

    // Firefox would also stop Tab on the scrolling feed itself, ahead of its rows.
    test('one Tab lands on the newest row', async () => {
      await page.press('Tab');
      expect((await page.evaluate(focused)).label).toBe(newestLabel);
    });

    test('Back with the picker open closes it on the page; once it is closed, Back leaves', async () => {
      // A page to go back to: the app before, a document of its own (at another address: a
      // load of the same one replaces its entry).
      await page.open(`${appUrl()}/?again`);
      await waitUntil(page, 'the chat', appReady);
      await page.evaluate(markDocument);
      await page.click('[data-testid="bubble-29"]', 'right');
      await waitForBar(page, 'open');
      await page.evaluate(goBack);
      await waitForBar(page, 'closed');
      await sleep(200);
      expect(await page.evaluate(documentMarked)).toBe(true);
      expect(await page.evaluate(appReady)).toBe(true);

      await page.click('[data-testid="bubble-29"]', 'right');
      await waitForBar(page, 'open');
      await page.press('Escape');
      await waitForBar(page, 'closed');
      await sleep(200);
      expect(await page.evaluate(documentMarked)).toBe(true);
      // The page goes away under the call, which may then fail.
      await page.evaluate(goBack).catch(() => {});
      await waitForOtherDocument(page);
    });

    test('Enter on a focused row opens the picker; Escape closes it, changing nothing', async () => {
      await page.evaluate(focusRow, newestLabel);
      await page.press('Enter');
      await waitForBar(page, 'open');
      expect((await page.evaluate(focused)).inBar).toBe(true);
      await page.press('Escape');
      await waitForBar(page, 'closed');
      expect((await page.evaluate(focused)).label).toBe(newestLabel);
      expect(await page.evaluate(chipsOf, 29)).toEqual([]);
      await sleep(200);
      expect((await page.evaluate(recorded)).said).toEqual([]);
    });

    test('in the picker the arrows, Home and End move between the cells, and Tab still does', async () => {
      await page.evaluate(focusRow, newestLabel);
      await page.press('Enter');
      await waitForBar(page, 'open');
      const steps: [DriverKey, (typeof reactions)[number]][] = [
        ['ArrowRight', heart],
        ['ArrowLeft', thumbsUp],
        // Round from the first cell to the last, and back.
        ['ArrowLeft', pray],
        ['ArrowRight', thumbsUp],
        ['End', pray],
        ['Home', thumbsUp],
        ['Tab', heart],
      ];
      const seen: (string | null)[] = [];
      for (const [key] of steps) {
        await page.press(key);
        seen.push((await page.evaluate(focused)).label);
      }
      expect(seen).toEqual(steps.map(([, to]) => `Thả cảm xúc ${to.name}`));
      await page.press('Enter');
      await waitForBar(page, 'closed');
      expect(await page.evaluate(chipsOf, 29)).toEqual([`${heart.emoji} 1`]);
      expect((await page.evaluate(focused)).label).toBe(newestLabel);
    });

    test.each(
      (['Shift+F10', 'ContextMenu'] as const).map((key) => [key, menuKeyPaths[engine][key]]),
    )(
      "%s (sent by: %s) on a focused row opens the picker, never the browser's menu",
      async (key) => {
        await page.evaluate(focusRow, newestLabel);
        expect((await page.evaluate(focused)).label).toBe(newestLabel);
        await pressMenuKey(page, key);
        await waitForBar(page, 'open');
        // Focus is on the first cell; Enter picks it.
        expect(await page.evaluate(focused)).toMatchObject({
          inBar: true,
          label: `Thả cảm xúc ${thumbsUp.name}`,
        });
        await page.press('Enter');
        await waitForBar(page, 'closed');
        expect(await page.evaluate(chipsOf, 29)).toEqual([`${thumbsUp.emoji} 1`]);
        await waitUntil(page, 'the announcement', saidSomething);
        expect((await page.evaluate(recorded)).said).toEqual([`Đã thả cảm xúc ${thumbsUp.name}`]);
        // Any context-menu event the key raised was taken by the row.
        await sleep(300);
        expect((await page.evaluate(recorded)).menus.filter((m) => !m.prevented)).toEqual([]);
      },
    );

    const osKeys = (Object.entries(menuKeyPaths[engine]) as [MenuKey, KeyPath][])
      .filter(([, path]) => path === 'os')
      .map(([key]) => key);
    // Where the keys come from the X server, the engine's own context-menu event is real: on
    // the field, where the browser's menu belongs, it arrives unprevented.
    if (osKeys.length > 0) {
      test.each(osKeys)('%s typed on the field raises the browser menu there', async (key) => {
        await page.click(fieldSelector);
        await pressMenuKey(page, key);
        await waitUntil(page, 'a context-menu event', menuEventSeen);
        expect((await page.evaluate(recorded)).menus).toEqual([
          { target: 'input-field', prevented: false },
        ]);
        expect(await page.evaluate(barOnPage)).toBe(false);
        // Closes the browser's menu.
        await page.osKey?.('Escape');
      });
    }

    test('axe finds nothing serious or critical', async () => {
      expect(await severeAxe(page)).toEqual([]);
    });
  });

  describe(`${engine}, dark`, () => {
    let dark: EnginePage;
    beforeAll(async () => {
      // Chromium emulates the scheme; BiDi and WebKitWebDriver cannot, so Firefox gets it as
      // its own preference and MiniBrowser as GTK's dark theme, each set at launch. Switching
      // live is checked in Chromium alone (chatScreen.e2e.ts).
      dark = await openEngine(engine, 'dark');
      await load(dark);
      await sleep(400); // past the theme transition
    });
    afterAll(async () => {
      await dark?.close();
    });

    test('the page follows the dark theme, scrollbars included, and axe finds nothing severe', async () => {
      expect(await dark.evaluate(colours)).toEqual({
        dark: true,
        list: 'rgb(16, 19, 23)',
        ownBubble: 'rgb(47, 111, 203)',
      });
      const shot = await screenshot(dark, 'dark');
      // The strip at the list's right edge, where a classic scrollbar sits: never light.
      const list = await box(dark, '[data-testid="message-list"]');
      for (let y = list.top + 20; y < list.top + 120; y += 10) {
        expect(Math.max(...shot.at(list.right - 3, y))).toBeLessThan(64);
      }
      expect(await severeAxe(dark)).toEqual([]);
      expect(await offsite(dark)).toEqual([]);
      expect(await dark.consoleErrors()).toEqual([]);
    });

    test('the grown field keeps its round corners in the dark theme too', async () => {
      await growField(dark, 'dark');
      expect(await dark.consoleErrors()).toEqual([]);
    });
  });
}

/**
 * Types line after line into the field: it grows to five lines, then scrolls inside; its right
 * corners, where a scrollbar sits, stay as round as the left ones (the bar shows outside the
 * curve).
 */
async function growField(page: EnginePage, theme: Theme): Promise<void> {
  await page.click(fieldSelector);
  const heights: number[] = [];
  for (let line = 1; line <= fieldHeights.length; line++) {
    if (line > 1) await page.press('Enter');
    await page.type(`dòng ${line}`);
    await sleep(50);
    heights.push((await page.evaluate(fieldState)).height);
  }
  expect(heights).toEqual(fieldHeights);
  const field = await page.evaluate(fieldState);
  expect(field.scrollHeight).toBeGreaterThan(field.clientHeight);

  await sleep(200);
  const shot = await screenshot(page, `${theme}-field`);
  const corners = cornersOf(shot, await box(page, fieldSelector));
  // Field and bar differ by a few steps a channel: a square corner shows as more than that.
  expect(distance(corners.topLeft, corners.bar)).toBeLessThanOrEqual(2);
  expect(distance(corners.topRight, corners.bar)).toBeLessThanOrEqual(2);
  expect(distance(corners.bottomRight, corners.bar)).toBeLessThanOrEqual(2);
}

async function pressMenuKey(page: EnginePage, key: MenuKey): Promise<void> {
  switch (menuKeyPaths[page.engine][key]) {
    case 'driver':
      if (!page.pressMenuKey) throw new Error(`${page.engine} sends no menu key`);
      return page.pressMenuKey(key);
    case 'os':
      if (!page.osKey) throw new Error(`${page.engine} has no display of ours`);
      return page.osKey(key);
    case 'keydown':
      await page.evaluate(dispatchMenuKeydown);
  }
}

type Corners = Readonly<{ topLeft: Rgb; topRight: Rgb; bottomRight: Rgb; bar: Rgb }>;

/** Pixels two in from each corner of the field, and the bar just above it. */
function cornersOf(shot: Picture, { left, top, right, bottom }: Box): Corners {
  return {
    topLeft: shot.at(Math.ceil(left) + 2, Math.ceil(top) + 2),
    topRight: shot.at(Math.floor(right) - 3, Math.ceil(top) + 2),
    bottomRight: shot.at(Math.floor(right) - 3, Math.floor(bottom) - 3),
    bar: shot.at(Math.floor(right) - 3, Math.ceil(top) - 4),
  };
}
