import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isSampleAsset } from '../../tools/webExport';
import { shippedSample } from '../support/chat';
import type { OrcaSession, Utterance } from './orcaSession';

// A day separator's text: the year is there only for a day in another year.
export const dayLabel =
  '(Hôm nay|Hôm qua|(Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|Chủ nhật), \\d{2}/\\d{2}(/\\d+)?)';

export const texts = (said: readonly Utterance[]) => said.map((u) => u.text);

type SampleMessage = Readonly<{
  id: number;
  from: 'me' | 'peer';
  dayOffset: number;
  time: string;
  text?: string;
  file?: { name: string };
  image?: { name: string };
  link?: { title: string };
}>;

/**
 * The shipped sample's messages, oldest first, each with its author's name and the words of it
 * that only its row says: the text, or the card's file name, image name or link title.
 */
export const messages = (() => {
  const sample = JSON.parse(shippedSample()) as {
    participants: Record<'me' | 'peer', { name: string }>;
    messages: SampleMessage[];
  };
  return sample.messages.map((m) => ({
    id: m.id,
    day: m.dayOffset,
    author: sample.participants[m.from].name,
    time: m.time,
    words: m.text ?? m.file?.name ?? m.image?.name ?? m.link?.title ?? '',
  }));
})();
export type Row = (typeof messages)[number];

/** Whether an utterance is the row of `m` read by its whole label: author first, time after. */
export const readsRow = (m: Row, text: string) =>
  text.startsWith(`${m.author}, `) && text.includes(m.words) && text.includes(`, ${m.time}`);

/**
 * The served export with the sample held back until `release`: the page has loaded, and a
 * screen reader may read it, long before the chat can be shown.
 */
export async function heldSample(target: string, { missing = false } = {}) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    void (async () => {
      if (isSampleAsset(path)) await released;
      if (missing && isSampleAsset(path)) {
        res.writeHead(404).end('not found');
        return;
      }
      const answer = await fetch(target + path);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, key) => {
        if (!['content-length', 'transfer-encoding', 'connection', 'keep-alive'].includes(key)) {
          headers[key] = value;
        }
      });
      res.writeHead(answer.status, headers).end(Buffer.from(await answer.arrayBuffer()));
    })().catch(() => res.destroy());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    release,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** The shipped sample's disclaimer, which the band above the list reads out. */
export const disclaimer = (JSON.parse(shippedSample()) as { disclaimer: string }).disclaimer;

/** Each step of a test and where in the speech it began, for the transcript. */
export type Steps = { step: string; from: number }[];

/** ORCA_TRANSCRIPT=1 prints what was heard, step by step; any other value names a file. */
export function writeTranscript(title: string, orca: OrcaSession, steps: Steps): void {
  const wanted = process.env.ORCA_TRANSCRIPT;
  if (!wanted) return;
  const heard = texts(orca.heard());
  const transcript = [
    `== ${title}`,
    ...steps.flatMap(({ step, from }, i) => [
      `[${step}]`,
      ...heard.slice(from, steps[i + 1]?.from ?? heard.length).map((t) => `  ${t}`),
    ]),
  ].join('\n');
  if (wanted === '1') console.log(transcript);
  else writeFileSync(wanted, `${transcript}\n\n`, { flag: 'a' });
}
