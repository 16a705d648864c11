/*
 * Starts a WebDriver server and a virtual X display, opens MiniBrowser through them, and wraps the
 * session as an EnginePage. openWebkit needs that order: the driver's environment names the
 * display, and the session can only be built once the driver answers. The returned methods share
 * one driver and one display. Page input goes through WebDriver, while osKey goes through xdotool
 * to the browser's window. The display and the driver process live until close, or until session
 * setup fails.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Builder, Button, Key, Origin, type WebDriver } from 'selenium-webdriver';

import { findProgram } from '../programs';
import {
  centreOf,
  closedPort,
  freePort,
  hookedErrors,
  installErrorHook,
  timeZone,
  viewport,
  type DriverKey,
  type EnginePage,
  type PlainEvaluate,
  type MenuKey,
  type Theme,
} from './engine';
import { literalPattern } from '../patterns';
import { startXvfb } from './xDisplay';

const install = 'Install it (Debian: `apt-get install -y webkit2gtk-driver xvfb xdotool`)';

export function findWebKitDriver(): string {
  return findProgram({
    name: 'WebKitWebDriver',
    variable: 'WEBKIT_DRIVER_PATH',
    commands: ['WebKitWebDriver'],
    install,
  });
}

/** WebKitGTK's MiniBrowser, which the driver starts: under /usr/lib/<arch>/webkit2gtk-4.x/. */
export function findMiniBrowser(): string {
  // The variable is checked only for existence; unset or empty, it falls through to the folder
  // search.
  const fromEnv = process.env.WEBKIT_BROWSER_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new Error(`WEBKIT_BROWSER_PATH points at ${fromEnv}, which does not exist`);
    }
    return fromEnv;
  }
  const roots = ['/usr/lib', '/usr/lib64', '/usr/libexec'];
  // Each root is searched itself and through its multiarch folders: /usr/lib with x86_64-linux-gnu
  // in it gives /usr/lib and /usr/lib/x86_64-linux-gnu.
  const dirs = roots.flatMap((root) => {
    if (!existsSync(root)) return [];
    const arch = readdirSync(root)
      .filter((name) => name.endsWith('-linux-gnu'))
      .map((name) => join(root, name));
    return [root, ...arch];
  });
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    // Text order makes the choice stable: webkit2gtk-4.0 is tried before webkit2gtk-4.1, and both
    // before webkitgtk-6.0. A folder without MiniBrowser is passed over.
    for (const name of readdirSync(dir)
      .filter((n) => /^webkit2?gtk-[\d.]+$/.test(n))
      .sort()) {
      const browser = join(dir, name, 'MiniBrowser');
      if (existsSync(browser)) return browser;
    }
  }
  throw new Error(
    `No WebKitGTK MiniBrowser found for the browser tests. ${install} or set WEBKIT_BROWSER_PATH.`,
  );
}

/**
 * Key names as xdotool spells them, for osKey; the context menu key is called Menu there.
 */
const xKeys: Record<MenuKey | 'Escape', string> = {
  'Shift+F10': 'shift+F10',
  ContextMenu: 'Menu',
  Escape: 'Escape',
};
const driverKeys: Record<DriverKey, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Home: Key.HOME,
  End: Key.END,
};

/**
 * Polls up to 100 times with 50 ms between tries, so about five seconds plus the requests' own
 * time. `log` is a function so that the error shows what the driver has printed by then, not at
 * the call.
 */
async function waitForDriver(url: string, log: () => string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not start:\n${log()}`);
}

/**
 * WebKitGTK through its WebDriver, in a virtual display of its own: MiniBrowser has no
 * headless mode here. The driver has no request interception and keeps the browser's console
 * to itself; every host but 127.0.0.1 goes to a proxy that refuses.
 */
export async function openWebkit(theme: Theme): Promise<EnginePage> {
  const driverPath = findWebKitDriver();
  const browserPath = findMiniBrowser();
  const display = await startXvfb();
  const port = await freePort();
  const proxy = await closedPort();
  const server = spawn(driverPath, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display.name },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Kept for the startup error. Reading stderr also keeps its pipe from filling up, which could
  // block the driver.
  let log = '';
  server.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  // Shared by a failed setup and by close, so both end the driver and the display.
  const stop = () => {
    server.kill();
    display.close();
  };

  let driver: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForDriver(url, () => log);
    // A server URL of our own: Selenium never looks for (or fetches) a driver itself.
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: browserPath,
          args: [
            '--automation',
            '--javascript-can-open-windows-automatically=true',
            `--proxy=http://127.0.0.1:${proxy}`,
            '--ignore-host=127.0.0.1',
            `--time-zone=${timeZone}`,
            ...(theme === 'dark' ? ['--dark-mode'] : []),
          ],
        },
      })
      .build();
    // Scripts get 60 seconds; WebDriver's default is 30.
    await driver.manage().setTimeouts({ script: 60000 });
    // MiniBrowser's toolbar keeps its windows at least 447 wide; a window opened without one
    // takes the phone's width.
    await driver.get('about:blank');
    // Remembered so that the new window can be told from the first one below.
    const opener = await driver.getWindowHandle();
    await driver.executeScript(
      `window.open('about:blank', '_blank', 'toolbar=no,location=no,menubar=no,width=${viewport.width},height=${viewport.height}')`,
    );
    const handles = await driver.getAllWindowHandles();
    const popup = handles.find((handle) => handle !== opener);
    if (!popup) throw new Error('MiniBrowser opened no window for the page');
    await driver.switchTo().window(popup);
  } catch (error) {
    // The caller gets no page to close when setup fails, so the processes are ended here before
    // the error goes on.
    stop();
    throw error;
  }

  const self: EnginePage = {
    engine: 'webkit',
    // The hook goes in after each load because navigation replaces the document and what was set
    // on its window.
    async open(url) {
      await driver.get(url);
      // From here on; what the page logged while loading stays unseen.
      await driver.executeScript(installErrorHook);
    },
    // Selenium sends a function as its source text, so `fn` can't use variables from around it:
    // what it needs must come through `arg`. bind keeps `this`, which a detached method would
    // lose.
    evaluate<R, A>(fn: (arg: A) => R, arg?: A) {
      return (driver.executeScript.bind(driver) as PlainEvaluate)(fn, arg) as Promise<Awaited<R>>;
    },
    async click(selector, button = 'left') {
      const { x, y } = await centreOf(self, selector);
      // WebDriver takes whole pixels for pointer moves, so a centre at 195.5 becomes 196. The
      // origin is the viewport's top left corner.
      const actions = driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });
      await (button === 'right' ? actions.contextClick() : actions.click()).perform();
    },
    // Press, pause and release go out as one action sequence, so the driver times the hold and the
    // round trips of separate commands don't stretch it.
    async hold(selector, ms) {
      const { x, y } = await centreOf(self, selector);
      await driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press(Button.LEFT)
        .pause(ms)
        .release(Button.LEFT)
        .perform();
    },
    press: (key) => driver.actions().sendKeys(driverKeys[key]).perform(),
    // Goes to the element that has focus, so the field must be focused first.
    type: (text) => driver.switchTo().activeElement().sendKeys(text),
    async osKey(key) {
      const title = await driver.getTitle();
      // The title is escaped and anchored: a page titled "a+b" is searched as "a\+b", and "Chat"
      // doesn't match "Chat 2". The prefix is optional, so the window is found with or without it.
      const pattern = `^(\\[Automation\\] )?${literalPattern(title)}$`;
      const windows = (await display.xdotool('search', '--onlyvisible', '--name', pattern))
        .split('\n')
        .filter(Boolean);
      const window = windows.at(-1);
      if (!window) throw new Error(`no window titled ${title} on ${display.name}`);
      // The key command below names no window and so reaches the focused one; --sync waits for the
      // focus to arrive first.
      await display.xdotool('windowfocus', '--sync', window);
      await display.xdotool('key', '--clearmodifiers', xKeys[key]);
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    // Empty because requests can't be observed here, not because the page made none.
    requests: () => [],
    consoleErrors: () => driver.executeScript(hookedErrors),
    async close() {
      try {
        // The session ends first, while the driver can still answer; the processes are stopped
        // even if quitting fails.
        await driver.quit();
      } finally {
        stop();
      }
    },
  };
  return self;
}
