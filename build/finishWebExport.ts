/**
 * Finishes the web export's page with what the bundler cannot write:
 * - a preload of the sample, so its request starts while the bundle is still on its way;
 * - a strict content security policy (see `contentPolicy`);
 * - the engine's hint to compile the page's scripts as they arrive (see `compileHint`).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import { SAMPLE_ASSET } from '../src/data/sampleAsset';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The exported sample's URL path. The export copies an asset to `assets/` + its folder in the
 * project, named by its base name, the hash of its content and its extension.
 */
export function exportedSample(dist: string): string {
  const { dir, name, ext } = posix.parse(SAMPLE_ASSET);
  const folder = posix.join('assets', dir);
  const pattern = new RegExp(`^${escape(name)}\\.[0-9a-f]+${escape(ext)}$`);
  const found = readdirSync(join(dist, folder)).filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(
      `expected one exported ${SAMPLE_ASSET} in ${dist}/${folder}, found ${found.length}`,
    );
  }
  const href = `/${folder}/${found[0]!}`;
  // The app reads the URL its bundle holds: the page must preload that one.
  const bundles = readdirSync(join(dist, '_expo'), { recursive: true, encoding: 'utf8' });
  const reads = bundles.some(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(join(dist, '_expo', file), 'utf8').includes(JSON.stringify(href)),
  );
  if (!reads) throw new Error(`no bundle under ${dist}/_expo reads ${href}`);
  return href;
}

const charset = '<meta charset="utf-8" />';

/** `html` with `tag` right after the character set, which opens the head (public/index.html). */
function afterCharset(html: string, tag: string, page: string): string {
  if (!/<head>\s*<meta charset="utf-8" \/>/.test(html)) {
    throw new Error(`${page} does not start its head with ${charset}`);
  }
  return html.replace(charset, `${charset}\n    ${tag}`);
}

const preloadMarker = 'data-preload="sample"';

/**
 * Puts (or renews) the sample's preload in the page's head and returns the sample's URL path.
 * With `crossorigin` it is a CORS request with credentials for this origin only, as the app's
 * own fetch is (src/data/urlReader.ts): that fetch then takes this response instead of asking
 * again. Any other settings and the browser fetches the sample twice.
 */
export function addSamplePreload(dist: string): string {
  const href = exportedSample(dist);
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    new RegExp(`\\s*<link [^>]*${preloadMarker}[^>]*>`),
    '',
  );
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin ${preloadMarker} />`;
  writeFileSync(page, afterCharset(html, link, page));
  return href;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const policyMarker = 'data-policy="content"';

/**
 * The page's policy: everything from this origin only, and no inline script. Styles are this
 * origin's plus exactly the inline style elements of the page, by hash, and an empty one: the
 * toolkit and the theme switch create empty style elements and add their rules through the
 * style sheet, which a policy does not govern. `frame-ancestors` only works as a header, so
 * hosts send `headerPolicy`.
 */
export function contentPolicy(html: string): string {
  const inline = Array.from(html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), (m) => m[1]!);
  const styles = [...new Set(['', ...inline])].map(sha256).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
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
  writeFileSync(page, afterCharset(html, meta, page));
  return policy;
}

/**
 * Chromium's hint that every function of a script runs on load: it then compiles them all as
 * the script arrives, off the page's thread, instead of one at a time on it when each is first
 * called. On a phone-like link and CPU the first row comes about 5 % sooner with it.
 */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Opens each script the page loads with `compileHint`, once however often run. */
export function addCompileHint(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script [^>]*src="\/([^"]+\.js)"/g), (m) => m[1]!);
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);
  for (const script of scripts) {
    const file = join(dist, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(file, compileHint + code);
  }
  return scripts;
}

/** Everything the exported page needs beyond what the bundler writes. */
export function finishWebExport(dist: string): void {
  addSamplePreload(dist);
  addContentPolicy(dist);
  addCompileHint(dist);
}
