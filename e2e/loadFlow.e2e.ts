import { resourceNames } from './engines/inPage';
import { isSampleAsset } from '../tools/webExport';
import { appUrl, openPhone, chromiumPerFile, waitForChat } from './support/phone';

const failureText = 'Không đọc được dữ liệu mẫu';

// The reading worker's script; its address carries the sample's URL in the query.
const workerScript = /sample-worker-[^/]*\.js(\?.*)?$/;
// The app's own reader and checker, a script of its own that the page needs only without a worker.
const ownReader = /\/ownRead-[0-9a-f]+\.js$/;

const browser = chromiumPerFile();

async function bodyBackground(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(() => {
    // The page colour is whatever the topmost opaque box paints at the centre.
    let el: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Holds the sample's response back until the returned function is called. */
async function holdSample(context: import('playwright-core').BrowserContext): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(isSampleAsset, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

describe('load flow', () => {
  test.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(16, 19, 23)'],
  ] as const)(
    'while the sample loads the %s page is blank in the page colour',
    async (scheme, colour) => {
      const context = await browser().newContext({
        colorScheme: scheme,
        viewport: { width: 390, height: 844 },
      });
      const release = await holdSample(context);
      const page = await context.newPage();
      await page.goto(appUrl());
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      expect(await page.locator('body').innerText()).toBe('');
      expect(await bodyBackground(page)).toBe(colour);
      release();
      await waitForChat(page);
      await context.close();
    },
  );

  test('until the chat is shown the page is still loading for a screen reader, and hides what it has', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const release = await holdSample(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // What Chromium tells a screen reader about the page itself: busy, or not.
    const documentBusy = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: {
          role?: { value?: string };
          properties?: { name: string; value: { value?: unknown } }[];
        }[];
      };
      const root = nodes.find((node) => node.role?.value === 'RootWebArea');
      // Chromium gives the flag as 1.
      return Boolean(root?.properties?.find((p) => p.name === 'busy')?.value.value);
    };
    await page.goto(appUrl());
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    const before = await page.evaluate(() => [history.length, location.href]);
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await documentBusy()).toBe(true);
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');

    release();
    await waitForChat(page);
    await page.waitForFunction(() => window.navigation.transition === null);
    expect(await documentBusy()).toBe(false);
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBeNull();
    // A navigation to the page itself, in place: no new history entry, the same address.
    expect(await page.evaluate(() => [history.length, location.href])).toEqual(before);
    await cdp.detach();
    await context.close();
  });

  test.each([
    ['malformed JSON', { status: 200, body: '{"schemaVersion": "1.0",' }],
    ['a failed check', { status: 200, body: '{"schemaVersion": "2.0"}' }],
    ['a missing asset', { status: 404, body: 'not found' }],
  ])('%s shows only the failure text, centred, with no app bar', async (_name, asset) => {
    const { page, context, offsite } = await openPhone(browser(), { asset });
    const failure = page.getByText(failureText, { exact: true });
    await failure.waitFor();
    // The page has stopped loading for a screen reader too.
    await page.waitForFunction(() => window.navigation.transition === null);
    expect((await page.locator('body').innerText()).trim()).toBe(failureText);
    expect(await page.locator('[data-testid="appbar-avatar"]').count()).toBe(0);
    const box = await failure.boundingBox();
    expect(box).not.toBeNull();
    if (box) {
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    }
    expect(offsite).toEqual([]);
    await context.close();
  });

  test('the shipped sample opens the chat screen, titled Velmora, with no request off this machine', async () => {
    const { page, context, offsite } = await openPhone(browser());
    await waitForChat(page);
    expect(await page.title()).toBe('Velmora');
    expect(await page.getByText(failureText).count()).toBe(0);
    expect(offsite).toEqual([]);
    await context.close();
  });

  test.each([
    ['as served', 0],
    // The app, ready long before, waits for a worker slow to start rather than reading again.
    ["with the worker's script slow to arrive", 600],
  ])(
    'the sample is read once, by the worker the page starts, not by the page (%s)',
    async (_, holdMs) => {
      const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
      if (holdMs > 0) {
        await context.route(workerScript, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, holdMs));
          await route.fallback();
        });
      }
      let asked = 0;
      context.on('request', (request) => {
        if (isSampleAsset(request.url())) asked++;
      });
      const page = await context.newPage();
      const workers: string[] = [];
      page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
      await page.goto(appUrl());
      await waitForChat(page);
      // The page's own requests: the worker's are not among them.
      const resources = await page.evaluate(resourceNames);
      expect(workers).toEqual([expect.stringMatching(/\/sample-worker-[0-9a-f]+\.js$/)]);
      expect(asked).toBe(1);
      // Not the page's own request: the worker's.
      expect(resources.filter(isSampleAsset)).toEqual([]);
      expect(resources.filter((name) => ownReader.test(name))).toEqual([]);
      await context.close();
    },
  );

  test.each<[string, (context: import('playwright-core').BrowserContext) => Promise<unknown>]>([
    [
      'its script cannot be fetched',
      (context) => context.route(workerScript, (route) => route.fulfill({ status: 404 })),
    ],
    [
      'the browser runs no workers',
      (context) =>
        context.addInitScript(() => {
          delete (window as { Worker?: unknown }).Worker;
        }),
    ],
  ])(
    'when the worker cannot read the sample (%s), the page reads it itself',
    async (_name, block) => {
      const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
      await block(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(appUrl());
      await waitForChat(page);
      expect(await page.getByText(failureText).count()).toBe(0);
      // The page's own requests: the worker's are not among them.
      const resources = await page.evaluate(resourceNames);
      expect(resources.filter(isSampleAsset)).toHaveLength(1);
      expect(resources.filter((name) => ownReader.test(name))).toHaveLength(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
