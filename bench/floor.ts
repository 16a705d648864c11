/**
 * The floor: a production export of the barest inverted list react-native-web can draw, kept in
 * bench/floor/export (its source and how it was built in bench/floor/) and opened at
 * `/#flatlist-N`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { projectRoot } from '../tools/paths';
import { settled, timeAppend, viewport, type Target } from './measures';
import type { BenchHost } from './pageProbe';

export const floorDirVariable = 'BENCH_FLOOR_DIR';

export function floorDir(): string {
  const dir = resolve(process.env[floorDirVariable] ?? join(projectRoot, 'bench/floor/export'));
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `The floor export is missing: no index.html in ${dir}. It is the bare list the start-up ` +
        `figures are compared with; restore bench/floor/export from git, rebuild one with ` +
        `\`npm run bench:floor\`, or set ${floorDirVariable} to its folder.`,
    );
  }
  return dir;
}

/** Reads the floor's newest row text at each N from the page itself, and checks it holds N rows. */
export async function floorTexts(
  browser: Browser,
  url: string,
  counts: readonly number[],
): Promise<Map<number, string>> {
  const texts = new Map<number, string>();
  for (const n of counts) {
    // Each N gets its own context, because moving one page from `#flatlist-100` to
    // `#flatlist-1000` changes only the hash and would not reload the document.
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      await page.goto(`${url}/#flatlist-${n}`);
      await page.waitForFunction(() => (window as unknown as BenchHost).__probe !== undefined);
      const probe = await page.evaluate(() => {
        const p = (window as unknown as BenchHost).__probe!;
        return { first: p.firstText, texts: p.getTexts() };
      });
      // The newest row must come first in `getTexts()`. An empty first text is refused whatever
      // the count, since the page probe would later match it against any added text and time the
      // wrong moment.
      if (!probe.first || probe.texts.length !== n || probe.texts[0] !== probe.first) {
        throw new Error(
          `the floor at N = ${n} holds ${probe.texts.length} rows, newest ${JSON.stringify(probe.first)}`,
        );
      }
      texts.set(n, probe.first);
    } finally {
      await context.close();
    }
  }
  return texts;
}

/**
 * `texts` must already hold every N to be visited; an unknown N throws at once instead of waiting
 * out the load timeout in `openVisit`.
 */
export function floorTarget(url: string, texts: ReadonlyMap<number, string>): Target {
  return {
    name: 'floor',
    url: (n) => `${url}/#flatlist-${n}`,
    newestText: (n) => {
      const text = texts.get(n);
      if (text === undefined) throw new Error(`no floor text known for N = ${n}`);
      return text;
    },
    append: async (page, text) => {
      // Lets earlier work paint first, so its cost does not fall inside the timed append.
      await settled(page);
      return timeAppend(page, text, 'floor');
    },
  };
}
