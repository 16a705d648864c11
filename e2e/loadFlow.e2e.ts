import { createServer, type RequestListener } from 'node:http';

import { isSampleAsset } from '../tools/webExport';
import { shippedSample } from './support/chat';
import { appUrl, openPhone, chromiumPerFile, waitForChat } from './support/phone';

const failureText = 'Không đọc được dữ liệu mẫu';

const browser = chromiumPerFile();

/** A server of the test's own on 127.0.0.1. */
async function listen(handle: RequestListener) {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function bodyBackground(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(() => {
    // The page colour is whatever the topmost opaque box paints at the centre.
    let el: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    // Elements without a background compute to transparent, so the walk goes up through the
    // parents to the first that paints one.
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    // Reached when nothing on the way up paints a background, or when no element lies at the
    // centre.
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
      // The load event waits for the chat, so only the response is waited for here.
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
      expect(await page.locator('body').innerText()).toBe('');
      expect(await bodyBackground(page)).toBe(colour);
      release();
      await waitForChat(page);
      await context.close();
    },
  );

  test('until the chat is shown the page is still loading, for a screen reader too; then it loads once', async () => {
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
    await page.addInitScript(() => {
      const counted = window as { loads?: number };
      counted.loads = 0;
      window.addEventListener('load', () => (counted.loads = (counted.loads ?? 0) + 1));
    });
    // The load event waits for the chat, so only the response is waited for here.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => document.readyState)).toBe('interactive');
    expect(await documentBusy()).toBe(true);

    release();
    await waitForChat(page);
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await documentBusy()).toBe(false);
    expect(await page.evaluate(() => (window as { loads?: number }).loads)).toBe(1);
    // Nothing of the hold is left on the page.
    expect(await page.locator('iframe').count()).toBe(0);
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
    await page.waitForFunction(() => document.readyState === 'complete');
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

  test('the sample is fetched once, by the preload at the top of the page, whose answer the app takes', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    const asked: string[] = [];
    context.on('request', (request) => {
      if (isSampleAsset(request.url())) asked.push(request.url());
    });
    const page = await context.newPage();
    // Chromium warns of a preload that no request took, and of one it could not match.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/preload/i.test(message.text())) warnings.push(message.text());
    });
    await page.goto(appUrl());
    await waitForChat(page);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
    );
    expect(asked).toHaveLength(1);
    expect(entries.filter(([name]) => isSampleAsset(name!))).toEqual([[asked[0], 'link']]);
    // The unused-preload warning comes a few seconds after the load event.
    await page.waitForTimeout(3500);
    expect(warnings).toEqual([]);
    await context.close();
  });

  test.each([
    ['under its policy', false],
    // As the development server serves it: only the reader stands in the way.
    ['without its policy', true],
  ])(
    'a page %s does not show a conversation it is redirected to on another origin',
    async (_name, withoutPolicy) => {
      // The other origin: another port of this machine, serving a sound conversation to anyone.
      let reached = 0;
      const other = await listen((_request, response) => {
        reached++;
        response
          .writeHead(200, {
            'content-type': 'application/json',
            'access-control-allow-origin': '*',
          })
          .end(shippedSample());
      });
      // A host that serves the export but redirects the sample there.
      const host = await listen((request, response) => {
        const path = request.url ?? '/';
        if (isSampleAsset(path)) {
          response.writeHead(302, { location: `${other.url}/conversation.json` }).end();
          return;
        }
        void fetch(`${appUrl()}${path}`).then(async (served) => {
          const type = served.headers.get('content-type') ?? 'text/plain';
          const policy = served.headers.get('content-security-policy');
          let body = Buffer.from(await served.arrayBuffer());
          if (withoutPolicy && type.startsWith('text/html')) {
            body = Buffer.from(
              body.toString('utf8').replace(/<meta [^>]*Content-Security-Policy[^>]*>/, ''),
            );
          }
          const headers: Record<string, string> = { 'content-type': type };
          if (!withoutPolicy && policy !== null) headers['content-security-policy'] = policy;
          response.writeHead(served.status, headers).end(body);
        });
      });
      const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(`${host.url}/`);
        await page.getByText(failureText, { exact: true }).waitFor();
        expect(await page.locator('[data-testid="appbar-avatar"]').count()).toBe(0);
        const policies = await page.evaluate(
          () => document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length,
        );
        expect(policies).toBe(withoutPolicy ? 0 : 1);
        // Without the policy the browser followed the redirect; the reader refused what it found.
        if (withoutPolicy) expect(reached).toBeGreaterThan(0);
      } finally {
        await context.close();
        await Promise.all([other.close(), host.close()]);
      }
    },
  );

  test('a sample that never answers ends on the failure page once 30 s pass in silence', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    await context.route(isSampleAsset, () => {});
    const page = await context.newPage();
    await page.clock.install();
    // The load event waits for the failure page, so only the response is waited for here.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    await page.clock.runFor(29_000);
    expect(await page.getByText(failureText).count()).toBe(0);
    await page.clock.runFor(2_000);
    await page.getByText(failureText, { exact: true }).waitFor();
    await context.close();
  });
});
