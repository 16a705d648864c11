import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { finishWebExport } from '../../build/finishWebExport';
import { SAMPLE_ASSET } from '../../src/data/sampleAsset';

export const projectRoot = resolve(__dirname, '..', '..');

/** The text of the sample the app ships with. */
export function shippedSample(): string {
  return readFileSync(join(projectRoot, SAMPLE_ASSET), 'utf8');
}

/**
 * Builds the production web export, as `npm run export:web` does: the bundler's export, then
 * the sample's preload and the content security policy. Nothing is fetched from the network.
 */
export function exportWeb(outDir: string): void {
  const result = spawnSync(
    process.execPath,
    [join(projectRoot, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(
      `web export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  finishWebExport(outDir);
}
