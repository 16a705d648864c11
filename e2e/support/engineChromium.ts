/*
 * Launches a browser, opens one page in it and wraps both in the `EnginePage` object that callers
 * drive. The route and the listeners are in place before `open` navigates, so the logs cover the
 * first load too. Those two arrays live as long as the page and are never reset.
 */
import type { Page } from 'playwright-core';

import { launchChromium } from './chromium';
import {
  centreOf,
  timeZone,
  viewport,
  type EnginePage,
  type PlainEvaluate,
  type Theme,
} from './engine';

/** Chromium through Playwright: the page's requests are intercepted, so none leaves. */
export async function openChromium(theme: Theme): Promise<EnginePage> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport,
    colorScheme: theme,
    locale: 'en-US',
    timezoneId: timeZone,
  });
  const requests: string[] = [];
  const errors: string[] = [];
  // Every URL is logged before the decision, so the list holds local and aborted requests alike.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    const local =
      url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.fallback() : route.abort();
  });
  const page: Page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  const self: EnginePage = {
    engine: 'chromium',
    async open(url) {
      await page.goto(url);
    },
    evaluate<R, A>(fn: (arg: A) => R, arg?: A) {
      // `bind` keeps `this` on the page, which a detached method would lose.
      return (page.evaluate.bind(page) as PlainEvaluate)(fn, arg) as Promise<Awaited<R>>;
    },
    async click(selector, button = 'left') {
      const { x, y } = await centreOf(self, selector);
      await page.mouse.click(x, y, { button });
    },
    async hold(selector, ms) {
      // `down` and `up` take no coordinates and act where the pointer is, so the move comes first.
      const { x, y } = await centreOf(self, selector);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(ms);
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    pressMenuKey: (key) => page.keyboard.press(key),
    screenshot: () => page.screenshot(),
    // Hands out the live array: it grows with later requests.
    requests: () => requests,
    consoleErrors: async () => errors,
    close: () => browser.close(),
  };
  return self;
}
