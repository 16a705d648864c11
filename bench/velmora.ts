/**
 * Velmora as a measured target: its web export served with a generated N-message sample in
 * place of the shipped asset, rows found by their roles and test ids. The sample comes from the
 * server as the shipped one would: a sample fulfilled by the browser's driver would hold up the
 * page's other requests while its megabytes cross the driver's connection.
 */
import type { Page } from 'playwright-core';

import { generateSample } from '../tools/sampleGen';
import { startStaticServer, type StaticServer } from '../tools/server';
import { isSampleAsset } from '../tools/webExport';
import { settled, timeAppend, type Target } from './measures';
import { countRows, fillField, scrollToTop, type ScrollResult } from './pageProbe';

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

export type VelmoraTarget = Target & { served: () => number; close: () => Promise<void> };

/** Serves `dist` once per N, each server with its N's sample in place of the shipped one. */
export async function startVelmora(
  dist: string,
  samples: ReadonlyMap<number, Sample>,
): Promise<VelmoraTarget> {
  let served = 0;
  const servers = new Map<number, StaticServer>();
  try {
    for (const [n, { body }] of samples) {
      const server = await startStaticServer(dist, {
        override: (path) => {
          if (!isSampleAsset(path)) return undefined;
          served++;
          return body;
        },
      });
      servers.set(n, server);
    }
  } catch (error) {
    await Promise.all([...servers.values()].map((server) => server.close()));
    throw error;
  }
  const at = <T>(map: ReadonlyMap<number, T>, n: number): T => {
    const value = map.get(n);
    if (value === undefined) throw new Error(`no sample generated for N = ${n}`);
    return value;
  };
  return {
    name: 'Velmora',
    url: (n) => `${at(servers, n).url}/`,
    newestText: (n) => at(samples, n).newestText,
    rowScope: listSelector,
    append: async (page, text) => {
      await page.evaluate(fillField, { text, limitMs: 30_000 });
      await settled(page);
      return timeAppend(page, text, 'button', listSelector);
    },
    served: () => served,
    close: async () => {
      await Promise.all([...servers.values()].map((server) => server.close()));
    },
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
