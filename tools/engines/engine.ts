import { createServer } from 'node:net';

export const engineNames = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof engineNames)[number];

export type Theme = 'light' | 'dark';

/** Keys every driver sends itself, as a keyboard would. */
export type DriverKey = 'Tab' | 'Enter' | 'Escape' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';
/** The keys that ask for a context menu. */
export type MenuKey = 'Shift+F10' | 'ContextMenu';

export const viewport = { width: 390, height: 844 } as const;
/** Every engine runs in the same zone, so day labels and times read alike. */
export const timeZone = 'Asia/Ho_Chi_Minh';

/**
 * One browser page on the served export, whatever drives it. The scenario only speaks through
 * this, so each adapter stays a thin layer over its driver.
 */
export interface EnginePage {
  readonly engine: EngineName;
  /** Loads the page afresh. */
  open(url: string): Promise<void>;
  /** Runs `fn` in the page; `fn` must not close over anything, as it is sent as source. */
  evaluate<R, A = undefined>(fn: (arg: A) => R, arg?: A): Promise<Awaited<R>>;
  /** A mouse click at the element's centre. */
  click(selector: string, button?: 'left' | 'right'): Promise<void>;
  /** The main mouse button held down on the element's centre for `ms`, then released. */
  hold(selector: string, ms: number): Promise<void>;
  press(key: DriverKey): Promise<void>;
  /** Types into the focused element. */
  type(text: string): Promise<void>;
  /** A menu key as the driver sends it, or `undefined` when this driver has no way to. */
  pressMenuKey?: (key: MenuKey) => Promise<void>;
  /** A key from the operating system's keyboard, where the engine runs on a display of ours. */
  osKey?: (key: MenuKey | 'Escape') => Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Requests the driver itself saw the page make (empty where it sees none). */
  requests(): readonly string[];
  /** Console errors and uncaught exceptions since the page was opened. */
  consoleErrors(): Promise<readonly string[]>;
  close(): Promise<void>;
}

/** A port on 127.0.0.1 that nothing listens on: a proxy there refuses every request. */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A free port for a driver to listen on. */
export const freePort = closedPort;

/** Drivers type `evaluate` for their own handles; the scenario sends and gets plain data only. */
export type PlainEvaluate = (fn: (arg: never) => unknown, arg: unknown) => Promise<unknown>;

export type Point = Readonly<{ x: number; y: number }>;

/** The element's centre in the viewport, once scrolled into view; runs in the page. */
function centreInPage(selector: string): Point | null {
  const el = document.querySelector(selector);
  if (!el) return null;
  el.scrollIntoView({ block: 'nearest' });
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

export async function centreOf(
  page: Pick<EnginePage, 'evaluate'>,
  selector: string,
): Promise<Point> {
  const point = await page.evaluate(centreInPage, selector);
  if (!point) throw new Error(`nothing matches ${selector}`);
  return point;
}

/** The mouse of a driver that moves it by viewport coordinates (Playwright, Puppeteer). */
type Mouse = Readonly<{
  click(x: number, y: number, options: { button: 'left' | 'right' }): Promise<unknown>;
  move(x: number, y: number): Promise<unknown>;
  down(): Promise<unknown>;
  up(): Promise<unknown>;
}>;

/** Click and hold on an element's centre with such a mouse. */
export function mouseGestures(
  page: Pick<EnginePage, 'evaluate'>,
  mouse: Mouse,
): Pick<EnginePage, 'click' | 'hold'> {
  return {
    async click(selector, button = 'left') {
      const { x, y } = await centreOf(page, selector);
      await mouse.click(x, y, { button });
    },
    async hold(selector, ms) {
      const { x, y } = await centreOf(page, selector);
      await mouse.move(x, y);
      await mouse.down();
      await new Promise((resolve) => setTimeout(resolve, ms));
      await mouse.up();
    },
  };
}

/** The page's console errors and uncaught errors, for a driver that reports them as events. */
export function errorLog() {
  const errors: string[] = [];
  return {
    errors,
    onConsole(message: { type(): string; text(): string }) {
      if (message.type() === 'error') errors.push(message.text());
    },
    onPageError(error: unknown) {
      errors.push(String(error));
    },
  };
}

/** Where the page's own console and errors are caught when the driver cannot report them. */
export function installErrorHook(): void {
  const host = window as unknown as { pageErrors?: string[] };
  if (host.pageErrors) return;
  const errors: string[] = [];
  host.pageErrors = errors;
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
    original(...args);
  };
  window.addEventListener('error', (event) => errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
}

export function hookedErrors(): string[] {
  return (window as unknown as { pageErrors?: string[] }).pageErrors ?? [];
}
