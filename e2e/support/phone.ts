import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { isSampleAsset } from '../../tools/webExport';

export function appUrl(): string {
  // The run's global setup puts the address of the export it serves here.
  const url = process.env.VELMORA_E2E_APP_URL;
  if (!url)
    throw new Error('VELMORA_E2E_APP_URL is not set: the tests run under e2e/setup/globalSetup');
  return url;
}

/** What the sample asset request answers instead of the shipped file. */
export type AssetOverride = Readonly<{ status: number; body: string | Buffer }>;

export type PhoneOptions = Readonly<{
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  width?: number;
  height?: number;
  /** Fixes Date for the page, so day labels and send times are known. */
  now?: Date;
  asset?: AssetOverride;
  /** Lets the test open an on-screen keyboard with `setKeyboard`. */
  keyboard?: boolean;
  /** Runs in the page before any of its own scripts. */
  beforeLoad?: () => void;
}>;

export type Phone = Readonly<{
  context: BrowserContext;
  page: Page;
  /** Every request the page tried to make off 127.0.0.1 (they are blocked). */
  offsite: string[];
}>;

/** A phone-sized, touch-enabled page on the served export. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    locale: 'en-US',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  const offsite: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.fallback();
    }
    offsite.push(url.href);
    return route.abort();
  });
  const asset = options.asset;
  if (asset) {
    await context.route(isSampleAsset, (route) =>
      route.fulfill({ status: asset.status, contentType: 'application/json', body: asset.body }),
    );
  }
  const page = await context.newPage();
  if (options.keyboard) await page.addInitScript(installKeyboard);
  if (options.beforeLoad) await page.addInitScript(options.beforeLoad);
  if (options.now) await page.clock.setFixedTime(options.now);
  await page.goto(appUrl());
  return { context, page, offsite };
}

type KeyboardHost = { keyboardHeight: number };

/**
 * A phone browser's on-screen keyboard, as the page sees it: the layout viewport stays, the
 * visual viewport loses the keyboard's height at its bottom and says so with a resize.
 */
function installKeyboard(): void {
  const host = window as unknown as KeyboardHost;
  host.keyboardHeight = 0;
  const proto = Object.getPrototypeOf(window.visualViewport) as object;
  const height = Object.getOwnPropertyDescriptor(proto, 'height')?.get;
  Object.defineProperty(proto, 'height', {
    configurable: true,
    get(this: VisualViewport) {
      return (height?.call(this) as number) - host.keyboardHeight;
    },
  });
}

/** Opens (or, with 0, closes) the simulated keyboard of a page opened with `keyboard: true`. */
export async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as KeyboardHost).keyboardHeight = h;
    window.visualViewport?.dispatchEvent(new Event('resize'));
  }, height);
  await page.waitForTimeout(100);
}

/** Resolves once the first message row is on screen. */
export async function waitForChat(page: Page): Promise<void> {
  await page.locator('[data-testid="input-field"]').waitFor({ state: 'visible' });
}

/** One Chromium per test file: launched before its tests, closed after them. */
export function chromiumPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is not running');
    return browser;
  };
}

/**
 * Runs `body` on the loaded chat screen of a fresh phone (after `prepare`, if given), then checks
 * that the page asked nothing of any other machine.
 */
export async function withChat(
  browser: Browser,
  options: PhoneOptions,
  body: (page: Page) => Promise<void>,
  prepare?: (page: Page) => Promise<void>,
): Promise<void> {
  const phone = await openPhone(browser, options);
  try {
    await waitForChat(phone.page);
    await prepare?.(phone.page);
    await body(phone.page);
    expect(phone.offsite).toEqual([]);
  } finally {
    await phone.context.close();
  }
}
