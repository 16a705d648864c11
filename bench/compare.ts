/**
 * The first row of several web exports against the floor, all interleaved in one Chromium run,
 * so that two builds (two commits, or a build with and without a change) are compared under the
 * same load. Each argument is an export's folder (what `npm run export:web` writes to `dist/`),
 * from the project's root. BENCH_RUNS sets the number of runs (default 9); BENCH_PHONE=1 times
 * them on the phone-like link and CPU, from compressing hosts. It prints medians and ratios and
 * judges nothing.
 *
 *   npm run bench:compare -- ../old/dist dist
 */
import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { launchChromium } from '../tools/chromium';
import { startStaticServer } from '../tools/server';
import { floorDir, floorTarget, floorTexts } from './floor';
import { throughGzipHosts } from './gzipHost';
import { openVisit, phone, phoneCounts, type Target } from './measures';
import { benchRuns, median } from './report';
import { startVelmora, textLastSample, type Sample } from './velmora';

const counts = [100, 1_000, 10_000] as const;

/** A short name for an export's folder: `dist` is named by the folder it sits in. */
function buildName(dir: string): string {
  const name = basename(dir);
  return name === 'dist' ? basename(dirname(dir)) : name;
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((dir) => resolve(dir));
  if (dirs.length === 0) throw new Error('usage: npm run bench:compare -- <export folder> …');
  for (const dir of dirs) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  }
  const names = dirs.map(buildName);
  if (new Set(['floor', ...names]).size !== names.length + 1) {
    throw new Error(`the exports need folders of different names (not floor): ${names.join(', ')}`);
  }
  const runs = benchRuns(9);
  const onPhone = process.env.BENCH_PHONE === '1';
  const measured: readonly number[] = onPhone ? phoneCounts : counts;
  const samples = new Map<number, Sample>(measured.map((n) => [n, textLastSample(n)]));

  const closers: (() => Promise<void>)[] = [];
  const browser = await launchChromium();
  try {
    const floorServer = await startStaticServer(floorDir());
    closers.push(floorServer.close);
    let targets: Target[] = [
      floorTarget(floorServer.url, await floorTexts(browser, floorServer.url, measured)),
    ];
    for (const [k, dir] of dirs.entries()) {
      const velmora = await startVelmora(dir, samples);
      closers.push(velmora.close);
      targets.push({ ...velmora, name: names[k]! });
    }
    if (onPhone) {
      const hosts = await Promise.all(targets.map((t) => throughGzipHosts(t, measured)));
      for (const host of hosts) closers.push(host.close);
      targets = hosts.map((host) => host.target);
    }

    const times = new Map<string, number[]>();
    const visit = async (target: Target, n: number, timed: boolean) => {
      const { context, firstRowMs } = await openVisit(
        browser,
        target,
        n,
        onPhone ? phone : undefined,
      );
      await context.close();
      if (!timed) return;
      const key = `${target.name}:${n}`;
      times.set(key, [...(times.get(key) ?? []), firstRowMs]);
    };
    // One untimed visit of each, which also proves that every page draws its newest row.
    for (const target of targets) for (const n of measured) await visit(target, n, false);
    for (let run = 0; run < runs; run++) {
      // Alternate the order, so that no page always follows the same one.
      const order = run % 2 ? [...targets].reverse() : targets;
      for (const n of measured) for (const target of order) await visit(target, n, true);
      console.log(`run ${run + 1}/${runs} done`);
    }

    console.log(
      `\nfirst row painted, Chromium ${browser.version()}, ${runs} interleaved runs, medians` +
        (onPhone ? ', phone-like link and CPU' : ''),
    );
    const [floor, ...builds] = targets;
    for (const n of measured) {
      const reference = median(times.get(`${floor!.name}:${n}`) ?? []);
      const cells = builds.map((build) => {
        const ms = median(times.get(`${build.name}:${n}`) ?? []);
        return `${build.name} ${ms.toFixed(0)} ms ${(ms / reference).toFixed(2)} ×`;
      });
      console.log(
        `N = ${n.toLocaleString('en-US')}: floor ${reference.toFixed(0)} ms | ${cells.join(' | ')}`,
      );
    }
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
