/*
 * Builds miniature web exports in temporary folders, runs the finishing steps on them and inspects
 * the page and scripts left on disk. The reader tests really bundle the project's own sources, so
 * they need its installed esbuild. The policy tests work mostly on the page as a string, and touch
 * a folder only to check where the policy is placed. Several tests run a step twice, because a
 * repeated run has to replace its earlier output and not add to it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addContentPolicy, addSampleReader, contentPolicy, headerPolicy } from './finishWebExport';

/**
 * Has to agree with the file that the fixture writes, and the hash part must be hexadecimal for
 * the exporter to recognise the sample.
 */
const href = '/assets/assets/chat-sample.0123abcd.json';
/**
 * The line breaks and spaces are part of what the policy hashes, so the page must embed this text
 * unchanged.
 */
const reset = '\n      body { margin: 0; }\n    ';
/**
 * The character set comes straight after the opening head tag because adding the policy looks for
 * exactly that start.
 */
const page =
  '<!doctype html><html><head>\n    <meta charset="utf-8" />\n    <title>Velmora</title>' +
  `<style id="expo-reset">${reset}</style></head><body><div id="root"></div>\n` +
  '<script src="/_expo/static/js/web/index-1.js" defer></script>\n</body></html>';
/**
 * A policy hash source: the base64 SHA-256 digest of the element's text, inside single quotes.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A web export as the bundler leaves it: the page, one bundle and the sample asset. */
function exportDir({ sample = true, bundleReads = href } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  // The URL is written as a quoted string literal, which is the form searched for when checking
  // that a bundle reads the sample.
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
    `x=${JSON.stringify(bundleReads)}`,
  );
  if (sample) writeFileSync(join(dist, 'assets', 'assets', 'chat-sample.0123abcd.json'), '{}');
  return dist;
}

/**
 * Opening tags in page order, so an inline script in the head comes before the bundle in the body.
 */
const scripts = (dist: string) =>
  readFileSync(join(dist, 'index.html'), 'utf8').match(/<script [^>]*>/g) ?? [];
const web = (dist: string) => join(dist, '_expo', 'static', 'js', 'web');

describe("the sample's reader in the exported page", () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('starts inline at the end of the head, the worker beside the bundle, once however often run', () => {
    dist = exportDir();
    expect(addSampleReader(dist)).toBe(href);
    // The second run removes the first run's script element and worker file before writing them
    // again, hence the single worker and single reader tag expected below.
    addSampleReader(dist);
    const files = readdirSync(web(dist)).sort();
    expect(files).toEqual([
      'index-1.js',
      expect.stringMatching(/^sample-worker-[0-9a-f]{16}\.js$/),
    ]);
    const [, worker] = files;
    expect(scripts(dist)).toEqual([
      `<script data-sample="${href}" data-worker="/_expo/static/js/web/${worker}" data-reader="sample">`,
      '<script src="/_expo/static/js/web/index-1.js" defer>',
    ]);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Matches only if the reader's closing tag touches the end of the head, so this also checks
    // its position.
    const boot = /data-reader="sample">([\s\S]*?)<\/script><\/head>/.exec(html)?.[1];
    // Built for the browser: self-contained scripts, no module syntax left.
    for (const code of [boot!, readFileSync(join(web(dist), worker!), 'utf8')]) {
      expect(code).toMatch(/\S/);
      expect(code).not.toMatch(/\b(import|export|require)\b/);
    }
    // The page's policy allows exactly that script, by its hash.
    expect(contentPolicy(html).split('; ')[1]).toBe(`script-src 'self' ${hash(boot!)}`);
  });

  test('renews the reader of an earlier export, which loaded its script as a file', () => {
    dist = exportDir();
    writeFileSync(join(web(dist), 'sample-boot-0123456789abcdef.js'), '');
    // The old element carries the same data-reader marker, which is what the renewal finds it by.
    // Its src differs from the inline form used now.
    const html = readFileSync(join(dist, 'index.html'), 'utf8').replace(
      '</head>',
      `<script defer src="/_expo/static/js/web/sample-boot-0123456789abcdef.js" data-sample="${href}" data-reader="sample"></script></head>`,
    );
    writeFileSync(join(dist, 'index.html'), html);
    addSampleReader(dist);
    expect(readdirSync(web(dist)).some((name) => name.startsWith('sample-boot-'))).toBe(false);
    expect(scripts(dist).filter((tag) => tag.includes('data-reader'))).toHaveLength(1);
    expect(scripts(dist)[0]).not.toMatch(/\ssrc=/);
  });

  test.each([
    ['no exported sample', { sample: false }, /found 0/],
    ['a bundle that reads another URL', { bundleReads: '/assets/other.json' }, /no bundle/],
  ])('%s is an error, and the page is left alone', (_name, options, message) => {
    // Both faults are raised before anything is deleted or written, so the page keeps its one
    // script and the folder its one bundle.
    dist = exportDir(options);
    expect(() => addSampleReader(dist)).toThrow(message);
    expect(scripts(dist)).toHaveLength(1);
    expect(readdirSync(web(dist))).toEqual(['index-1.js']);
  });
});

describe('content security policy of the exported page', () => {
  let dist: string | undefined;
  afterEach(() => {
    // Tests that only handle strings create no folder, so there may be nothing to remove.
    if (dist !== undefined) rmSync(dist, { recursive: true, force: true });
    dist = undefined;
  });

  test('this origin only, inline styles and scripts only by the hash of their text', () => {
    // The page's only script has a src and adds no hash. The hash of the empty text is listed even
    // though the page has no empty style element.
    expect(contentPolicy(page).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      `style-src 'self' ${hash('')} ${hash(reset)}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    const inline = 'start()';
    const withScript = page.replace('</head>', `<script data-x="1">${inline}</script></head>`);
    expect(contentPolicy(withScript).split('; ')[1]).toBe(`script-src 'self' ${hash(inline)}`);
  });

  test('goes first in the head, once however often run, and a host adds the framing rule', () => {
    const folder = (dist = exportDir());
    addContentPolicy(folder);
    // The earlier policy is stripped before the new one is computed, so both runs hash the same
    // elements and the page ends up with one.
    const policy = addContentPolicy(folder);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // Before the inline style it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(headerPolicy(html)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  test('a page without a policy has none to send', () => {
    // Throwing keeps a host from sending a header that holds nothing but the framing rule.
    expect(() => headerPolicy(page)).toThrow(/no content security policy/);
  });
});
