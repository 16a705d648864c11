/**
 * Times the strict reader against `JSON.parse` on the same text: the generated sample through
 * `parseChatData` (read and check), and shapes that stress one part of the reader each (escaped
 * strings, many keys, long numbers, deep nesting). Every timed case has a bar on its ratio; the
 * refusal of absurd nesting has bars on time and memory of its own. Each case runs in fresh
 * processes, so that no case's garbage slows the next and the refusal's peak memory is its own;
 * a timed case runs in `PROCESSES` of them and counts the median ratio, since one process can
 * be a fifth slower than the next on the same code (where its heap lands, what it compiled).
 * Run with `npm run bench`; exits 1 when a bar is missed.
 */
import { spawnSync } from 'node:child_process';

import { ChatDataException } from '../src/models';
import { parseChatData } from '../src/data/chatFormat';
import { readJson } from '../src/data/json';
import { generateSample } from '../tools/sampleGen';

const SAMPLE_BAR = 1.5;
const SHAPE_BAR = 3;
const REFUSAL_MS = 1000;
const REFUSAL_MB = 100;
const DEEP = 10_000_000;
const PROCESSES = 3;

/** Keeps each result reachable so no run can be optimised away. */
let sink: unknown;

function timeMany(run: () => unknown, reps: number): number {
  const start = process.hrtime.bigint();
  for (let k = 0; k < reps; k++) sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6 / reps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function size(chars: number): string {
  if (chars >= 1e6) return `${(chars / 1e6).toFixed(1)} M`;
  return chars >= 1e3 ? `${(chars / 1e3).toFixed(0)} k` : String(chars);
}

/**
 * Medians of interleaved runs after a warm-up, in ms per call. Tiny inputs are repeated within
 * a run so that each run lasts a few milliseconds; big ones get fewer runs. The first calls run
 * before the engine has compiled the reader, so runs are counted from warm ones.
 */
function compare(plain: () => unknown, checked: () => unknown): [number, number] {
  const warmUntil = performance.now() + 300;
  for (let k = 0; k < 10 || performance.now() < warmUntil; k++) {
    timeMany(plain, 1);
    timeMany(checked, 1);
  }
  const once = Math.max(timeMany(plain, 1), timeMany(checked, 1), 1e-3);
  const reps = Math.max(1, Math.ceil(3 / once));
  const runs = Math.min(61, Math.max(11, Math.floor(2000 / (2 * once * reps)))) | 1;
  const plainTimes: number[] = [];
  const checkedTimes: number[] = [];
  for (let k = 0; k < runs; k++) {
    // Alternate the order so neither side always runs right after a collection.
    if (k % 2) {
      plainTimes.push(timeMany(plain, reps));
      checkedTimes.push(timeMany(checked, reps));
    } else {
      checkedTimes.push(timeMany(checked, reps));
      plainTimes.push(timeMany(plain, reps));
    }
  }
  return [median(plainTimes), median(checkedTimes)];
}

type Case = Readonly<{
  name: string;
  text: () => string;
  /** The reader's side: `readJson`, or `parseChatData` for a whole sample. */
  read: (text: string) => unknown;
  bar?: number;
}>;

const sample = (text: string) => parseChatData(text);
const reader = (text: string) => readJson(text);

/** A sample with one more root key, which the checker never reads. */
function withIgnoredKey(messages: number, value: string): string {
  return generateSample(messages).replace('{\n', `{\n  "ghiChu": ${value},\n`);
}

function list(count: number, item: (k: number) => string): string {
  const out: string[] = [];
  for (let k = 0; k < count; k++) out.push(item(k));
  return `[${out.join(',')}]`;
}

const escapedTexts = [
  '"Anh nói: \\"Chào em\\""',
  '"D\\u00f2ng 1\\nD\\u00f2ng 2"',
  '"C:\\\\T\\u00e0i li\\u1ec7u\\\\a.txt"',
  '"\\ud83d\\ude0a\\t\\/"',
];

const cases: Case[] = [
  { name: 'sample, 1,000 messages', text: () => generateSample(1_000), read: sample },
  {
    name: 'sample, 10,000 messages',
    text: () => generateSample(10_000),
    read: sample,
    bar: SAMPLE_BAR,
  },
  { name: 'sample, 100,000 messages', text: () => generateSample(100_000), read: sample },
  {
    name: 'one string, 1 M \\" escapes',
    text: () => `"${'\\"'.repeat(1_000_000)}"`,
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: 'one string, 10 M \\" escapes',
    text: () => `"${'\\"'.repeat(10_000_000)}"`,
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: '100 k short escaped strings',
    text: () => list(100_000, (k) => escapedTexts[k % escapedTexts.length]!),
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: 'one object, 100 k keys',
    text: () => `{${Array.from({ length: 100_000 }, (_, k) => `"khoa${k}":${k}`).join(',')}}`,
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: '100 k small objects',
    text: () => list(100_000, (k) => `{"id":${k},"ten":"m${k % 100}","ok":true,"x":null}`),
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: '1 M-digit integer, ignored key',
    text: () => withIgnoredKey(100, '7'.repeat(1_000_000)),
    read: sample,
    bar: SHAPE_BAR,
  },
  {
    name: '100 k 25-digit integers',
    text: () => list(100_000, (k) => `${1_000_000_000_000 + k}${String(k).padStart(12, '0')}`),
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: '1,000 levels of arrays',
    text: () => '['.repeat(1000) + ']'.repeat(1000),
    read: reader,
    bar: SHAPE_BAR,
  },
  {
    name: '1,000 levels of objects',
    text: () => '{"a":'.repeat(1000) + '1' + '}'.repeat(1000),
    read: reader,
    bar: SHAPE_BAR,
  },
];

type Refusal = { ms: number; mb: number; message: string };

/** How long parseChatData takes to refuse 10 M levels of nesting, and the memory it takes. */
function refusal(): Refusal {
  const text = '['.repeat(DEEP) + ']'.repeat(DEEP);
  text.charCodeAt(0); // flattens the text before the clock starts
  const heapBefore = process.memoryUsage().heapUsed;
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  const start = process.hrtime.bigint();
  let message = 'accepted';
  try {
    sink = parseChatData(text);
  } catch (e) {
    if (!(e instanceof ChatDataException)) throw e;
    message = e.message;
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  // The peak resident size catches what a collection freed before the heap could be read.
  const extra = Math.max(
    process.memoryUsage().heapUsed - heapBefore,
    process.resourceUsage().maxRSS * 1024 - peakBefore,
  );
  return { ms, mb: Math.max(0, extra) / 2 ** 20, message };
}

type Timing = { chars: number; plainMs: number; checkedMs: number };

/** Runs one case in a child process; its one line of output is the result. */
function apart<T>(arg: string): T | string {
  const child = spawnSync(process.execPath, [__filename, arg], { encoding: 'utf8' });
  if (child.status !== 0) return `the process ended with ${child.status}: ${child.stderr}`;
  return JSON.parse(child.stdout) as T;
}

function timing(index: number): Timing {
  const { text: make, read } = cases[index]!;
  const text = make();
  // A benchmark of a reader that fails would measure nothing.
  read(text);
  const [plainMs, checkedMs] = compare(
    () => JSON.parse(text) as unknown,
    () => read(text),
  );
  return { chars: text.length, plainMs, checkedMs };
}

function main(): number {
  console.log(
    `Node ${process.version}; median of interleaved runs after a warm-up, ` +
      `in each of ${PROCESSES} processes; the process with the median ratio is shown`,
  );
  console.log(
    `${'case'.padEnd(34)} ${'chars'.padStart(8)} ${'JSON.parse'.padStart(12)} ` +
      `${'reader'.padStart(12)} ${'ratio'.padStart(7)} ${'range'.padStart(10)}   bar`,
  );
  let pass = true;
  cases.forEach(({ name, bar }, index) => {
    const results = Array.from({ length: PROCESSES }, () => apart<Timing>(`--case=${index}`));
    const failure = results.find((result) => typeof result === 'string');
    if (failure !== undefined) {
      pass = false;
      console.log(`${name.padEnd(34)} FAIL: ${failure}`);
      return;
    }
    const ratioOf = (t: Timing) => t.checkedMs / t.plainMs;
    const runs = (results as Timing[]).sort((a, b) => ratioOf(a) - ratioOf(b));
    const { chars, plainMs, checkedMs } = runs[runs.length >> 1]!;
    const ratio = checkedMs / plainMs;
    const spread = `${ratioOf(runs[0]!).toFixed(2)}–${ratioOf(runs[runs.length - 1]!).toFixed(2)}`;
    const verdict = bar === undefined ? '' : `≤ ${bar}×  ${ratio <= bar ? 'PASS' : 'FAIL'}`;
    if (bar !== undefined && !(ratio <= bar)) pass = false;
    const ms = (t: number) => `${t < 1 ? t.toFixed(3) : t.toFixed(2)} ms`.padStart(12);
    console.log(
      `${name.padEnd(34)} ${size(chars).padStart(8)} ${ms(plainMs)} ${ms(checkedMs)} ` +
        `${ratio.toFixed(2).padStart(6)}× ${spread.padStart(10)}   ${verdict}`,
    );
  });

  const result = apart<Refusal>('--refusal');
  const deep = typeof result === 'string' ? { ms: NaN, mb: NaN, message: result } : result;
  const refused = deep.message.startsWith('JSON không hợp lệ: lồng quá 1000 tầng');
  const deepPass = refused && deep.ms < REFUSAL_MS && deep.mb < REFUSAL_MB;
  if (!deepPass) pass = false;
  console.log(
    `${deepPass ? 'PASS' : 'FAIL'}: 10 M levels of nesting refused in ${deep.ms.toFixed(2)} ms ` +
      `with ${deep.mb.toFixed(1)} MB extra memory ` +
      `(bar: refused, under ${REFUSAL_MS} ms and ${REFUSAL_MB} MB)` +
      (refused ? '' : `; got "${deep.message.slice(0, 80)}"`),
  );
  void sink;
  console.log(pass ? 'PASS: every bar met' : 'FAIL: a bar was missed');
  return pass ? 0 : 1;
}

const mode = process.argv[2] ?? '';
if (mode === '--refusal') console.log(JSON.stringify(refusal()));
else if (mode.startsWith('--case=')) console.log(JSON.stringify(timing(Number(mode.slice(7)))));
else process.exitCode = main();
