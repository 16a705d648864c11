import type { Page } from 'playwright-core';

import { generateSample } from '../tools/sampleGen';
import { row, shippedSample } from './support/chat';
import { chromiumPerFile, withChat as withChatOn, type PhoneOptions } from './support/phone';
import { axNodeOf, barClosed, recordAnnouncements, settledBar } from './support/reactions';

const browser = chromiumPerFile();

function withChat(options: PhoneOptions, body: (page: Page) => Promise<void>) {
  return withChatOn(browser(), options, body, recordAnnouncements);
}

const shipped = shippedSample();
const big = generateSample(10_000);
const hundred = generateSample(100);

/** The list's rows for a sample: every message, and a day separator wherever the day changes. */
function rowCount(sample: string): number {
  const { messages } = JSON.parse(sample) as { messages: { dayOffset: number }[] };
  let days = 0;
  messages.forEach((m, i) => {
    if (i === 0 || m.dayOffset !== messages[i - 1]?.dayOffset) days++;
  });
  return messages.length + days;
}

const newestLabel = 'Phạm Minh Anh, Còn đúng một tuần nữa thôi, háo hức quá!, 08:49, Đã gửi';

/** What the focused element is: its role, label and, for a row, its place in the feed. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      place: el?.getAttribute('aria-posinset') ?? null,
      testId: el?.getAttribute('data-testid') ?? null,
    };
  });
}

/** How Chromium's accessibility tree exposes the first element matching `selector`. */
async function axOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const node = nodes[0];
    const property = (name: string) => node?.properties?.find((p) => p.name === name)?.value.value;
    return {
      role: String(node?.role?.value ?? ''),
      name: String(node?.name?.value ?? ''),
      description: String(node?.description?.value ?? ''),
      keyshortcuts: property('keyshortcuts'),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * What Chromium's accessibility tree holds below the first element matching `selector`: each
 * node a screen reader is given (role and name), outermost first, through the ones left out.
 */
async function axInside(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const below = async (id: string): Promise<string[]> => {
      const { nodes: children } = await cdp.send('Accessibility.getChildAXNodes', { id });
      const found: string[] = [];
      for (const child of children) {
        if (!child.ignored) found.push(`${child.role?.value} "${child.name?.value ?? ''}"`);
        found.push(...(await below(child.nodeId)));
      }
      return found;
    };
    return nodes[0] === undefined ? [] : await below(nodes[0].nodeId);
  } finally {
    await cdp.detach();
  }
}

describe('what a screen reader finds', () => {
  test.each([
    ['the shipped sample (29 messages)', shipped],
    ['10,000 messages', big],
  ])('%s: a feed named "Tin nhắn" whose rows tell their place among all rows', async (_n, body) => {
    const total = rowCount(body);
    await withChat({ asset: { status: 200, body } }, async (page) => {
      const feed = page.getByRole('feed', { name: 'Tin nhắn' });
      expect(await feed.count()).toBe(1);
      // Rows are still being added just after the first paint; then the feed is no longer busy.
      await page.waitForFunction(
        () => document.querySelector('[role="feed"]')?.getAttribute('aria-busy') === 'false',
      );
      const places = await feed
        .getByRole('article')
        .evaluateAll((els) =>
          els.map((el) => [
            Number(el.getAttribute('aria-posinset')),
            el.getAttribute('aria-setsize'),
          ]),
        );
      // The built rows are the newest ones, numbered up to the last of all rows.
      expect(places.length).toBeGreaterThan(0);
      expect(places.every(([, size]) => size === String(total))).toBe(true);
      expect(places.map(([place]) => place)).toEqual(
        Array.from({ length: places.length }, (_, i) => total - places.length + 1 + i),
      );
    });
  });

  test('a row keeps its label, names its keys and says how to react', async () => {
    await withChat({}, async (page) => {
      const node = await axOf(page, `[role="article"][aria-label="${newestLabel}"]`);
      expect(node).toMatchObject({
        role: 'article',
        name: newestLabel,
        description: 'Thả cảm xúc: nhấn Enter',
        keyshortcuts: 'Enter Shift+F10 ContextMenu',
      });
      // The row is still one node: nothing of the message inside it is exposed, not even an
      // empty container, in which a screen reader's browse mode would look for the row's text
      // and find none.
      expect((await row(page, newestLabel).ariaSnapshot()).split('\n')).toHaveLength(1);
      expect(await axInside(page, `[role="article"][aria-label="${newestLabel}"]`)).toEqual([]);
    });
  });

  test('the send button is named once, with no description repeating it', async () => {
    await withChat({}, async (page) => {
      expect(await axNodeOf(page, 'send-button')).toEqual({
        role: 'button',
        name: 'Gửi',
        description: '',
      });
    });
  });
});

describe('the feed from the keyboard', () => {
  test('one Tab lands on the newest message; Page Up / Down and the arrows move; Ctrl+End leaves and Shift+Tab returns', async () => {
    await withChat({}, async (page) => {
      const total = rowCount(shipped);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ label: newestLabel, place: String(total) });
      await page.keyboard.press('PageUp');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('PageUp');
      expect((await focused(page)).place).toBe(String(total - 3));
      await page.keyboard.press('PageDown');
      await page.keyboard.press('ArrowDown');
      const chosen = await focused(page);
      expect(chosen.place).toBe(String(total - 1));
      // The focused row is scrolled into view.
      const inView = await page.evaluate(() => {
        const el = document.activeElement?.getBoundingClientRect();
        const list = document.querySelector('[role="feed"]')?.getBoundingClientRect();
        return (
          el !== undefined && list !== undefined && el.top >= list.top && el.bottom <= list.bottom
        );
      });
      expect(inView).toBe(true);

      await page.keyboard.press('Control+End');
      expect((await focused(page)).testId).toBe('input-field');
      // Back into the feed on the row last focused, not the newest.
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toEqual(chosen);
      // And forwards out of it again with Tab: it is one stop.
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toBe('input-field');
    });
  });

  test('moving up past the built rows builds older ones on the way', async () => {
    await withChat({ asset: { status: 200, body: hundred } }, async (page) => {
      const total = rowCount(hundred);
      // Rows far from the view are unmounted again, so the oldest place built tells, not a count.
      const oldestBuilt = () =>
        page
          .getByRole('article')
          .evaluateAll((els) =>
            els.reduce(
              (least, el) => Math.min(least, Number(el.getAttribute('aria-posinset'))),
              Infinity,
            ),
          );
      const builtAtFirst = await page.getByRole('article').count();
      expect(builtAtFirst).toBeLessThan(total);
      const oldestAtFirst = await oldestBuilt();
      await page.keyboard.press('Tab');
      const steps = builtAtFirst + 10;
      for (let i = 0; i < steps; i++) await page.keyboard.press('PageUp');
      expect((await focused(page)).place).toBe(String(total - steps));
      expect(await oldestBuilt()).toBeLessThan(oldestAtFirst);
    });
  });

  test("from a focused row, Tab reaches that row's chips, then leaves the feed", async () => {
    await withChat({}, async (page) => {
      await page.keyboard.press('Tab');
      // Up to message 8, which starts with the other participant's reaction.
      for (let i = 0; i < 40; i++) {
        const chips = await page.evaluate(
          () => document.activeElement?.querySelectorAll('[data-testid^="chip-8-"]').length ?? 0,
        );
        if (chips > 0) break;
        await page.keyboard.press('PageUp');
      }
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toMatch(/^chip-8-/);
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toBe('input-field');
    });
  });
});

describe('focus is never dropped to the page', () => {
  test.each([
    ['Enter on the send button', ['Tab', 'Enter']],
    ['Ctrl+Enter in the field', ['Control+Enter']],
  ])('after sending with %s, focus is in the field', async (_how, keys) => {
    await withChat({}, async (page) => {
      await page.getByTestId('input-field').focus();
      await page.keyboard.type('Xin chào');
      for (const key of keys) await page.keyboard.press(key);
      await row(page, /^Phạm Minh Anh, Xin chào, /).waitFor();
      expect((await focused(page)).testId).toBe('input-field');
    });
  });

  test('removing the last chip of a row by keyboard puts focus on its row', async () => {
    await withChat({}, async (page) => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await settledBar(page);
      await page.keyboard.press('Enter');
      await barClosed(page);
      expect((await focused(page)).label).toBe(newestLabel);
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).toMatch(/^chip-29-/);
      await page.keyboard.press('Enter');
      await page.getByTestId(/^chip-29-/).waitFor({ state: 'detached' });
      expect(await focused(page)).toMatchObject({ role: 'article', label: newestLabel });
    });
  });
});
