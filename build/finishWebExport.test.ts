/*
 * Runs the page-finishing functions on small throwaway exports in the system's temporary folder,
 * so real files are read and rewritten, and removes each folder after its test. The default
 * fixture is a valid export, and a test replaces just the part it wants to break. The page, the
 * bundle and the expected tags share the same constants, so a change to one of these reaches both
 * the input and the expectation.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  compileHint,
  addContentPolicy,
  addSamplePreload,
  contentPolicy,
  finishWebExport,
  headerPolicy,
} from './finishWebExport';

const href = '/assets/assets/chat-sample.0123abcd.json';
/**
 * The line breaks and spaces count: a policy hash covers the exact text between the style tags.
 */
const reset = '\n      body { margin: 0; }\n    ';
const page =
  '<!doctype html><html><head>\n    <meta charset="utf-8" />\n    <title>Velmora</title>' +
  `<style id="expo-reset">${reset}</style></head><body><div id="root"></div>\n` +
  '<script src="/_expo/static/js/web/index-1.js" defer></script>\n</body></html>';
/**
 * The single quotes belong to the policy's syntax for a hash source.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A web export as the bundler leaves it: the page, one bundle and the sample asset. */
function exportDir({
  samples = ['chat-sample.0123abcd.json'],
  bundleReads = href,
  html = page,
} = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), html);
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
    `x=${JSON.stringify(bundleReads)}`,
  );
  // Another asset with a name like the sample's is not the sample.
  writeFileSync(join(dist, 'assets', 'assets', 'chat-sample-old.json'), '{}');
  // An empty list leaves only the decoy above in the folder, which is how the "found 0" case
  // arises.
  for (const name of samples) writeFileSync(join(dist, 'assets', 'assets', name), '{}');
  return dist;
}

const pageOf = (dist: string) => readFileSync(join(dist, 'index.html'), 'utf8');

describe('the finished page', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('opens its head with the policy, then the preload of the sample, once however often run', () => {
    dist = exportDir();
    finishWebExport(dist);
    // The second run has to replace the marked preload and policy tags and leave the bundle's hint
    // as it is, or the exact matches below would see duplicates.
    finishWebExport(dist);
    const head = pageOf(dist).match(/<head>([\s\S]*)<\/head>/)?.[1] ?? '';
    const tags = head.match(/<(meta|link|title|style)\b[^>]*>/g);
    // Both added tags go directly after the character set, so the policy, inserted last, pushes
    // the preload down to third place.
    expect(tags).toEqual([
      '<meta charset="utf-8" />',
      expect.stringMatching(/^<meta http-equiv="Content-Security-Policy" content="[^"]+" /),
      `<link rel="preload" href="${href}" as="fetch" crossorigin data-preload="sample" />`,
      '<title>',
      '<style id="expo-reset">',
    ]);
    // Nothing else of the page changes: the bundle is still the one deferred script, now
    // opening with the hint to compile it as it arrives.
    expect(pageOf(dist).match(/<script[^>]*>/g)).toEqual([
      '<script src="/_expo/static/js/web/index-1.js" defer>',
    ]);
    const bundle = readFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'), 'utf8');
    expect(bundle).toBe(`${compileHint}x=${JSON.stringify(href)}`);
  });

  test.each([
    ['no exported sample', { samples: [] }, /found 0/],
    ['two of them', { samples: ['chat-sample.01.json', 'chat-sample.02.json'] }, /found 2/],
    ['a bundle that reads another URL', { bundleReads: '/assets/other.json' }, /no bundle/],
    [
      'a head that does not start with the character set',
      { html: page.replace('<meta charset="utf-8" />', '') },
      /does not start its head/,
    ],
  ])('%s is an error, and the page is left alone', (_name, options, message) => {
    dist = exportDir(options);
    const before = pageOf(dist);
    // For the missing character set the sample lookup succeeds and the error comes while the new
    // page text is being built, still ahead of the write.
    expect(() => addSamplePreload(dist)).toThrow(message);
    expect(pageOf(dist)).toBe(before);
  });
});

describe('content security policy of the exported page', () => {
  let dist: string | undefined;
  afterEach(() => {
    // The first and last tests here make no folder, so there may be nothing to remove.
    if (dist !== undefined) rmSync(dist, { recursive: true, force: true });
    dist = undefined;
  });

  test('this origin only, no inline script, inline styles only by the hash of their text', () => {
    expect(contentPolicy(page).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      `style-src 'self' ${hash('')} ${hash(reset)}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  test('goes first in the head, once however often run, and a host adds the framing rule', () => {
    const folder = (dist = exportDir());
    addContentPolicy(folder);
    const policy = addContentPolicy(folder);
    const html = pageOf(folder);
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // Before the inline style it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    // The header is read back out of the page up to the next double quote, which works because the
    // policy itself contains only single quotes.
    expect(headerPolicy(html)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  test('a page without a policy has none to send', () => {
    expect(() => headerPolicy(page)).toThrow(/no content security policy/);
  });
});
