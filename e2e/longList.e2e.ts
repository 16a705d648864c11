import type { Page } from 'playwright-core';

import { generateSample } from '../tools/sampleGen';
import { distanceFromBottom } from './support/chat';
import { chromiumPerFile, withChat as withChatOn, type PhoneOptions } from './support/phone';
import { barClosed, settledBar } from './support/reactions';

const browser = chromiumPerFile();

function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body);
}

const big = { status: 200, body: generateSample(10_000) };
/** The generator's first message, a text whose id lies past 2^53. */
const oldestId = '9007199254740993';
const mostMessageRows = 80;

/** What the list has built: message rows, every row's place, and the sizes they announce. */
function built(page: Page) {
  return page.evaluate(() => {
    const content = document.querySelector('[role="feed"]')?.firstElementChild;
    const rows = Array.from(content?.children ?? []).filter(
      (el) => el.getAttribute('role') === 'article',
    );
    return {
      messageRows: rows.filter((row) => row.querySelector('[role="heading"]') === null).length,
      places: rows.map((row) => Number(row.getAttribute('aria-posinset'))),
      sizes: Array.from(new Set(rows.map((row) => row.getAttribute('aria-setsize')))),
    };
  });
}

type Steps = Readonly<{
  steps: number;
  /** Steps in which rows were mounted or unmounted. */
  changed: number;
  /** How far the row in view moved on screen while the rows around it changed. */
  worstShift: number;
  mostMessageRows: number;
  firstPlace: number;
}>;

/**
 * Scrolls the list step by step in the page, each step either to the top of what is built (which
 * builds the next older batch) or by `by` screens, until `until` says so. After each scroll, a
 * row in view is noted where it is; two frames later, once rows have come and gone, it must be
 * there still.
 */
function scrollInSteps(
  page: Page,
  how: Readonly<{ by: number | 'top'; most: number; untilOldest: boolean }>,
): Promise<Steps> {
  // Written with callbacks: the page gets this function's source, without the test's helpers.
  return page.evaluate(
    (options) =>
      new Promise<Steps>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
        const content = list.firstElementChild!;
        let mutations = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) mutations += r.addedNodes.length + r.removedNodes.length;
        });
        observer.observe(content, { childList: true });
        const rows = () =>
          Array.from(content.children).filter((el) => el.getAttribute('role') === 'article');
        const rowInView = () => {
          const box = list.getBoundingClientRect();
          return rows().find((el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > box.top + 1 && r.top < box.bottom - 1;
          });
        };
        const result = { steps: 0, changed: 0, worstShift: 0, mostMessageRows: 0, firstPlace: 0 };
        const step = () => {
          const before = mutations;
          if (options.by === 'top') list.scrollTop = -list.scrollHeight;
          else list.scrollBy(0, options.by * list.clientHeight);
          const row = rowInView();
          const y = row?.getBoundingClientRect().top ?? Number.NaN;
          const measure = () => {
            // A jump into a spacer has no row in view to hold until rows are built there.
            if (row !== undefined) {
              const shift = row.isConnected
                ? Math.abs(row.getBoundingClientRect().top - y)
                : Infinity;
              result.worstShift = Math.max(result.worstShift, shift);
            }
            const messages = rows().filter((el) => el.querySelector('[role="heading"]') === null);
            result.mostMessageRows = Math.max(result.mostMessageRows, messages.length);
            if (mutations > before) result.changed++;
            result.firstPlace = Number(rows()[0]?.getAttribute('aria-posinset'));
            result.steps++;
            const atTop = list.scrollTop <= -(list.scrollHeight - list.clientHeight) + 1;
            const reached = options.untilOldest && result.firstPlace === 1 && atTop;
            if (result.steps >= options.most || (reached && mutations === before)) {
              observer.disconnect();
              resolve(result);
            } else {
              step();
            }
          };
          requestAnimationFrame(() => requestAnimationFrame(measure));
        };
        step();
      }),
    how,
  );
}

/** The focused element: its role and, for a row, its place in the feed. */
function focused(page: Page) {
  return page.evaluate(() => ({
    role: document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName ?? '',
    place: Number(document.activeElement?.getAttribute('aria-posinset')),
  }));
}

type FirstFrame = Readonly<{ rows: number; oldest: number; gap: number }>;

/**
 * Notes, in the frame that first paints a row, how many rows are built, the place of the oldest
 * of them, and how far it starts below the top of the list's view (more than 0 is a band).
 */
function watchFirstFrame(): void {
  const host = window as unknown as { firstFrame: Promise<FirstFrame> };
  host.firstFrame = new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      const list = document.querySelector('[data-testid="message-list"]');
      const content = list?.firstElementChild;
      if (!list || !content?.querySelector('[role="article"]')) return;
      seen.disconnect();
      // The commit's task, and any update it makes in the same task, is over: this frame paints.
      requestAnimationFrame(() => {
        const rows = Array.from(content.children).filter(
          (el) => el.getAttribute('role') === 'article',
        );
        const top = list.getBoundingClientRect().top;
        resolve({
          rows: rows.length,
          oldest: Number(rows[0]!.getAttribute('aria-posinset')),
          gap: rows[0]!.getBoundingClientRect().top - top,
        });
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
}

describe('the first paint', () => {
  // The list builds a tall phone's worth of rows before it; a taller view must not show an
  // empty band above them until the rest arrive.
  test.each([
    ['the sample, a phone', 390, 844, undefined],
    ['the sample, a tall window', 390, 1600, undefined],
    ['10,000 messages, a small phone', 320, 568, big],
    ['10,000 messages, a tall window', 390, 2000, big],
  ])('%s: the rows reach the top of the view', async (_, width, height, asset) => {
    await withChat({ width, height, asset, beforeLoad: watchFirstFrame }, async (page) => {
      const first = await page.evaluate(
        () => (window as unknown as { firstFrame: Promise<FirstFrame> }).firstFrame,
      );
      // Above the oldest message the band is the page's; above any other row it is a gap.
      expect({ ...first, reachesTop: first.gap <= 0 || first.oldest === 1 }).toMatchObject({
        reachesTop: true,
      });
    });
  });
});

describe('a conversation of 10,000 messages', () => {
  test('scrolled to the oldest message: few rows built, nothing moves, every place counted among all rows', async () => {
    await withChat({ asset: big }, async (page) => {
      const [total] = (await built(page)).sizes;
      expect(Number(total)).toBeGreaterThan(10_000);

      const climb = await scrollInSteps(page, { by: 'top', most: 1000, untilOldest: true });
      expect(climb.firstPlace).toBe(1);
      // One older batch per step, each also unmounting rows far below.
      expect(climb.changed).toBeGreaterThan(200);
      expect(climb.worstShift).toBeLessThanOrEqual(1);
      expect(climb.mostMessageRows).toBeLessThanOrEqual(mostMessageRows);

      const list = page.getByTestId('message-list');
      const height = () => list.evaluate((el) => el.scrollHeight);
      const tall = await height();
      const oldest = page.getByTestId(`bubble-${oldestId}`);
      expect(await oldest.isVisible()).toBe(true);
      const state = await built(page);
      expect(state.messageRows).toBeLessThanOrEqual(mostMessageRows);
      expect(state.sizes).toEqual([total]);
      // The oldest rows in order, and the newest, which holds the feed's stop.
      expect(state.places).toEqual([
        ...Array.from({ length: state.places.length - 1 }, (_, i) => i + 1),
        Number(total),
      ]);
      // The spacers are not part of the feed a screen reader reads.
      const tree = await page.getByRole('feed', { name: 'Tin nhắn' }).ariaSnapshot();
      const children = tree.split('\n').filter((line) => /^ {2}- /.test(line));
      expect(children.length).toBe(state.places.length);
      // (A label with a backslash is quoted as a whole.)
      expect(children.every((line) => /^ {2}- '?article\b/.test(line))).toBe(true);

      // Back down over rows unmounted on the way up, which come back in their spacers' place.
      const descent = await scrollInSteps(page, { by: 0.8, most: 40, untilOldest: false });
      expect(descent.changed).toBeGreaterThan(5);
      expect(descent.worstShift).toBeLessThanOrEqual(1);
      expect(descent.mostMessageRows).toBeLessThanOrEqual(mostMessageRows);

      // At the bottom again, the rows above are all spacer, as tall as they were.
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(100);
      expect((await built(page)).places).not.toContain(2);
      expect(Math.abs((await height()) - tall)).toBeLessThan(1);
    });
  });

  test('a send from far up lands on the newest row, at the bottom', async () => {
    await withChat({ asset: big }, async (page) => {
      await scrollInSteps(page, { by: 'top', most: 10, untilOldest: false });
      await scrollInSteps(page, { by: 0.8, most: 10, untilOldest: false });
      expect(await distanceFromBottom(page)).toBeGreaterThan(20_000);
      await page.getByTestId('input-field').fill('về cuối nào');
      await page.getByRole('button', { name: 'Gửi', exact: true }).click();
      await page.waitForTimeout(100);
      expect(await distanceFromBottom(page)).toBeLessThan(2);
      expect(await page.getByTestId('bubble-text-1000').isVisible()).toBe(true);
      expect((await built(page)).messageRows).toBeLessThanOrEqual(mostMessageRows);
    });
  });

  test('Page Up from the newest row through many screens: focus stays on a row, one place up per step', async () => {
    await withChat({ asset: big }, async (page) => {
      const [total] = (await built(page)).sizes;
      await page.keyboard.press('Tab');
      expect(await focused(page)).toEqual({ role: 'article', place: Number(total) });
      const steps = 60;
      for (let i = 1; i <= steps; i++) {
        await page.keyboard.press('PageUp');
        expect(await focused(page)).toEqual({ role: 'article', place: Number(total) - i });
      }
      // Far past the rows built at first: the newest ones are unmounted now.
      const state = await built(page);
      expect(state.places).not.toContain(Number(total));
      expect(state.messageRows).toBeLessThanOrEqual(mostMessageRows);

      // Scrolled away from the focused row, it is kept; the keys go on from it.
      await page.getByTestId('message-list').evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(100);
      expect(await focused(page)).toEqual({ role: 'article', place: Number(total) - steps });
      await page.keyboard.press('PageUp');
      expect(await focused(page)).toEqual({ role: 'article', place: Number(total) - steps - 1 });
      await page.keyboard.press('PageDown');
      await page.keyboard.press('PageDown');
      expect(await focused(page)).toEqual({ role: 'article', place: Number(total) - steps + 1 });
    });
  });
});

describe('focus after the picker, with its row scrolled away', () => {
  /** A message row a little above the newest (which, holding the feed's stop, stays built). */
  function rowNearTheBottom(page: Page) {
    return page.evaluate(() => {
      const rows = Array.from(
        document.querySelectorAll('[role="feed"] [role="article"][aria-describedby]'),
      );
      const row = rows[rows.length - 4]!;
      return {
        label: row.getAttribute('aria-label')!,
        body: row
          .querySelector('[data-testid^="bubble-"], [data-testid^="card-"]')!
          .getAttribute('data-testid')!,
      };
    });
  }

  function focusedRow(page: Page) {
    return page.evaluate(() => {
      const el = document.activeElement;
      const list = document.querySelector('[data-testid="message-list"]')!.getBoundingClientRect();
      const box = el?.getBoundingClientRect();
      return {
        label: el?.getAttribute('aria-label') ?? el?.tagName ?? '',
        inView: box !== undefined && box.bottom > list.top && box.top < list.bottom,
        ring: el?.matches(':focus-visible') ?? false,
      };
    });
  }

  test.each([
    {
      how: 'a click on a cell',
      close: (page: Page) => page.getByRole('button', { name: 'Thả cảm xúc thích' }).click(),
      ring: false,
    },
    { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape'), ring: true },
  ])(
    'opened by pointer, closed by $how: focus goes to the row, built again and in view, ring $ring',
    async ({ close, ring }) => {
      await withChat({ asset: big }, async (page) => {
        const { label, body } = await rowNearTheBottom(page);
        await page.getByTestId(body).click({ button: 'right' });
        await settledBar(page);
        // Far up while the picker is open: the row is unmounted behind it.
        await scrollInSteps(page, { by: 'top', most: 12, untilOldest: false });
        expect(await page.getByTestId(body).count()).toBe(0);

        await close(page);
        await barClosed(page);
        await page.waitForFunction(
          (name) => document.activeElement?.getAttribute('aria-label') === name,
          label,
          { timeout: 5000 },
        );
        // A ring where a key led there, none where a pointer did.
        expect(await focusedRow(page)).toEqual({ label, inView: true, ring });
        await page.keyboard.press('ArrowUp');
        expect((await focusedRow(page)).label).not.toBe(label);
        expect((await focusedRow(page)).inView).toBe(true);
      });
    },
  );
});

describe('many sends', () => {
  test('after 2,000 sends few rows are built and the newest is at the bottom', async () => {
    await withChat({ now: new Date('2026-12-16T10:00:00+07:00') }, async (page) => {
      const field = page.getByTestId('input-field');
      await field.focus();
      let most = 0;
      for (let chunk = 0; chunk < 20; chunk++) {
        // Typed and sent (Ctrl+Enter) in the page, a hundred at a time.
        await field.evaluate((el, from) => {
          const textarea = el as HTMLTextAreaElement;
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLTextAreaElement.prototype,
            'value',
          )!.set!;
          for (let i = from; i < from + 100; i++) {
            setValue.call(textarea, `tin gửi ${i}`);
            textarea.dispatchEvent(new Event('input', { bubbles: true }));
            textarea.dispatchEvent(
              new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, bubbles: true }),
            );
          }
        }, chunk * 100);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        most = Math.max(most, (await built(page)).messageRows);
      }
      expect(most).toBeLessThanOrEqual(mostMessageRows);
      const state = await built(page);
      const [total] = state.sizes;
      expect(state.places[state.places.length - 1]).toBe(Number(total));
      const newest = page.getByRole('article', { name: /^Phạm Minh Anh, tin gửi 1999, 10:00/ });
      expect(await newest.isVisible()).toBe(true);
      expect(await distanceFromBottom(page)).toBeLessThan(2);
      const gap = await newest.evaluate((el) => {
        const list = el.closest('[data-testid="message-list"]')!.getBoundingClientRect();
        return list.bottom - el.getBoundingClientRect().bottom;
      });
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(2);
      expect(await field.inputValue()).toBe('');
    });
  });
});
