import type * as Puppeteer from 'puppeteer-core';

import { findProgram } from '../programs';
import {
  closedPort,
  errorLog,
  mouseGestures,
  timeZone,
  viewport,
  type EnginePage,
  type PlainEvaluate,
  type Theme,
} from './engine';

/**
 * puppeteer-core ships only as ES modules, which jest's module system cannot load; Node's own
 * require (out of jest's reach) can.
 */
function puppeteer(): typeof Puppeteer {
  const nodeModule = process.getBuiltinModule('node:module');
  return nodeModule.createRequire(__filename)('puppeteer-core') as typeof Puppeteer;
}

export function findFirefox(): string {
  return findProgram({
    name: 'Firefox',
    variable: 'FIREFOX_PATH',
    commands: ['firefox-esr', 'firefox'],
    install: 'Install it (Debian: `apt-get install -y firefox-esr`)',
  });
}

/**
 * Firefox preferences that keep it on this machine: every host but 127.0.0.1 goes to a proxy at
 * `proxyPort` that is not there, and nothing is fetched in the background.
 */
export function offlinePrefs(proxyPort: number): Record<string, string | number | boolean> {
  return {
    'network.proxy.type': 1,
    'network.proxy.http': '127.0.0.1',
    'network.proxy.http_port': proxyPort,
    'network.proxy.ssl': '127.0.0.1',
    'network.proxy.ssl_port': proxyPort,
    'network.proxy.no_proxies_on': '127.0.0.1',
    'network.proxy.allow_hijacking_localhost': false,
    'network.dns.disablePrefetch': true,
    'network.prefetch-next': false,
    'browser.safebrowsing.update.enabled': false,
    'extensions.getAddons.cache.enabled': false,
  };
}

/**
 * Firefox over WebDriver BiDi. BiDi cannot emulate the colour scheme, so the theme is the
 * browser's own preference, set at launch; every other host goes to a proxy that refuses.
 */
export async function openFirefox(theme: Theme): Promise<EnginePage> {
  const proxy = await closedPort();
  const browser = await puppeteer().launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    env: { ...process.env, TZ: timeZone },
    extraPrefsFirefox: {
      'layout.css.prefers-color-scheme.content-override': theme === 'dark' ? 0 : 1,
      ...offlinePrefs(proxy),
    },
  });
  // In the tab Firefox starts with, Enter on a focused button gives no click; a new tab behaves.
  const page = await browser.newPage();
  await page.setViewport(viewport);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const log = errorLog();
  page.on('console', log.onConsole);
  page.on('pageerror', log.onPageError);

  const self: EnginePage = {
    engine: 'firefox',
    async open(url) {
      await page.goto(url);
    },
    evaluate<R, A>(fn: (arg: A) => R, arg?: A) {
      return (page.evaluate.bind(page) as PlainEvaluate)(fn, arg) as Promise<Awaited<R>>;
    },
    click: (selector, button) => gestures.click(selector, button),
    hold: (selector, ms) => gestures.hold(selector, ms),
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    // Puppeteer knows no ContextMenu key; BiDi's Shift+F10 reaches the page as keys only.
    pressMenuKey: async (key) => {
      if (key !== 'Shift+F10') throw new Error(`the driver cannot send ${key}`);
      await page.keyboard.down('Shift');
      await page.keyboard.press('F10');
      await page.keyboard.up('Shift');
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    requests: () => requests,
    consoleErrors: async () => log.errors,
    close: () => browser.close(),
  };
  const gestures = mouseGestures(self, page.mouse);
  return self;
}
