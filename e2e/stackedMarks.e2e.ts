import type { Page } from 'playwright-core';

import { sampleWith } from './support/chat';
import { chromiumPerFile, withChat } from './support/phone';
import { distance, readPng, type Rgb } from './support/pixels';

const browser = chromiumPerFile();

/** Ten thousand acute accents on one letter: the checker takes it, a font stacks them high. */
const stacked = 'a' + '\u0301'.repeat(10_000);
const sample = (text: string) =>
  sampleWith([{ id: 1, from: 'peer', dayOffset: 0, time: '09:00', type: 'text', text }]);

type Boxes = Readonly<{
  letter: { left: number; right: number };
  rowTop: number;
  listTop: number;
}>;

function boxes(page: Page): Promise<Boxes> {
  return page.evaluate(() => {
    const bubble = document.querySelector('[data-testid="bubble-1"]')!.getBoundingClientRect();
    const row = document.querySelector('[role="feed"] [role="article"]:last-of-type')!;
    const inner = row.firstElementChild!.getBoundingClientRect();
    const list = document.querySelector('[data-testid="message-list"]')!.getBoundingClientRect();
    return {
      // The letter sits at the start of the bubble's text, 12 in from its edge.
      letter: { left: bubble.left + 10, right: bubble.left + 24 },
      rowTop: inner.top,
      listTop: list.top,
    };
  });
}

/**
 * Pixels in the strip above the row, over the letter, that are not the list's background. Only
 * the day pill stands above the message, and it is centred, far from the letter.
 */
async function paintAbove(page: Page): Promise<number> {
  const { letter, rowTop, listTop } = await boxes(page);
  const shot = readPng(await page.screenshot());
  const background: Rgb = shot.at(letter.left, listTop + 2);
  let painted = 0;
  for (let y = Math.ceil(listTop) + 2; y < Math.floor(rowTop) - 1; y++) {
    for (let x = Math.ceil(letter.left); x <= Math.floor(letter.right); x++) {
      if (distance(shot.at(x, y), background) > 40) painted++;
    }
  }
  return painted;
}

describe('marks stacked on a letter', () => {
  test.each(['light', 'dark'] as const)(
    'stay inside their row, the text kept whole (%s)',
    async (colorScheme) => {
      await withChat(
        browser(),
        { colorScheme, width: 320, asset: { status: 200, body: sample(stacked) } },
        async (page) => {
          // The text is whole: the marks are kept, only not painted outside the row.
          const shown = await page.getByTestId('bubble-text-1').evaluate((el) => el.textContent);
          expect(shown).toBe(stacked);
          expect(await paintAbove(page)).toBe(0);
        },
      );
    },
  );

  test('the check sees a stack painted outside its row, and nothing for a plain accented letter', async () => {
    await withChat(
      browser(),
      { width: 320, asset: { status: 200, body: sample('á') } },
      async (page) => {
        expect(await paintAbove(page)).toBe(0);
        // Lift the clip in the page, as the row was before: the stack paints upwards.
        await page.evaluate((text) => {
          const row = document.querySelector('[role="feed"] [role="article"]:last-of-type')!;
          const inner = row.firstElementChild as HTMLElement;
          inner.style.overflow = 'visible';
          document.querySelector('[data-testid="bubble-text-1"]')!.textContent = text;
        }, stacked);
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        expect(await paintAbove(page)).toBeGreaterThan(20);
      },
    );
  });
});
