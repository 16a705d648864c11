import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { scratchDir } from '../../tools/paths';
import { startStaticServer, type StaticServer } from '../../tools/server';
import { exportWeb } from '../../tools/webExport';

declare global {
  var e2eServer: StaticServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  const dist = join(scratchDir, 'dist');
  mkdirSync(scratchDir, { recursive: true });
  // E2E_REUSE_BUILD=1 skips the export while iterating on the tests themselves.
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(dist, 'index.html')))) {
    exportWeb(dist);
  }
  const server = await startStaticServer(dist);
  globalThis.e2eServer = server;
  // The test files' processes start after this and inherit it: each run's tests reach its own
  // server, even beside another run in the same checkout.
  process.env.VELMORA_E2E_APP_URL = server.url;
}
