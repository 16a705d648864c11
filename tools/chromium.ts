/*
 * Locates an installed Chromium and starts it headless through Playwright, passing the executable
 * path explicitly.
 */
import { chromium, type Browser } from 'playwright-core';

import { findProgram } from './programs';

/** Debian's Chromium (or CHROMIUM_PATH); nothing here downloads a browser of its own. */
export function findChromium(): string {
  return findProgram({
    name: 'Chromium',
    variable: 'CHROMIUM_PATH',
    commands: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    install:
      'Install it (Debian: `apt-get install -y chromium fonts-noto-core fonts-noto-color-emoji`)',
  });
}

/**
 * The caller owns the browser and must close it. This function is not async, so an error thrown by
 * the lookup surfaces at once, not as a rejected promise.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
