/**
 * Velmora's web start-up and list weight against the floor (the barest inverted list
 * react-native-web draws), in one Chromium, the two interleaved run by run, each visit in a
 * fresh context (cold cache) at 390 × 844. Prints medians, ratios and bars; exits 1 when a bar
 * is missed. BENCH_RUNS sets the number of runs (default 9; 3 for a quick look).
 *
 * BENCH_PHONE=1 measures the first row alone, at 100 and 1,000 messages, as on a phone: a slow
 * 4G link and a CPU four times slower, from hosts that compress.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../tools/chromium';
import { scratchDir } from '../tools/paths';
import { startStaticServer } from '../tools/server';
import { exportWeb } from '../tools/webExport';
import { floorDir, floorTarget, floorTexts } from './floor';
import { throughGzipHosts } from './gzipHost';
import {
  heapAfterGc,
  openVisit,
  phone,
  phoneCounts,
  settleMs,
  settled,
  type Target,
  type Throttle,
  type Visit,
} from './measures';
import { sendMany, waitForText } from './pageProbe';
import { benchRuns, median, table, type Figure } from './report';
import {
  checkNewestAtBottom,
  listSelector,
  messageRows,
  scrollListToTop,
  textLastSample,
  startVelmora,
  type Sample,
  type VelmoraTarget,
} from './velmora';

const counts = [100, 1_000, 10_000] as const;
/** Measured for the first row alone: a list this long is a sample no one writes by hand. */
const huge = 100_000;
/** The N at which long tasks, heap, scrolling and many sends are measured. */
const deep = 10_000;
const sends = 2_000;
/** Timed sends after the many, per long session. */
const sendsAfter = 3;
/**
 * A list that cannot take the sends, or be scrolled to its top, in this time fails those figures
 * (the floor takes 2,000 appends in about 3 s); it keeps the bench's length bounded.
 */
const sendLimitMs = 30_000;
const scrollLimitMs = 30_000;
/** The long sessions (many sends, scrolling to the top) run in every third run. */
const longEvery = 3;
const maxRows = 80;
const megabyte = 1e6;

/** Raw and gzip -9 bytes of every .js file under `dir`. */
function jsSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bytes = readFileSync(join(entry.parentPath, entry.name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every measurement of one figure, run by run. */
class Samples {
  private readonly values = new Map<string, number[]>();

  add(key: string, value: number): void {
    const list = this.values.get(key) ?? [];
    list.push(value);
    this.values.set(key, list);
  }

  median(key: string): number {
    return median(this.values.get(key) ?? []);
  }

  /** For counts, where the worst run is the figure. */
  max(key: string): number {
    const list = this.values.get(key) ?? [];
    return list.length === 0 ? Number.NaN : Math.max(...list);
  }

  min(key: string): number {
    const list = this.values.get(key) ?? [];
    return list.length === 0 ? Number.NaN : Math.min(...list);
  }
}

async function main(): Promise<void> {
  const runs = benchRuns(9);
  const floorRoot = floorDir();
  const dist = join(scratchDir, 'bench-dist');
  console.log('building the production web export…');
  exportWeb(dist);

  const onPhone = process.env.BENCH_PHONE === '1';
  const measured = onPhone ? phoneCounts : [...counts, huge];
  const samplesByN = new Map<number, Sample>(measured.map((n) => [n, textLastSample(n)]));
  const floorServer = await startStaticServer(floorRoot);
  const velmora = await startVelmora(dist, samplesByN);
  const browser = await launchChromium();
  try {
    const floor = floorTarget(
      floorServer.url,
      await floorTexts(browser, floorServer.url, measured),
    );
    if (onPhone) {
      await phoneRuns(browser, runs, velmora, floor);
      return;
    }
    console.log(
      `Chromium ${browser.version()}; ${runs} interleaved runs, medians; cold cache, 390 × 844`,
    );
    await warmUp(browser, velmora, floor, samplesByN);

    const samples = new Samples();
    const started = Date.now();
    for (let run = 0; run < runs; run++) {
      const long = run % longEvery === 0;
      const notes: string[] = [];
      for (const n of counts) {
        // Alternate who goes first, so neither always follows the other.
        const pair = run % 2 ? [velmora, floor] : [floor, velmora];
        for (const target of pair) {
          const note = await visitRun(browser, target, n, run, long, samples);
          if (note) notes.push(note);
        }
      }
      for (const target of run % 2 ? [velmora, floor] : [floor, velmora]) {
        await firstRowRun(browser, target, huge, samples);
      }
      if (long) notes.push(await scrollRun(browser, velmora, samplesByN.get(deep)!, samples));
      const elapsed = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `run ${run + 1}/${runs} done at ${elapsed} s${notes.map((t) => `; ${t}`).join('')}`,
      );
    }

    const report = table(figures(samples, jsSize(floorRoot), jsSize(dist)));
    console.log('');
    for (const line of report.lines) console.log(line);
    const longRuns = Math.ceil(runs / longEvery);
    console.log(
      [
        '',
        "first row painted: navigation start → the paint after the newest row's text is in the DOM",
        'append → paint: the append call (floor) or send button click (Velmora) → the paint after the text shows',
        `long tasks, fonts: up to first row painted + ${settleMs} ms; heap: Runtime.getHeapUsage after full GC`,
        `(DOM = embedder heap); KB = 1,000 bytes; sends and scrolling: ${longRuns} of the ${runs} runs`,
      ].join('\n'),
    );
    console.log(report.pass ? 'start-up bench: PASS' : 'start-up bench: FAIL');
    if (!report.pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await floorServer.close();
    await velmora.close();
  }
}

/** The first row on a phone-like link and CPU, both pages from compressing hosts, interleaved. */
async function phoneRuns(browser: Browser, runs: number, velmora: Target, floor: Target) {
  const hosts = await Promise.all([velmora, floor].map((t) => throughGzipHosts(t, phoneCounts)));
  try {
    const [onVelmora, onFloor] = hosts.map((host) => host.target) as [Target, Target];
    console.log(
      `Chromium ${browser.version()}; ${runs} interleaved runs, medians; cold cache, 390 × 844; ` +
        `${phone.latencyMs} ms latency, ${phone.downBitsPerSecond / 1e6} Mbit/s down, ` +
        `${phone.upBitsPerSecond / 1e3} kbit/s up, CPU ${phone.cpuSlowdown}× slower, gzip`,
    );
    // One untimed visit of each, which also proves that both pages load through the hosts.
    for (const target of [onFloor, onVelmora]) await firstRowRun(browser, target, 100);
    const samples = new Samples();
    for (let run = 0; run < runs; run++) {
      for (const n of phoneCounts) {
        for (const target of run % 2 ? [onVelmora, onFloor] : [onFloor, onVelmora]) {
          await firstRowRun(browser, target, n, samples, phone);
        }
      }
      console.log(`run ${run + 1}/${runs} done`);
    }
    const bars: Record<(typeof phoneCounts)[number], number> = { 100: 1.31, 1000: 1.32 };
    const report = table(
      phoneCounts.map((n) => ({
        label: `first row painted on a phone-like link and CPU, N = ${n.toLocaleString('en-US')}`,
        unit: 'ms',
        floor: samples.median(`first:floor:${n}`),
        velmora: samples.median(`first:Velmora:${n}`),
        bar: { kind: 'ratio', max: bars[n] },
      })),
    );
    console.log('');
    for (const line of report.lines) console.log(line);
    console.log(
      report.pass ? 'phone-like start-up bench: PASS' : 'phone-like start-up bench: FAIL',
    );
    if (!report.pass) process.exitCode = 1;
  } finally {
    await Promise.all(hosts.map((host) => host.close()));
  }
}

/** A visit for the first row alone; recorded in `samples` when given. */
async function firstRowRun(
  browser: Browser,
  target: Target,
  n: number,
  samples?: Samples,
  throttle?: Throttle,
): Promise<void> {
  const visit = await openVisit(browser, target, n, throttle);
  try {
    samples?.add(`first:${target.name}:${n}`, visit.firstRowMs);
  } finally {
    await visit.context.close();
  }
}

/** One untimed visit of each page; also checks that Velmora draws the sample it was given. */
async function warmUp(
  browser: Browser,
  velmora: VelmoraTarget,
  floor: Target,
  samplesByN: ReadonlyMap<number, Sample>,
): Promise<void> {
  for (const n of [...counts, huge]) {
    for (const target of [floor, velmora]) {
      const visit = await openVisit(browser, target, n);
      try {
        if (target === velmora)
          await checkNewestAtBottom(visit.page, samplesByN.get(n)!.newestText);
      } finally {
        await visit.context.close();
      }
    }
  }
  if (velmora.served() === 0) throw new Error('Velmora never asked for the sample asset');
}

/** One visit: load figures, then an append; Velmora's 10k visit in a long run goes on to the many sends. */
async function visitRun(
  browser: Browser,
  target: Target,
  n: number,
  run: number,
  long: boolean,
  samples: Samples,
): Promise<string | undefined> {
  const name = target.name;
  const visit = await openVisit(browser, target, n);
  try {
    samples.add(`first:${name}:${n}`, visit.firstRowMs);
    samples.add(`fonts:${name}`, visit.fonts.length);
    // Collected before every timed append, on both sides, so none pays for earlier garbage.
    const heap = await heapAfterGc(visit.cdp);
    if (n === deep) {
      samples.add(`tasks:${name}`, visit.longTaskMs);
      samples.add(`heap:${name}`, heap.js / megabyte);
      samples.add(`dom:${name}`, heap.dom / megabyte);
    }
    samples.add(`append:${name}:${n}`, await target.append(visit.page, `[bench ${run} ${n}]`));
    if (long && n === deep && name === 'Velmora')
      return await manySends(target, visit, run, samples);
    return undefined;
  } finally {
    await visit.context.close();
  }
}

/** The many sends on the loaded 10k list, then the rows, the heap and a few more timed sends. */
async function manySends(target: Target, visit: Visit, run: number, samples: Samples) {
  const { page, cdp } = visit;
  const prefix = `many ${run}`;
  const result = await page.evaluate(sendMany, { prefix, count: sends, limitMs: sendLimitMs });
  samples.add('sent', result.sent);
  // In the page, as the driver's own wait would leave its scripts in the heap measured next.
  await page.evaluate(waitForText, {
    selector: listSelector,
    text: `[${prefix} ${result.sent - 1}]`,
    limitMs: 30_000,
  });
  await settled(page);
  samples.add('rows:sends', await messageRows(page));
  samples.add('heap:sends', (await heapAfterGc(cdp)).js / megabyte);
  for (let k = 0; k < sendsAfter; k++) {
    if (k > 0) await heapAfterGc(cdp);
    samples.add('append:sends', await target.append(page, `[bench ${run} after ${k}]`));
  }
  return `${result.sent} sends in ${(result.ms / 1000).toFixed(1)} s`;
}

/** A separate 10k visit scrolled all the way up. */
async function scrollRun(browser: Browser, velmora: Target, sample: Sample, samples: Samples) {
  const visit = await openVisit(browser, velmora, deep);
  try {
    const scrolled = await scrollListToTop(visit.page, sample.oldestId, scrollLimitMs);
    await settled(visit.page);
    samples.add('reached:top', scrolled.reachedOldest ? 1 : 0);
    samples.add('rows:top', await messageRows(visit.page));
    samples.add('heap:top', (await heapAfterGc(visit.cdp)).js / megabyte);
    return `scrolled ${scrolled.steps} times in ${(scrolled.ms / 1000).toFixed(1)} s`;
  } finally {
    await visit.context.close();
  }
}

function figures(
  s: Samples,
  floorJs: { raw: number; gzip: number },
  appJs: { raw: number; gzip: number },
): Figure[] {
  const at = (n: number) => `N = ${n.toLocaleString('en-US')}`;
  const loadHeap = s.median('heap:Velmora');
  const sent = s.min('sent');
  const scrolled =
    s.min('reached:top') === 1
      ? 'scrolled to the top'
      : `after ${scrollLimitMs / 1000} s of scrolling up`;
  const mostSent = s.max('sent');
  // Says so when the figures come from fewer sends than asked for.
  const sentRange = sent === mostSent ? `${sent}` : `${sent}–${mostSent}`;
  const afterSends = `after ${sent < sends ? `${sentRange} of ` : ''}${sends.toLocaleString('en-US')} sends`;
  return [
    ...counts.map((n): Figure => ({
      label: `first row painted, ${at(n)}`,
      unit: 'ms',
      floor: s.median(`first:floor:${n}`),
      velmora: s.median(`first:Velmora:${n}`),
      bar: { kind: 'ratio', max: 1.6 },
    })),
    {
      label: `first row painted, ${at(huge)}`,
      unit: 'ms',
      floor: s.median(`first:floor:${huge}`),
      velmora: s.median(`first:Velmora:${huge}`),
      bar: { kind: 'ratio', max: 2.57 },
    },
    {
      label: 'JS, raw',
      unit: 'KB',
      floor: floorJs.raw / 1000,
      velmora: appJs.raw / 1000,
      bar: { kind: 'info' },
    },
    {
      label: 'JS, gzip -9',
      unit: 'KB',
      floor: floorJs.gzip / 1000,
      velmora: appJs.gzip / 1000,
      bar: { kind: 'max', max: 220 },
    },
    {
      label: 'font files fetched during load',
      unit: 'files',
      floor: s.max('fonts:floor'),
      velmora: s.max('fonts:Velmora'),
      bar: { kind: 'max', max: 0 },
    },
    ...counts.map((n): Figure => ({
      label: `append → paint, ${at(n)}`,
      unit: 'ms',
      floor: s.median(`append:floor:${n}`),
      velmora: s.median(`append:Velmora:${n}`),
      bar: { kind: 'ratio', max: 1.2 },
    })),
    {
      label: `sends done within ${sendLimitMs / 1000} s, ${at(deep)}`,
      unit: 'sends',
      velmora: sent,
      bar: { kind: 'min', min: sends },
    },
    {
      label: `append → paint ${afterSends}, ${at(deep)}`,
      unit: 'ms',
      velmora: s.median('append:sends'),
      reference: s.median(`append:Velmora:${deep}`),
      bar: { kind: 'ratio', max: 1.5, of: 'first send' },
    },
    {
      label: `long tasks during load, ${at(deep)}`,
      unit: 'ms',
      floor: s.median('tasks:floor'),
      velmora: s.median('tasks:Velmora'),
      bar: { kind: 'ratio', max: 1.5 },
    },
    {
      label: `JS heap after GC at load, ${at(deep)}`,
      unit: 'MB',
      floor: s.median('heap:floor'),
      velmora: loadHeap,
      bar: { kind: 'ratio', max: 1.2 },
    },
    {
      label: `DOM heap after GC at load, ${at(deep)}`,
      unit: 'MB',
      floor: s.median('dom:floor'),
      velmora: s.median('dom:Velmora'),
      bar: { kind: 'info' },
    },
    {
      label: `scrolling up reaches the oldest message within ${scrollLimitMs / 1000} s`,
      unit: 'yes/no',
      velmora: s.min('reached:top'),
      bar: { kind: 'yes' },
    },
    {
      label: `message rows in DOM ${scrolled}`,
      unit: 'rows',
      velmora: s.max('rows:top'),
      bar: { kind: 'max', max: maxRows },
    },
    {
      label: `JS heap after GC ${scrolled}`,
      unit: 'MB',
      velmora: s.median('heap:top'),
      reference: loadHeap,
      bar: { kind: 'ratio', max: 1.5, of: 'at load' },
    },
    {
      label: `message rows in DOM ${afterSends}`,
      unit: 'rows',
      velmora: s.max('rows:sends'),
      bar: { kind: 'max', max: maxRows },
    },
    {
      label: `JS heap after GC ${afterSends}`,
      unit: 'MB',
      velmora: s.median('heap:sends'),
      reference: loadHeap,
      bar: { kind: 'ratio', max: 1.5, of: 'at load' },
    },
  ];
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
