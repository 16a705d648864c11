/*
 * Builds a small web export in a temporary folder, runs the finishing steps on it and reads
 * `index.html` back. The preload tests cover the tag, repeated runs and the errors that must leave
 * the page untouched. The policy tests compare the directives for a page in memory, then the tag
 * written to disk and the header value derived from it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addContentPolicy, addSamplePreload, contentPolicy, headerPolicy } from './finishWebExport';

const href = '/assets/assets/chat-sample.0123abcd.json';
const reset = '\n      body { margin: 0; }\n    ';
/**
 * The policy step needs the character set right after `<head>`, and the preload step needs
 * `</head>`, so the page has both.
 */
const page =
  '<!doctype html><html><head>\n    <meta charset="utf-8" />\n    <title>Velmora</title>' +
  `<style id="expo-reset">${reset}</style></head><body></body></html>`;
/**
 * Hashes the exact text, so the line breaks and spaces in `reset` count too.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A web export as the bundler leaves it: the page, one bundle and the sample asset. */
function exportDir({ sample = true, bundleReads = href } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  // Made even without a sample, so that the search finds 0 files instead of failing on a missing
  // folder.
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  // `JSON.stringify` puts the URL in double quotes, the form `addSamplePreload` searches the
  // bundles for.
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
    `x=${JSON.stringify(bundleReads)}`,
  );
  if (sample) writeFileSync(join(dist, 'assets', 'assets', 'chat-sample.0123abcd.json'), '{}');
  return dist;
}

const preloads = (dist: string) =>
  readFileSync(join(dist, 'index.html'), 'utf8').match(/<link rel="preload"[^>]*>/g) ?? [];

describe('sample preload in the exported page', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('preloads the exported sample the way the reader fetches it, once however often run', () => {
    dist = exportDir();
    expect(addSamplePreload(dist)).toBe(href);
    addSamplePreload(dist);
    expect(preloads(dist)).toEqual([
      `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" data-preload="sample" />`,
    ]);
    // In the head, before the bundle's script.
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toMatch(
      /data-preload="sample" \/><\/head>/,
    );
  });

  test.each([
    ['no exported sample', { sample: false }, /found 0/],
    ['a bundle that reads another URL', { bundleReads: '/assets/other.json' }, /no bundle/],
  ])('%s is an error, and the page is left alone', (_name, options, message) => {
    dist = exportDir(options);
    // Both checks throw before anything is written, so the page keeps its original text.
    expect(() => addSamplePreload(dist)).toThrow(message);
    expect(preloads(dist)).toEqual([]);
  });
});

describe('content security policy of the exported page', () => {
  // Stays undefined in the tests that only use the page in memory, where there is no folder to
  // remove.
  let dist: string | undefined;
  afterEach(() => {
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
    // The second run drops the tag of the first before adding its own. The tag holds no style
    // element, so the hashes come out the same.
    const policy = addContentPolicy(folder);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // Before the inline style it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(headerPolicy(html)).toBe(`${policy}; frame-ancestors 'none'`);
  });

  test('a page without a policy has none to send', () => {
    expect(() => headerPolicy(page)).toThrow(/no content security policy/);
  });
});
