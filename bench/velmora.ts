/**
 * Velmora as a measured target: its web export served with a generated N-message sample in
 * place of the shipped asset, rows found by their roles and test ids.
 */
import type { Page } from 'playwright-core';

import { sampleAssetPattern } from '../e2e/support/phone';
import { settled, timeAppend, type Target } from './measures';
import { countRows, fillField, scrollToTop, type ScrollResult } from './pageProbe';
import { generateSample } from './sampleGen';

export const listSelector = '[data-testid="message-list"]';
const articleSelector = '[role="article"][aria-label]';
const bodySelector =
  '[data-testid^="bubble-"]:not([data-testid^="bubble-text-"]), [data-testid^="card-"]';

export type Sample = Readonly<{ body: string; newestText: string; oldestId: string }>;

type SampleMessage = { id: number; type: string; text?: string };

/**
 * The generated sample at N with the first seed whose newest message is a non-empty text, so
 * there is a text that marks the newest row as drawn.
 */
export function textLastSample(count: number): Sample {
  for (let seed = 1; seed < 1000; seed++) {
    const body = generateSample(count, seed);
    const messages = (JSON.parse(body) as { messages: SampleMessage[] }).messages;
    const newest = messages.at(-1);
    if (newest?.type === 'text' && newest.text && newest.text.trim() !== '') {
      // Ids past 2^53 lose digits in JSON.parse; the oldest one is read from the text instead.
      const oldestId = /"id": (\d+)/.exec(body)?.[1];
      if (!oldestId) throw new Error('the sample has no message id');
      return { body, newestText: newest.text, oldestId };
    }
  }
  throw new Error(`no seed gives a text as the newest of ${count} messages`);
}

export type VelmoraTarget = Target & { served: () => number };

export function velmoraTarget(url: string, samples: ReadonlyMap<number, Sample>): VelmoraTarget {
  const sample = (n: number) => {
    const s = samples.get(n);
    if (!s) throw new Error(`no sample generated for N = ${n}`);
    return s;
  };
  let served = 0;
  return {
    name: 'Velmora',
    url: () => `${url}/`,
    newestText: (n) => sample(n).newestText,
    rowScope: listSelector,
    prepare: async (context, n) => {
      const body = sample(n).body;
      await context.route(sampleAssetPattern, (route) => {
        served++;
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      });
    },
    append: async (page, text) => {
      await page.evaluate(fillField, { text, limitMs: 30_000 });
      await settled(page);
      return timeAppend(page, text, 'button', listSelector);
    },
    served: () => served,
  };
}

/** Throws unless the newest message's text is in the bottom message row. */
export async function checkNewestAtBottom(page: Page, text: string): Promise<void> {
  const bottom = await page.evaluate(
    ({ list, rows }) => {
      const all = document.querySelector(list)?.querySelectorAll(rows);
      return all && all.length > 0 ? (all[all.length - 1]!.textContent ?? '') : null;
    },
    { list: listSelector, rows: bodySelector },
  );
  if (bottom === null || !bottom.includes(text)) {
    throw new Error(
      `Velmora's bottom row shows ${JSON.stringify(bottom)}, not the newest message ${JSON.stringify(text)}`,
    );
  }
}

export function messageRows(page: Page): Promise<number> {
  return page.evaluate(countRows, { articles: articleSelector, bodies: bodySelector });
}

export function scrollListToTop(
  page: Page,
  oldestId: string,
  limitMs: number,
): Promise<ScrollResult> {
  return page.evaluate(scrollToTop, {
    list: listSelector,
    row: `${articleSelector}, ${bodySelector}`,
    oldest: `[data-testid="bubble-${oldestId}"], [data-testid="card-${oldestId}"]`,
    limitMs,
  });
}
