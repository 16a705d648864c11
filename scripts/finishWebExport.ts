/**
 * Finishes the web export's page:
 * - the sample's reader: a small script in the head, run while the page is read, that starts a
 *   worker which reads and checks the sample while the bundle loads (see
 *   `src/data/sampleBoot.ts`);
 * - the bundle in parts that are fetched and compiled side by side (see `splitBundle.ts`);
 * - a strict content security policy (see `contentPolicy`).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import { compileHint, splitBundle } from './splitBundle';

const sampleFile = /^chat-sample\.[0-9a-f]+\.json$/;
// Boot files are from exports that loaded the reader's script as a file of its own.
const readerFile = /^sample-(boot|worker)-[0-9a-f]+\.js$/;
const marker = 'data-reader="sample"';

function findFiles(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, test);
    return test(entry.name) ? [path] : [];
  });
}

/** The project's root, from this file's folder or its build's. */
function projectRoot(): string {
  let dir = __dirname;
  while (!existsSync(join(dir, 'src', 'data', 'sampleBoot.ts'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error(`no project root above ${__dirname}`);
    dir = parent;
  }
  return dir;
}

/** One entry point built for the browser: one self-contained, minified script. */
function bundleScript(root: string, entry: string): string {
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'esbuild'),
    [entry, '--bundle', '--minify', '--format=iife', '--target=es2020', '--charset=utf8'],
    { encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`building ${entry} failed: ${built.stderr}`);
  return built.stdout;
}

/** `code` written into `dir`, named by its content; returns the name. */
function writeScript(code: string, name: string, dir: string): string {
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  const file = `${name}-${hash}.js`;
  writeFileSync(join(dir, file), code);
  return file;
}

const urlPath = (dist: string, file: string) => `/${relative(dist, file).split(sep).join('/')}`;

/**
 * Adds (or renews) the sample's reader: the worker's script beside the bundle, and the script
 * that starts it inline, last in the head. Returns the sample's URL path.
 */
export function addSampleReader(dist: string): string {
  const samples = findFiles(join(dist, 'assets'), (name) => sampleFile.test(name));
  if (samples.length !== 1) {
    throw new Error(`expected one exported sample under ${dist}/assets, found ${samples.length}`);
  }
  const href = urlPath(dist, samples[0]!);
  // The app reads the same URL itself when the worker cannot.
  const bundles = findFiles(join(dist, '_expo'), (name) => name.endsWith('.js'));
  if (!bundles.some((file) => readFileSync(file, 'utf8').includes(JSON.stringify(href)))) {
    throw new Error(`no bundle under ${dist}/_expo reads ${href}`);
  }
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    new RegExp(`\\s*<script [^>]*${marker}[^>]*>[\\s\\S]*?</script>`),
    '',
  );
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const dir = dirname(bundles[0]!);
  for (const old of findFiles(dir, (name) => readerFile.test(name))) rmSync(old);
  const root = projectRoot();
  const source = join(root, 'src', 'data');
  const boot = bundleScript(root, join(source, 'sampleBoot.ts')).trim();
  // Every function of the worker runs on the first read; the hint has them compiled as the
  // script arrives.
  const worker = writeScript(
    compileHint + bundleScript(root, join(source, 'sampleWorker.ts')),
    'sample-worker',
    dir,
  );
  // Inline, so the worker is under way while the page is still being read, with no request of
  // its own first; the policy allows it by its hash. Ahead of the bundle's deferred script, it
  // runs before the bundle in every engine.
  if (/<\/script|<!--/i.test(boot)) throw new Error("the reader's script cannot be put inline");
  const script =
    `<script data-sample="${href}" data-worker="${urlPath(dist, join(dir, worker))}" ${marker}>` +
    `${boot}</script>`;
  writeFileSync(page, html.replace('</head>', `${script}</head>`));
  return href;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const policyMarker = 'data-policy="content"';

/**
 * The page's policy: everything from this origin only. Scripts are this origin's plus exactly
 * the inline script elements of the page (the sample's reader), by hash. Styles are this
 * origin's plus exactly the inline style elements of the page, by hash, and an empty one:
 * the toolkit and the theme switch create empty style elements and add their rules through the
 * style sheet, which a policy does not govern. `frame-ancestors` only works as a header, so
 * hosts send `headerPolicy`.
 */
export function contentPolicy(html: string): string {
  const inline = Array.from(html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), (m) => m[1]!);
  const styles = [...new Set(['', ...inline])].map(sha256).join(' ');
  const scripts = Array.from(
    html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    (m) => ` ${sha256(m[1]!)}`,
  ).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${scripts}`,
    `style-src 'self' ${styles}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page's policy as a host sends it, with what only a header can say. */
export function headerPolicy(html: string): string {
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
  if (meta === null) throw new Error('the page carries no content security policy');
  return `${meta[1]!}; frame-ancestors 'none'`;
}

/** Puts (or renews) the policy first in the page's head, before anything it governs. */
export function addContentPolicy(dist: string): string {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    new RegExp(`\\s*<meta [^>]*${policyMarker}[^>]*>`),
    '',
  );
  const policy = contentPolicy(html);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" ${policyMarker} />`;
  const head = html.match(/<head>\s*<meta charset="utf-8" \/>/);
  if (head === null) throw new Error(`${page} does not start its head with the character set`);
  writeFileSync(page, html.replace(head[0], `${head[0]}\n    ${meta}`));
  return policy;
}

/** Everything the exported page needs beyond what the bundler writes. */
export function finishWebExport(dist: string): void {
  splitBundle(dist);
  addSampleReader(dist);
  addContentPolicy(dist);
}
