import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_ASSET } from '../../src/data/sampleAsset';
import { projectRoot } from '../../tools/paths';

/** Scrolls the message list to its oldest row, letting it build older rows batch by batch. */
export async function scrollToOldest(page: Page): Promise<void> {
  const list = page.locator('[data-testid="message-list"]');
  for (let i = 0; i < 50; i++) {
    const done = await list.evaluate((el) => {
      const before = el.scrollHeight;
      el.scrollTop = -el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      return before;
    });
    await page.waitForTimeout(100);
    if ((await list.evaluate((el) => el.scrollHeight)) === done) return;
  }
}

/** Distance of the list from its bottom end (0 when the newest row is in view). */
export function distanceFromBottom(page: Page): Promise<number> {
  return page.locator('[data-testid="message-list"]').evaluate((el) => Math.abs(el.scrollTop));
}

export function row(page: Page, name: string | RegExp): Locator {
  return page.getByRole('article', { name, exact: typeof name === 'string' });
}

export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The colour painted behind an element: its own background or the nearest ancestor's. */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((start) => {
    for (let el: Element | null = start; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });
}

export function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

/** The text of the sample the app ships with. */
export function shippedSample(): string {
  return readFileSync(join(projectRoot, SAMPLE_ASSET), 'utf8');
}

/** A minimal valid sample: two participants and the given messages. */
export function sampleWith(messages: readonly object[]): string {
  return JSON.stringify({
    schemaVersion: '1.0',
    disclaimer: 'Dữ liệu thử.',
    participants: {
      me: { id: 'a', name: 'Tôi', initials: 'T', avatarColor: '#1A5FB4' },
      peer: { id: 'b', name: 'Bạn', initials: 'B', avatarColor: '#F4B942' },
    },
    messages,
  });
}
