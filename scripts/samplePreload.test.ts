/*
 * Checks `addSamplePreload` on a throwaway export folder with a page, one bundle and, unless left
 * out, a sample asset. Each test builds its folder with `exportDir`, runs the function and looks
 * for preload tags in the page; the folder is removed afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addSamplePreload } from './samplePreload';

const href = '/assets/assets/chat-sample.0123abcd.json';
const page = '<!doctype html><html><head><title>Velmora</title></head><body></body></html>';

/** A web export as the bundler leaves it: the page, one bundle and the sample asset. */
function exportDir({ sample = true, bundleReads = href } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(
    join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
    `x=${JSON.stringify(bundleReads)}`,
  );
  if (sample) writeFileSync(join(dist, 'assets', 'assets', 'chat-sample.0123abcd.json'), '{}');
  return dist;
}

/**
 * `match` gives null when there is no tag; the fallback turns that into an empty list.
 */
const preloads = (dist: string) =>
  readFileSync(join(dist, 'index.html'), 'utf8').match(/<link rel="preload"[^>]*>/g) ?? [];

describe('sample preload in the exported page', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('preloads the exported sample the way the reader fetches it, once however often run', () => {
    dist = exportDir();
    expect(addSamplePreload(dist)).toBe(href);
    // The tag from the first call is found by its `data-preload` marker and replaced, so the list
    // below still has one entry.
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
    // With `bundleReads` changed the sample itself is found, but no bundle contains its URL, so
    // the second check throws.
    dist = exportDir(options);
    expect(() => addSamplePreload(dist)).toThrow(message);
    expect(preloads(dist)).toEqual([]);
  });
});
