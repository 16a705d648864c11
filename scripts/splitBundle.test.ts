/*
 * Checks that a bundle cut into several scripts still behaves as the single one did. A tiny bundle
 * is split in memory and its parts are executed in order, then the same is done through an
 * exported page on disk. The cut positions are tested separately on plain lists of sizes. Input
 * that does not have the expected shape must be refused, and a refused page must stay as it was.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { balancedCuts, compileHint, splitBundle, splitCode } from './splitBundle';

// The bundler's shape in small: a registry set up by the prelude, modules that only register
// (one spanning lines, one with a string that looks like a definition), then the entry's start.
const bundle = [
  'var modules={};',
  '!(function(g){g.__d=function(f,id){modules[id]=f};',
  'g.__r=function(id){var m={exports:{}};modules[id](g,g.__r,m);return m.exports}})(globalThis);',
  '__d(function(g,r,m){m.exports="a"+r(1)},0);',
  '__d(function(g,r,m){m.exports=`b\n__d(`+r(2)},1);',
  '__d(function(g,r,m){m.exports="c"},2);',
  '__d(function(g,r,m){g.out=r(0)},3);',
  '__r(3);',
].join('\n');

/** Runs scripts in order in one fresh global, as a page runs its deferred scripts. */
function run(scripts: readonly string[]): unknown {
  // One object serves as the global for each script in turn, so the registry set up by the first
  // part is visible to the later ones, and the entry module's result can be read from it at the
  // end.
  const context: Record<string, unknown> = {};
  context.globalThis = context;
  for (const script of scripts) runInNewContext(script, context);
  return context.out;
}

describe('the bundle in parts', () => {
  test.each([1, 2, 3, 4, 9])(
    'in up to %i parts runs as the whole did, each part hinted, nothing lost or doubled',
    (count) => {
      const parts = splitCode(bundle, count);
      // The count is an upper limit: four modules cannot fill nine parts.
      expect(parts.length).toBeLessThanOrEqual(count);
      if (count > 1) expect(parts.length).toBeGreaterThan(1);
      expect(parts.every((part) => part.startsWith(compileHint))).toBe(true);
      // With the hints cut off, the parts must join up to the exact original text, which rules out
      // lost, repeated or reordered code.
      expect(parts.map((part) => part.slice(compileHint.length)).join('')).toBe(bundle);
      expect(run(parts)).toBe(run([bundle]));
      // Module 3 requires 0, which requires 1, which requires 2: "a", then "b", a line break and
      // "__d(", then "c". The middle piece comes out whole only if the definition-like text inside
      // the string was not taken for a cut.
      expect(run(parts)).toBe('ab\n__d(c');
    },
  );

  // A cut is the index at which a new run starts. For the first row, cutting at 3 gives runs of 7
  // and 7; for the second, cuts at 1 and 5 give 5, 4 and 5. Asking for five runs of three items
  // yields just three.
  test.each([
    { sizes: [5, 1, 1, 1, 1, 5], count: 2, cuts: [3] },
    { sizes: [5, 1, 1, 1, 1, 5], count: 3, cuts: [1, 5] },
    { sizes: [1, 1, 8, 1, 1], count: 3, cuts: [2, 3] },
    { sizes: [3, 3, 3], count: 1, cuts: [] },
    { sizes: [3, 3, 3], count: 5, cuts: [1, 2] },
  ])('cuts $sizes into $count runs with the least largest run', ({ sizes, count, cuts }) => {
    expect(balancedCuts(sizes, count)).toEqual(cuts);
  });

  // Each row breaks one assumption about the layout: definitions follow each other directly, only
  // requires come after them, there is at least one, and the code parses.
  test.each([
    [
      'code between module definitions',
      bundle.replace(
        '__d(function(g,r,m){m.exports="c"}',
        'x();__d(function(g,r,m){m.exports="c"}',
      ),
      /between its module definitions/,
    ],
    ['other code after them', `${bundle}\nx();`, /other than requires/],
    ['no module at all', 'var x=1;\n__r(0);', /defines no modules/],
    ['a syntax error', bundle.replace('},2);', '},2;'), /does not parse/],
  ])('refuses a bundle with %s', (_, code, error) => {
    expect(() => splitCode(code, 2)).toThrow(error);
  });
});

describe('the exported page with the bundle in parts', () => {
  let dist: string;
  // Functions, because the folder changes with each test and the page changes within one.
  const web = () => join(dist, '_expo', 'static', 'js', 'web');
  const html = () => readFileSync(join(dist, 'index.html'), 'utf8');

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'export-'));
    mkdirSync(web(), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head></head><body><div id="root"></div>\n' +
        '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>\n</body></html>',
    );
    writeFileSync(join(web(), 'index-0123abcd.js'), bundle);
    writeFileSync(join(web(), 'index-0123abcd.js.map'), '{}');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('loads the parts in order in place of the bundle, which goes with its map; once however often run', () => {
    const paths = splitBundle(dist, 3);
    expect(paths.length).toBeGreaterThan(1);
    // Lists each script tag in the page, so it also shows that the original bundle's tag is gone.
    expect(html().match(/<script [^>]*>/g)).toEqual(
      paths.map((path) => `<script src="${path}" defer data-bundle-part>`),
    );
    const files = readdirSync(web()).sort();
    expect(files).toEqual(paths.map((path) => path.split('/').pop()).sort());
    // The new names carry 32 hexadecimal digits where the original has 8, so a leftover bundle
    // would not match.
    expect(files.every((file) => /^index-[0-9a-f]{32}\.js$/.test(file))).toBe(true);
    expect(run(paths.map((path) => readFileSync(join(dist, path), 'utf8')))).toBe('ab\n__d(c');

    const page = html();
    // A page already in parts yields an empty list, and neither the page nor the files are touched
    // again.
    expect(splitBundle(dist, 3)).toEqual([]);
    expect(html()).toBe(page);
    expect(readdirSync(web()).sort()).toEqual(files);
  });

  test('refuses a page that does not load exactly one deferred bundle, and changes nothing', () => {
    // A second deferred script makes it unclear which one is the bundle. The check comes before
    // any write, so the bundle and its map both remain.
    const page = html().replace('</body>', '<script src="/other.js" defer></script></body>');
    writeFileSync(join(dist, 'index.html'), page);
    expect(() => splitBundle(dist, 3)).toThrow(/expected one deferred bundle script/);
    expect(html()).toBe(page);
    expect(readdirSync(web()).sort()).toEqual(['index-0123abcd.js', 'index-0123abcd.js.map']);
  });
});
