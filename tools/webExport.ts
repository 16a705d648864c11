import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, posix } from 'node:path';

import { finishWebExport } from '../build/finishWebExport';
import { SAMPLE_ASSET } from '../src/data/sampleAsset';
import { projectRoot } from './paths';

const sample = posix.parse(SAMPLE_ASSET);

/** A request for the exported sample, by its path: its name, the content's hash, its extension. */
export const isSampleAsset = (url: URL | string): boolean => {
  const file = posix.basename(new URL(url, 'http://127.0.0.1').pathname);
  return file.startsWith(`${sample.name}.`) && file.endsWith(sample.ext);
};

/**
 * The bundler's own web export of the app (or of the Expo project in `options.project`) into
 * `outDir`, offline, before the export's finishing step.
 */
export function expoWebExport(
  outDir: string,
  options: { sourceMaps?: boolean; project?: string } = {},
): void {
  const result = spawnSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      ...(options.sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outDir,
    ],
    {
      cwd: options.project ?? projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(
      `web export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/**
 * Builds the production web export, as `npm run export:web` does: the bundler's export, then
 * the sample's preload, the content security policy and the compile hint. Nothing is fetched
 * from the network.
 */
export function exportWeb(outDir: string): void {
  expoWebExport(outDir);
  finishWebExport(outDir);
}
