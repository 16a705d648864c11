/**
 * Times `parseChatData` (read and check) against `JSON.parse` alone on the same generated text,
 * and holds the reader to its bar: at 10,000 messages, at most three times `JSON.parse`.
 * Run with `npm run bench`; exits 1 when the bar is missed.
 */
import { parseChatData } from '../src/data/chatFormat';
import { generateSample } from './sampleGen';

const BAR_MESSAGES = 10_000;
const BAR_RATIO = 3;

const cases = [
  { messages: 1_000, warmUp: 20, runs: 41 },
  { messages: 10_000, warmUp: 8, runs: 31 },
  { messages: 100_000, warmUp: 2, runs: 9 },
];

/** Keeps each result reachable so no run can be optimised away. */
let sink: unknown;

function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function size(chars: number): string {
  return chars >= 1e6 ? `${(chars / 1e6).toFixed(1)} M` : `${(chars / 1e3).toFixed(0)} k`;
}

function main(): number {
  console.log(`Node ${process.version}; median of interleaved runs after a warm-up`);
  console.log('messages    chars   JSON.parse   parseChatData   ratio');
  let barRatio = Number.NaN;
  for (const { messages, warmUp, runs } of cases) {
    const text = generateSample(messages);
    // A benchmark of a parser that fails would measure nothing.
    const parsed = parseChatData(text).messages.length;
    if (parsed !== messages)
      throw new Error(`parseChatData gave ${parsed} of ${messages} messages`);

    const plain = () => JSON.parse(text) as unknown;
    const checked = () => parseChatData(text);
    for (let k = 0; k < warmUp; k++) {
      timeOnce(plain);
      timeOnce(checked);
    }
    const plainTimes: number[] = [];
    const checkedTimes: number[] = [];
    for (let k = 0; k < runs; k++) {
      // Alternate the order so neither side always runs right after a collection.
      if (k % 2) {
        plainTimes.push(timeOnce(plain));
        checkedTimes.push(timeOnce(checked));
      } else {
        checkedTimes.push(timeOnce(checked));
        plainTimes.push(timeOnce(plain));
      }
    }
    const plainMs = median(plainTimes);
    const checkedMs = median(checkedTimes);
    const ratio = checkedMs / plainMs;
    if (messages === BAR_MESSAGES) barRatio = ratio;
    console.log(
      `${String(messages).padStart(8)} ${size(text.length).padStart(8)} ` +
        `${plainMs.toFixed(2).padStart(9)} ms ${checkedMs.toFixed(2).padStart(12)} ms ` +
        `${ratio.toFixed(2).padStart(6)}×`,
    );
  }
  void sink;
  const pass = barRatio <= BAR_RATIO;
  console.log(
    `${pass ? 'PASS' : 'FAIL'}: at ${BAR_MESSAGES} messages parseChatData takes ` +
      `${barRatio.toFixed(2)}× JSON.parse (bar: at most ${BAR_RATIO}×)`,
  );
  return pass ? 0 : 1;
}

process.exitCode = main();
