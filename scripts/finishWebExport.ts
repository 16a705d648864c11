/**
 * Finishes the web export's page:
 * - a preload of the sample conversation's URL, so the page starts reading it at navigation,
 *   in parallel with the bundle, and the web reader's fetch of the same URL takes that response;
 * - a strict content security policy (see `contentPolicy`).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const sampleFile = /^chat-sample\.[0-9a-f]+\.json$/;
const marker = 'data-preload="sample"';

function findFiles(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, test);
    return test(entry.name) ? [path] : [];
  });
}

/** Adds (or renews) the preload in `dist/index.html`; returns the preloaded URL path. */
export function addSamplePreload(dist: string): string {
  const samples = findFiles(join(dist, 'assets'), (name) => sampleFile.test(name));
  if (samples.length !== 1) {
    throw new Error(`expected one exported sample under ${dist}/assets, found ${samples.length}`);
  }
  const href = `/${relative(dist, samples[0]!).split(sep).join('/')}`;
  // A preload the bundle does not ask for would only waste the request.
  const bundles = findFiles(join(dist, '_expo'), (name) => name.endsWith('.js'));
  if (!bundles.some((file) => readFileSync(file, 'utf8').includes(JSON.stringify(href)))) {
    throw new Error(`no bundle under ${dist}/_expo reads ${href}`);
  }
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`\\s*<link [^>]*${marker}[^>]*>`), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  // Same mode and credentials as the reader's fetch, or the browser would not reuse it.
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" ${marker} />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
  return href;
}

const policyMarker = 'data-policy="content"';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: everything from this origin only, no inline script at all. Styles are
 * this origin's plus exactly the inline style elements of the page, by hash, and an empty one:
 * the toolkit and the theme switch create empty style elements and add their rules through the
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
  const head = html.match(/<head>\s*<meta charset="utf-8" \/>/);
  if (head === null) throw new Error(`${page} does not start its head with the character set`);
  writeFileSync(page, html.replace(head[0], `${head[0]}\n    ${meta}`));
  return policy;
}

/** Everything the exported page needs beyond what the bundler writes. */
export function finishWebExport(dist: string): void {
  addSamplePreload(dist);
  addContentPolicy(dist);
}
