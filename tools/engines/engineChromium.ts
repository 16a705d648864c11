/*
 * Adapts a Playwright page to the `EnginePage` interface. Each call launches its own browser, sets
 * up request filtering and error listeners before any navigation, and returns an object whose
 * `close` ends the whole browser.
 */
import type { Page } from 'playwright-core';

import { launchChromium } from '../chromium';
import {
  errorLog,
  mouseGestures,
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
  // Registered before the page exists, so its first request is covered too. Each URL is recorded
  // before the decision, so aborted requests also appear in `requests()`.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    requests.push(url.href);
    const local =
      url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.fallback() : route.abort();
  });
  const page: Page = await context.newPage();
  const log = errorLog();
  page.on('console', log.onConsole);
  page.on('pageerror', log.onPageError);

  const self: EnginePage = {
    engine: 'chromium',
    async open(url) {
      await page.goto(url);
    },
    evaluate<R, A>(fn: (arg: A) => R, arg?: A) {
      // `bind` keeps `page` as the receiver once the method is taken off it for the cast.
      return (page.evaluate.bind(page) as PlainEvaluate)(fn, arg) as Promise<Awaited<R>>;
    },
    click: (selector, button) => gestures.click(selector, button),
    hold: (selector, ms) => gestures.hold(selector, ms),
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    pressMenuKey: (key) => page.keyboard.press(key),
    screenshot: () => page.screenshot(),
    requests: () => requests,
    consoleErrors: async () => log.errors,
    close: () => browser.close(),
  };
  // `self` and `gestures` need each other: the arrow functions above read `gestures` only when
  // called, so `self` must not be used for a click or hold before this line.
  const gestures = mouseGestures(self, page.mouse);
  return self;
}
