/** Writes the README's light and dark screenshots of the phone viewport into docs/. */
import { join } from 'node:path';

import { launchChromium } from '../tools/chromium';
import { projectRoot, scratchDir } from '../tools/paths';
import { startStaticServer } from '../tools/server';
import { exportWeb } from '../tools/webExport';

async function main(): Promise<void> {
  const dist = join(scratchDir, 'shots-dist');
  exportWeb(dist);
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    // One export and one server serve both schemes. Each gets its own context, since the colour
    // scheme is set when a context is created. At scale 2 the 390 by 844 viewport gives an image
    // of 780 by 1688 pixels.
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: scheme,
        timezoneId: 'Asia/Ho_Chi_Minh',
      });
      // Requests to other hosts are aborted, so the pictures do not depend on the network. The
      // server's URL must use this literal address, or the page itself would be blocked.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('input-field').waitFor();
      await page.waitForTimeout(600); // fonts and the theme transition settle
      const file = join(projectRoot, 'docs', `screenshot-${scheme}.png`);
      await page.screenshot({ path: file });
      console.log(`wrote ${file}`);
      await context.close();
    }
  } finally {
    // Also reached when a step throws, before the error goes on to set exit code 1.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
