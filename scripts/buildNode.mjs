// Compiles the Node entry points (sample checker, benchmarks, screenshots, bundle report) to plain CommonJS in .build/.
import { build } from 'esbuild';

const entries = {
  'scripts/checkSample': 'scripts/checkSample.ts',
  'bench/parse': 'bench/parse.ts',
  'bench/startup': 'bench/startup.ts',
  'scripts/screenshots': 'scripts/screenshots.ts',
  'scripts/bundleReport': 'scripts/bundleReport.ts',
};

await build({
  entryPoints: Object.entries(entries).map(([out, input]) => ({ out, in: input })),
  outdir: '.build',
  outExtension: { '.js': '.cjs' },
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  packages: 'external',
  logLevel: 'warning',
});
