/**
 * Exports the production web build with source maps into a temporary folder and prints what the
 * page loads: each script raw and gzip -9, any font files, and the largest contributors by package.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { projectRoot } from '../tools/paths';
import { expoWebExport } from '../tools/webExport';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((ch, i) => [ch, i]));

/** One decoded mapping: a generated column on a line and, if mapped, the source it came from. */
export type Segment = Readonly<{ column: number; source?: number }>;

/** Decodes a source map's `mappings` into segments per generated line; each field is a delta
 * of its own, so the source positions and names can be skipped. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = decodeVlq(text);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push({ column, source });
      } else {
        segments.push({ column });
      }
    }
    lines.push(segments);
  }
  return lines;
}

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = digitOf.get(ch);
    if (digit === undefined) throw new Error(`bad mapping character ${ch}`);
    value += (digit & 31) * 2 ** shift;
    shift += 5;
    if ((digit & 32) === 0) {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The npm package a source belongs to, `app: <top folder>` for the project's own code, or
 * `(bundler)` for the bundler's generated modules. Metro names sources from the project root.
 */
export function packageOf(source: string): string {
  if (source.startsWith('\0') || !source.includes('/')) return '(bundler)';
  const path = source.replace(/\\/g, '/');
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  const own = (path.startsWith(projectRoot) ? relative(projectRoot, path) : path)
    .replace(/^\/+/, '')
    .split('/');
  return own.length > 1 ? `app: ${own[0]}` : 'app';
}

export type RawSourceMap = Readonly<{ sources: readonly string[]; mappings: string }>;

/**
 * The generated code of each package: the text of every span mapped to one of its sources. Metro
 * leaves a module's interop prologue and whole JSON modules unmapped; a prologue goes to the
 * module that follows on its line, and an unmapped line to the next source in bundle order that
 * no mapping names (sources are listed in module order), else to the module before it.
 */
export function codeByPackage(code: string, map: RawSourceMap): Map<string, string[]> {
  const chunks = new Map<string, string[]>();
  const add = (source: number | undefined, text: string) => {
    if (text === '') return;
    const name = source === undefined ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    const list = chunks.get(name);
    if (list) list.push(text);
    else chunks.set(name, [text]);
  };
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const named = new Set(decoded.flat().flatMap((segment) => segment.source ?? []));
  let previous: number | undefined;
  decoded.forEach((segments, index) => {
    const line = lines[index] ?? '';
    const mapped = segments.filter((segment) => segment.source !== undefined);
    if (mapped.length === 0) {
      const next = decoded
        .slice(index + 1)
        .find((later) => later.some((s) => s.source !== undefined));
      const limit = next?.find((s) => s.source !== undefined)?.source ?? map.sources.length;
      let owner = previous;
      for (let candidate = (previous ?? -1) + 1; candidate < limit; candidate++) {
        if (!named.has(candidate)) {
          owner = candidate;
          named.add(candidate);
          break;
        }
      }
      add(owner, line);
      previous = owner;
      return;
    }
    add(mapped[0]?.source, line.slice(0, segments[0]?.column ?? 0));
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      add(segment.source ?? previous, line.slice(segment.column, end));
      if (segment.source !== undefined) previous = segment.source;
    });
  });
  return chunks;
}

/** Modules per package: how many distinct sources the map names for it. */
export function modulesByPackage(map: RawSourceMap): Map<string, number> {
  const counts = new Map<string, number>();
  for (const source of map.sources) {
    const name = packageOf(source);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2', '.eot']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const scriptsUnder = (dir: string) => filesUnder(dir).filter((file) => extname(file) === '.js');

type PackageCode = { raw: number; chunks: string[]; modules: number };

/** Each package's code in the bundler's own scripts, by their source maps. */
function packageCode(outDir: string): Map<string, PackageCode> {
  const packages = new Map<string, PackageCode>();
  for (const file of scriptsUnder(outDir)) {
    let map: RawSourceMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    } catch {
      continue;
    }
    const code = readFileSync(file, 'utf8');
    const modules = modulesByPackage(map);
    for (const [name, chunks] of codeByPackage(code, map)) {
      const entry = packages.get(name) ?? { raw: 0, chunks: [], modules: 0 };
      entry.raw += chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk), 0);
      entry.chunks.push(...chunks);
      entry.modules += modules.get(name) ?? 0;
      packages.set(name, entry);
    }
  }
  return packages;
}

function report(outDir: string, packages: ReadonlyMap<string, PackageCode>, top: number): void {
  const files = filesUnder(outDir);
  const scripts = scriptsUnder(outDir);
  const rows: string[] = [];
  let raw = 0;
  let gz = 0;
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    const size = Buffer.byteLength(code);
    const packed = gzipped(code);
    raw += size;
    gz += packed;
    rows.push(`  ${relative(outDir, file)}  ${kb(size)} raw, ${kb(packed)} gzip -9`);
  }

  console.log(`JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip -9 (${raw} / ${gz} bytes)`);
  for (const row of rows) console.log(row);

  const fonts = files.filter((file) => fontExtensions.has(extname(file).toLowerCase()));
  console.log(`Font files: ${fonts.length === 0 ? 'none' : fonts.length}`);
  for (const font of fonts) {
    const bytes = readFileSync(font);
    console.log(
      `  ${relative(outDir, font)}  ${kb(bytes.length)} raw, ${kb(gzipped(bytes))} gzip -9`,
    );
  }

  // Each package's gzip is of its own code alone, so the column does not add up to the total.
  const ranked = [...packages.entries()]
    .map(([name, entry]) => ({ name, ...entry, gz: gzipped(entry.chunks.join('')) }))
    .sort((a, b) => b.raw - a.raw);
  console.log(`Largest contributors (gzip -9 of each package's code on its own):`);
  for (const { name, raw: size, gz: packed, modules } of ranked.slice(0, top)) {
    const count = modules === 0 ? '' : `, ${modules} module${modules === 1 ? '' : 's'}`;
    console.log(
      `  ${name.padEnd(44)} ${kb(size).padStart(10)} raw ${kb(packed).padStart(10)} gz${count}`,
    );
  }
}

function main(args: readonly string[]): void {
  const top = Number(args[0] ?? 20);
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  try {
    expoWebExport(outDir, { sourceMaps: true });
    const packages = packageCode(outDir);
    report(outDir, packages, top);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) main(process.argv.slice(2));
