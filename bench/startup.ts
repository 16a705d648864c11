/**
 * Start-up in Chromium on the production web build: time from navigation to the first message
 * row painted, for the shipped sample and for a generated 10,000-message one served in its place,
 * and how many row views the page holds once loaded.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { e2eDir, sampleAssetPattern } from '../e2e/support/phone';
import { startStaticServer } from '../e2e/support/server';
import { exportWeb } from '../e2e/support/webExport';
import { generateSample } from './sampleGen';

const runs = 7;
const rowSelector =
  '[data-testid^="bubble-"]:not([data-testid^="bubble-text-"]), [data-testid^="card-"]';

type Sample = Readonly<{ name: string; body?: string }>;
type Result = Readonly<{ firstRowMs: number; rows: number }>;

// Records the first frame after a message row enters the DOM.
const probe = `(() => {
  const sel = ${JSON.stringify(rowSelector)};
  const seen = () => {
    if (window.__firstRowMs !== undefined || !document.querySelector(sel)) return;
    window.__firstRowMs = -1;
    requestAnimationFrame(() => setTimeout(() => { window.__firstRowMs = performance.now(); }, 0));
    observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function measure(browser: Browser, url: string, sample: Sample): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  if (sample.body !== undefined) {
    const body = sample.body;
    await context.route(sampleAssetPattern, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => ((window as unknown as { __firstRowMs?: number }).__firstRowMs ?? -1) > 0,
    undefined,
    { timeout: 60000 },
  );
  const firstRowMs = await page.evaluate(
    () => (window as unknown as { __firstRowMs: number }).__firstRowMs,
  );
  // Let the list settle before counting what it built.
  await page.waitForTimeout(500);
  const rows = await page.locator(rowSelector).count();
  await context.close();
  return { firstRowMs, rows };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const dist = join(e2eDir, 'bench-dist');
  mkdirSync(e2eDir, { recursive: true });
  console.log('building the production web export…');
  exportWeb(dist);
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    const samples: Sample[] = [
      { name: 'shipped sample' },
      { name: '10,000 messages', body: generateSample(10_000) },
    ];
    const summary = new Map<string, { ms: number; rows: number }>();
    for (const sample of samples) await measure(browser, server.url, sample); // warm-up
    for (const sample of samples) {
      const results: Result[] = [];
      for (let i = 0; i < runs; i++) results.push(await measure(browser, server.url, sample));
      const ms = median(results.map((r) => r.firstRowMs));
      const rows = Math.max(...results.map((r) => r.rows));
      summary.set(sample.name, { ms, rows });
      console.log(
        `${sample.name.padEnd(16)} first row painted ${ms.toFixed(0).padStart(5)} ms (median of ${runs}), row views after load ${rows}`,
      );
    }
    const small = summary.get('shipped sample')!;
    const large = summary.get('10,000 messages')!;
    const ratio = large.ms / small.ms;
    const ok = ratio <= 2 && large.rows < 60 && small.rows < 60;
    console.log(
      `start-up ratio 10,000 / shipped = ${ratio.toFixed(2)} (bar ≤ 2); row views ${large.rows} (bar < 60): ${ok ? 'PASS' : 'FAIL'}`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
