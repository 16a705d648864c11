/**
 * Time to the chat drawn, for samples whose texts hold long runs without a break opportunity,
 * against the shipped sample in the same browser and run: in Chromium, Firefox and WebKit, each
 * visit a fresh load of the production export at 390 × 844, the cases and the shipped sample
 * interleaved run by run. A case passes when its median is within 3 × the shipped sample's, or
 * 1.5 s, whichever is more. Prints a table per engine; exits 1 when a case misses its bar.
 * BENCH_RUNS sets the runs (default 5); BENCH_ENGINES picks engines (e.g. "chromium,webkit").
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { engineNames, type EngineName, type EnginePage } from '../tools/engines/engine';
import { openEngine } from '../tools/engines/engines';
import { projectRoot, scratchDir } from '../tools/paths';
import { startStaticServer, type StaticServer } from '../tools/server';
import { exportWeb, isSampleAsset } from '../tools/webExport';
import { caseSample, longRunCases } from './longRunCases';
import { benchRuns, median } from './report';

const ratioBar = 3;
const floorMs = 1500;
/** A load that has not drawn the chat by then counts as this long, and fails. */
const limitMs = 60_000;

function readEngines(): EngineName[] {
  const raw = process.env.BENCH_ENGINES;
  if (raw === undefined || raw === '') return [...engineNames];
  const names = raw.split(',').map((name: string) => name.trim());
  for (const name of names) {
    if (!(engineNames as readonly string[]).includes(name)) {
      throw new Error(`BENCH_ENGINES: unknown engine ${JSON.stringify(name)}`);
    }
  }
  return names as EngineName[];
}

/** In the page: resolves with ms since navigation once the chat is drawn and a frame after it. */
function chatDrawn(): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const drawn =
        document.querySelector('[data-testid="input-field"]') !== null &&
        document.querySelector('[role="article"]') !== null;
      if (!drawn) {
        setTimeout(check, 5);
        return;
      }
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    };
    check();
  });
}

async function timeLoad(page: EnginePage, url: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<number>((resolve) => {
    timer = setTimeout(() => resolve(Number.POSITIVE_INFINITY), limitMs);
  });
  const load = (async () => {
    await page.open(url);
    return page.evaluate(chatDrawn);
  })();
  try {
    return await Promise.race([load, late]);
  } finally {
    clearTimeout(timer);
  }
}

type Row = Readonly<{ name: string; ms: number; ratio: number; bar: number; pass: boolean }>;

function rows(shipped: number, byCase: ReadonlyMap<string, number[]>): Row[] {
  const bar = Math.max(ratioBar * shipped, floorMs);
  return longRunCases.map(({ name }) => {
    const ms = median(byCase.get(name) ?? []);
    return { name, ms, ratio: ms / shipped, bar, pass: ms <= bar };
  });
}

function print(engine: string, shipped: number, table: readonly Row[]): void {
  const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : `> ${limitMs} ms`);
  const lines = [
    ['case', 'time to chat', '× shipped', 'bar', ''],
    ['shipped sample', ms(shipped), '1.00×', '', ''],
    ...table.map((r) => [
      r.name,
      ms(r.ms),
      Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '∞',
      `≤ ${ms(r.bar)}`,
      r.pass ? 'PASS' : 'FAIL',
    ]),
  ];
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((cells) => cells[i]!.length)));
  console.log(`\n${engine}: medians`);
  for (const cells of lines) {
    console.log(
      cells
        .map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
        .join(' | ')
        .trimEnd(),
    );
  }
}

async function benchEngine(engine: EngineName, urls: ReadonlyMap<string, string>, runs: number) {
  const page = await openEngine(engine, 'light');
  const times = new Map<string, number[]>();
  try {
    const names = ['shipped', ...longRunCases.map((c) => c.name)];
    // One untimed visit first: the browser's own start-up is not the page's.
    await timeLoad(page, urls.get('shipped')!);
    for (let run = 0; run < runs; run++) {
      // Every other run backwards, so no case always follows the same one.
      for (const name of run % 2 ? [...names].reverse() : names) {
        const ms = await timeLoad(page, urls.get(name)!);
        times.set(name, [...(times.get(name) ?? []), ms]);
        // A page still frozen would hold up the next visit; a fresh browser does not.
        if (!Number.isFinite(ms)) throw new Error(`${engine}: ${name} never drew the chat`);
      }
      console.log(`${engine}: run ${run + 1}/${runs} done`);
    }
  } finally {
    await page.close();
  }
  const shipped = median(times.get('shipped') ?? []);
  const table = rows(shipped, times);
  print(engine, shipped, table);
  return table.every((r) => r.pass);
}

async function main(): Promise<void> {
  const runs = benchRuns(5);
  const engines = readEngines();
  const dist = join(scratchDir, 'bench-long-dist');
  console.log('building the production web export…');
  exportWeb(dist);
  const shipped = readFileSync(join(projectRoot, 'assets', 'chat-sample.json'), 'utf8');
  const bodies = new Map<string, string>([
    ['shipped', shipped],
    ...longRunCases.map((c): [string, string] => [c.name, caseSample(shipped, c.change)]),
  ]);
  const servers: StaticServer[] = [];
  const urls = new Map<string, string>();
  try {
    for (const [name, body] of bodies) {
      const server = await startStaticServer(dist, {
        override: (path) => (isSampleAsset(path) ? body : undefined),
      });
      servers.push(server);
      urls.set(name, `${server.url}/`);
    }
    console.log(`long runs: ${runs} runs in ${engines.join(', ')}; cold loads, 390 × 844`);
    let pass = true;
    for (const engine of engines) {
      try {
        if (!(await benchEngine(engine, urls, runs))) pass = false;
      } catch (error) {
        console.error(error);
        pass = false;
      }
    }
    console.log(`\nbar: ≤ ${ratioBar} × the shipped sample's time, or ${floorMs} ms if more`);
    console.log(pass ? 'long-run bench: PASS' : 'long-run bench: FAIL');
    if (!pass) process.exitCode = 1;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
