/**
 * Lets the page start reading the sample conversation at navigation, in parallel with the
 * bundle, instead of after the bundle has run: a preload of the exported asset's URL in the
 * exported page, which the web reader's fetch of the same URL then takes.
 */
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

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  console.log(`preloading ${addSamplePreload(dist)} in ${join(dist, 'index.html')}`);
}
