import { join } from 'node:path';

import { scratchDir } from '../../tools/paths';
import { startStaticServer, type StaticServer } from '../../tools/server';
import { isSampleAsset } from '../../tools/webExport';
import { shippedSample } from '../support/chat';
import type { EngineName, EnginePage } from '../../tools/engines/engine';
import { openEngine } from '../../tools/engines/engines';
import { readPng } from '../support/pixels';
import { appReady, boxOf, fieldState, installRecorders, sentRowShown } from './inPage';

/** A million Vietnamese letters with no break opportunity: a pasted key, as an author might. */
const runLength = 1_000_000;
const letters = 'ắằẳẵặấầẩẫậđêếềểễệôốồổỗộơớờởỡợưứừửữự';

function longRun(length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i++) parts.push(letters[i % letters.length]!);
  return parts.join('');
}

const run = longRun(runLength);

type SampleMessage = { id: number; text?: string };
type SampleFile = { messages: SampleMessage[]; participants: { me: { name: string } } };

/** The shipped sample with the run as the text of its newest message (an own one, sent 08:49). */
function sampleWithRun(): { body: string; id: number; label: string } {
  const sample = JSON.parse(shippedSample()) as SampleFile;
  const newest = sample.messages.at(-1)!;
  newest.text = run;
  return {
    body: JSON.stringify(sample, null, 2),
    id: newest.id,
    label: `${sample.participants.me.name}, ${run}, 08:49, Đã gửi`,
  };
}

type BubbleState = Readonly<{ textWhole: boolean; labelWhole: boolean; length: number }>;

/** Whether the bubble's text and its row's label are the sample's, character for character. */
function bubbleState(json: string): BubbleState {
  // One string: Firefox's driver takes no object made in the test's realm.
  const args = JSON.parse(json) as { id: number; letters: string; length: number; name: string };
  // The run again, in the page: sending a million characters through some drivers is slow.
  const parts: string[] = [];
  for (let i = 0; i < args.length; i++) parts.push(args.letters[i % args.letters.length]!);
  const text = parts.join('');
  const bubble = document.querySelector(`[data-testid="bubble-text-${args.id}"]`);
  const row = bubble?.closest('[role="article"]');
  const shown = bubble?.textContent ?? '';
  return {
    textWhole: shown === text,
    labelWhole: row?.getAttribute('aria-label') === `${args.name}, ${text}, 08:49, Đã gửi`,
    length: shown.length,
  };
}

/** Scrolls the list up by `by` pixels and resolves after two frames, once it has been drawn. */
function scrollUp(by: number): Promise<number> {
  const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
  list.scrollBy(0, -by);
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(list.scrollTop))),
  );
}

/**
 * How many pixels of the bubble, where it shows in the list, stand out from its fill: the text
 * drawn on it. A piece laid out nowhere would leave the fill bare.
 */
async function inkIn(page: EnginePage, selector: string): Promise<number> {
  const box = await page.evaluate(boxOf, selector);
  const list = await page.evaluate(boxOf, '[data-testid="message-list"]');
  if (!box || !list) throw new Error(`${page.engine}: no ${selector} in a list`);
  const shot = readPng(await page.screenshot());
  const top = Math.ceil(Math.max(box.top, list.top)) + 10;
  const bottom = Math.floor(Math.min(box.bottom, list.bottom)) - 10;
  const [left, right] = [Math.ceil(box.left) + 14, Math.floor(box.right) - 14];
  const fill = shot.at(Math.ceil(box.left) + 4, top);
  let ink = 0;
  for (let y = top; y <= bottom; y += 2) {
    for (let x = left; x < right; x += 2) {
      const [r, g, b] = shot.at(x, y);
      if (Math.abs(r - fill[0]) + Math.abs(g - fill[1]) + Math.abs(b - fill[2]) > 120) ink++;
    }
  }
  return ink;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A page that takes this long to answer is frozen for a person, whatever the machine: a wait
 * for the chat fails then, rather than sitting out the freeze. It is no speed bar (see the
 * bench for those): the page normally answers within a frame.
 */
const frozenMs = 10_000;

/** Polls `check` in the page; fails when the page stops answering or never says yes. */
async function waitUntil(page: EnginePage, what: string, check: () => boolean): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    let timer: NodeJS.Timeout | undefined;
    const frozen = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${page.engine}: the page did not answer for ${frozenMs} ms`)),
        frozenMs,
      );
    });
    const done = await Promise.race([page.evaluate(check), frozen]).finally(() =>
      clearTimeout(timer),
    );
    if (done) return;
    if (Date.now() > until) throw new Error(`${page.engine}: timed out waiting for ${what}`);
    await sleep(50);
  }
}

/**
 * A message holding a million letters without a break, in one engine: the chat is drawn, the
 * bubble holds the text whole and its row speaks it whole, the text is painted where the view
 * is (also after scrolling up into it), and the page still takes a typed message.
 */
export function describeLongRun(engine: EngineName): void {
  describe(`${engine}, a message of a million letters without a break`, () => {
    const sample = sampleWithRun();
    let server: StaticServer;
    let page: EnginePage;
    beforeAll(async () => {
      server = await startStaticServer(join(scratchDir, 'dist'), {
        override: (path) => (isSampleAsset(path) ? sample.body : undefined),
      });
      page = await openEngine(engine, 'light');
      await page.open(`${server.url}/`);
      await waitUntil(page, 'the chat', appReady);
      await page.evaluate(installRecorders);
    }, 90_000);
    afterAll(async () => {
      await page?.close();
      await server?.close();
    });

    test('the bubble holds the text whole, its row speaks it whole, and it is painted', async () => {
      const state = await page.evaluate(
        bubbleState,
        JSON.stringify({ id: sample.id, letters, length: runLength, name: 'Phạm Minh Anh' }),
      );
      expect(state).toEqual({ textWhole: true, labelWhole: true, length: runLength });
      const bubble = `[data-testid="bubble-${sample.id}"]`;
      // The body keeps to its width: 0.75 of the 390-wide window, inside the screen.
      const box = await page.evaluate(boxOf, bubble);
      expect(box!.right).toBeLessThanOrEqual(390);
      expect(box!.right - box!.left).toBeCloseTo(292.5, 0);
      expect(await inkIn(page, bubble)).toBeGreaterThan(200);
      // Further up the text is laid out as it comes into view.
      for (let i = 0; i < 3; i++) await page.evaluate(scrollUp, 20_000);
      expect(await inkIn(page, bubble)).toBeGreaterThan(200);
      expect(await page.consoleErrors()).toEqual([]);
    });

    test('the page still takes a typed message and shows it as the newest row', async () => {
      await page.click('[data-testid="input-field"]');
      await page.type(`Xin chào từ ${engine}`);
      await page.click('[data-testid="send-button"]');
      await waitUntil(page, 'the sent row', sentRowShown);
      expect((await page.evaluate(fieldState)).value).toBe('');
      expect(await page.consoleErrors()).toEqual([]);
    });
  });
}
