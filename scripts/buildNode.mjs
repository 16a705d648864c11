// Compiles the Node entry points (sample checker, benchmarks, screenshots, bundle report, static
// server, generator, the export's finishing step) to plain CommonJS in .build/; what they share
// from tools/ is bundled in.
import { build } from 'esbuild';

const entries = {
  'scripts/checkSample': 'scripts/checkSample.ts',
  'bench/parse': 'bench/parse.ts',
  'bench/startup': 'bench/startup.ts',
  'bench/compare': 'bench/compare.ts',
  'bench/longRuns': 'bench/longRuns.ts',
  'bench/floorBuild': 'bench/floorBuild.ts',
  'scripts/screenshots': 'scripts/screenshots.ts',
  'build/finishWebExport': 'build/finishWebExportCli.ts',
  'scripts/bundleReport': 'scripts/bundleReport.ts',
  'tools/serve': 'tools/serve.ts',
};

const common = {
  outdir: '.build',
  outExtension: { '.js': '.cjs' },
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  logLevel: 'warning',
};

await build({
  ...common,
  entryPoints: Object.entries(entries).map(([out, input]) => ({ out, in: input })),
  packages: 'external',
});

// The generator bundles its sources: the colour library's published modules only load through a
// bundler. It reads the palette, whose module also holds a theme hook on Paper; Node has no
// React Native, so Paper is an empty stand-in there (the hook never runs in the script).
const noPaper = {
  name: 'no-paper',
  setup(builder) {
    builder.onResolve({ filter: /^react-native-paper$/ }, () => ({
      path: 'paper',
      namespace: 'stub',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'module.exports = {};',
    }));
  },
};

await build({
  ...common,
  entryPoints: [{ out: 'scripts/generateModules', in: 'scripts/generateModules.ts' }],
  external: ['prettier'],
  plugins: [noPaper],
});
