/**
 * `npm run bench:floor [folder]`: rebuilds the floor's web export from bench/floor/app into
 * `folder` (default .e2e/floor), to compare with or to replace the measured one in
 * bench/floor/export.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectRoot, scratchDir } from '../tools/paths';
import { expoWebExport } from '../tools/webExport';

function main(args: readonly string[]): void {
  const given = args[0];
  const outDir = given
    ? resolve(process.env.INIT_CWD ?? process.cwd(), given)
    : join(scratchDir, 'floor');
  expoWebExport(outDir, { project: join(projectRoot, 'bench/floor/app') });
  const scripts = join(outDir, '_expo/static/js/web');
  for (const name of existsSync(scripts) ? readdirSync(scripts) : []) {
    const bytes = readFileSync(join(scripts, name));
    console.log(
      `${name}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} at gzip -9`,
    );
  }
  console.log(`wrote ${outDir}; measure against it with BENCH_FLOOR_DIR=${outDir} npm run bench`);
}

main(process.argv.slice(2));
