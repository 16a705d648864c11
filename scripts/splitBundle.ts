/**
 * Splits the bundler's one script into a few that the page fetches at once and the browser
 * compiles side by side, each while it downloads.
 *
 * Most of the start-up's script time in Chromium went to compiling functions the moment they
 * were first called, on the page's thread. Each part opens with V8's compile hint, which has
 * the whole part compiled eagerly, off that thread, as it streams in; other engines ignore the
 * comment. The bundle is a prelude that sets up the module registry, one statement per module
 * that only registers it, and the statements that require the entry: the parts keep that order,
 * and deferred scripts run in the order of the page, so the entry runs after every module has
 * been registered.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import ts from 'typescript';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Four parts, with the worker's script and the sample, fit in the six connections a browser
 * opens to one host over HTTP/1.1.
 */
const bundleParts = 4;

const partMarker = 'data-bundle-part';

type BundleLayout = Readonly<{
  prelude: string;
  modules: readonly string[];
  start: string;
}>;

function isCallOf(statement: ts.Statement, name: string): boolean {
  return (
    ts.isExpressionStatement(statement) &&
    ts.isCallExpression(statement.expression) &&
    ts.isIdentifier(statement.expression.expression) &&
    statement.expression.expression.text === name
  );
}

/** The bundle's statements, in order: the prelude, each module's definition, the start. */
function bundleLayout(code: string): BundleLayout {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  // The parser's own record of syntax errors; it recovers from them, so a broken bundle would
  // otherwise be cut in the middle of a statement.
  const problem = (file as unknown as { parseDiagnostics?: readonly ts.Diagnostic[] })
    .parseDiagnostics?.[0];
  if (problem !== undefined) {
    throw new Error(
      `the bundle does not parse: ${ts.flattenDiagnosticMessageText(problem.messageText, '\n')}`,
    );
  }
  const statements = file.statements;
  const first = statements.findIndex((s) => isCallOf(s, '__d'));
  const last = statements.findLastIndex((s) => isCallOf(s, '__d'));
  if (first < 0) throw new Error('the bundle defines no modules');
  const modules = statements.slice(first, last + 1);
  if (!modules.every((s) => isCallOf(s, '__d'))) {
    throw new Error('the bundle runs code between its module definitions');
  }
  if (!statements.slice(last + 1).every((s) => isCallOf(s, '__r'))) {
    throw new Error('the bundle runs code other than requires after its module definitions');
  }
  // Each module's text runs to the next one's start, so the parts put back together are the
  // bundle byte for byte.
  const starts = [...modules.map((s) => s.getStart(file)), modules[modules.length - 1]!.end];
  return {
    prelude: code.slice(0, starts[0]),
    modules: modules.map((_, i) => code.slice(starts[i], starts[i + 1])),
    start: code.slice(starts[starts.length - 1]),
  };
}

/**
 * Cuts `sizes` into at most `count` runs, the largest as small as it can be: the least largest
 * run that greedy filling fits in `count` runs. Returns the index each run after the first
 * starts at.
 */
export function balancedCuts(sizes: readonly number[], count: number): number[] {
  const fill = (most: number): number[] => {
    const cuts: number[] = [];
    let run = 0;
    sizes.forEach((size, i) => {
      if (run > 0 && run + size > most) {
        cuts.push(i);
        run = 0;
      }
      run += size;
    });
    return cuts;
  };
  let low = Math.max(0, ...sizes);
  let high = sizes.reduce((sum, size) => sum + size, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (fill(mid).length < count) high = mid;
    else low = mid + 1;
  }
  return fill(low);
}

/**
 * The bundle as up to `count` scripts of about equal size, each a run of whole statements in
 * the bundle's order and each opening with the compile hint.
 */
export function splitCode(code: string, count: number): string[] {
  const { prelude, modules, start } = bundleLayout(code);
  const sizes = modules.map((m) => m.length);
  sizes[0] = sizes[0]! + prelude.length;
  sizes[sizes.length - 1] = sizes[sizes.length - 1]! + start.length;
  const bounds = [0, ...balancedCuts(sizes, count), modules.length];
  return bounds
    .slice(1)
    .map(
      (end, i) =>
        compileHint +
        (i === 0 ? prelude : '') +
        modules.slice(bounds[i], end).join('') +
        (end === modules.length ? start : ''),
    );
}

/**
 * Replaces the page's one deferred bundle script with its parts, each named by its content and
 * written beside it; the bundle and its source map (which no longer fits) go. A page already
 * split is left as it is. Returns the parts' paths as the page names them.
 */
export function splitBundle(dist: string, count = bundleParts): string[] {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(partMarker)) return [];
  const tags = Array.from(html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g));
  if (tags.length !== 1) {
    throw new Error(`expected one deferred bundle script in ${page}, found ${tags.length}`);
  }
  const [tag, src] = [tags[0]![0], tags[0]![1]!];
  const file = join(dist, ...src.split('/').filter(Boolean));
  const parts = splitCode(readFileSync(file, 'utf8'), count);
  const stem = basename(file, '.js').replace(/-[0-9a-f]+$/, '');
  const paths = parts.map((code) => {
    const name = `${stem}-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
    writeFileSync(join(dirname(file), name), code);
    return `${dirname(src)}/${name}`;
  });
  rmSync(file);
  if (existsSync(`${file}.map`)) rmSync(`${file}.map`);
  const scripts = paths.map((path) => `<script src="${path}" defer ${partMarker}></script>`);
  writeFileSync(page, html.replace(tag, scripts.join('\n  ')));
  return paths;
}
