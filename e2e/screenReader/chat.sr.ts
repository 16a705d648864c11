import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isSampleAsset } from '../../tools/webExport';
import { literalPattern } from '../../tools/patterns';
import { shippedSample } from '../support/chat';
import { appUrl } from '../support/phone';
import { startOrcaSession, type OrcaSession, type Utterance } from './orcaSession';

// A day separator's text: the year is there only for a day in another year.
const dayLabel = '(Hôm nay|Hôm qua|(Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|Chủ nhật), \\d{2}/\\d{2}(/\\d+)?)';

const texts = (said: readonly Utterance[]) => said.map((u) => u.text);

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
const messages = (() => {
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
type Row = (typeof messages)[number];

/** Whether an utterance is the row of `m` read by its whole label: author first, time after. */
const readsRow = (m: Row, text: string) =>
  text.startsWith(`${m.author}, `) && text.includes(m.words) && text.includes(`, ${m.time}`);

/**
 * The served export with the sample held back until `release`: the page has loaded, and a
 * screen reader may read it, long before the chat can be shown.
 */
async function heldSample(target: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    void (async () => {
      if (isSampleAsset(path)) await released;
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

describe('Orca on the chat in Chromium', () => {
  let orca: OrcaSession;
  let server: Awaited<ReturnType<typeof heldSample>> | undefined;
  /** Each step of the test and where in the speech it began. */
  const steps: { step: string; from: number }[] = [];
  /** What Orca read of the page once the chat was shown. */
  let chatRead: string[] = [];

  beforeAll(async () => {
    // The chat comes only once Orca has read the page as it first loaded, empty: what a user
    // on a slow connection, or a fast screen reader, meets.
    server = await heldSample(appUrl());
    steps.push({ step: 'Orca starts, Chromium opens the page; the sample is held back', from: 0 });
    orca = await startOrcaSession(server.url);
  });

  afterAll(async () => {
    // ORCA_TRANSCRIPT=1 prints what was heard, step by step; any other value names a file.
    const wanted = process.env.ORCA_TRANSCRIPT;
    if (orca && wanted) {
      const heard = texts(orca.heard());
      const transcript = steps.flatMap(({ step, from }, i) => [
        `[${step}]`,
        ...heard.slice(from, steps[i + 1]?.from ?? heard.length).map((t) => `  ${t}`),
      ]);
      if (wanted === '1') console.log(transcript.join('\n'));
      else writeFileSync(wanted, `${transcript.join('\n')}\n`);
    }
    await orca?.close();
    await server?.close();
  });

  /** Presses keys and returns what was heard once `pattern` was spoken and speech settled. */
  async function press(keys: string[], pattern: RegExp): Promise<string[]> {
    const from = orca.heard().length;
    steps.push({ step: keys.join(' '), from });
    await orca.keys(...keys);
    return texts(await orca.waitFor(pattern, from));
  }

  /**
   * Presses keys that put focus in the text field, and returns what was heard once Orca is in
   * focus mode there. Orca may miss the focus: Chromium reports the caret moving into the field
   * just before the field has focus, and Orca, handling the caret first, takes the field as its
   * place without a word, then finds the focus nothing new (its log: "to [entry | Nhập tin
   * nhắn]. Notify: False", then "Setting locusOfFocus to existing locusOfFocus"). A user hears
   * nothing and tabs away and back; so does the test, once, and only on that record.
   */
  async function intoField(keys: string[]): Promise<string[]> {
    const silentMove = /to \[entry \| Nhập tin nhắn\]\. Notify: False/;
    const nothingNew = /Setting locusOfFocus to existing/;
    for (let attempt = 0; ; attempt += 1) {
      const from = orca.heard().length;
      const logFrom = orca.debugLog().length;
      steps.push({ step: keys.join(' '), from });
      await orca.keys(...keys);
      const end = Date.now() + 15000;
      for (;;) {
        if (
          orca
            .heard()
            .slice(from)
            .some((u) => /Focus mode/.test(u.text))
        ) {
          return texts(await orca.waitFor(/Focus mode/, from));
        }
        const log = orca.debugLog().slice(logFrom);
        const moved = log.search(silentMove);
        if (attempt === 0 && moved >= 0 && nothingNew.test(log.slice(moved))) break;
        if (Date.now() > end) {
          const said = texts(orca.heard().slice(from)).join('\n');
          throw new Error(`Orca never entered focus mode in the field; heard:\n${said}`);
        }
        await new Promise((wait) => setTimeout(wait, 50));
      }
      // Back on the list's tab stop, then into the field again.
      await press(['shift+Tab'], /Đã gửi|Đã xem/);
      keys = ['Tab'];
    }
  }

  test('the page is read once the chat is shown, day separators included, no row as clickable', async () => {
    // Orca reads the page when Chromium reports it loaded; the app keeps it loading for a
    // screen reader until the chat is shown, and Orca then reads it again. Orca's log says
    // when each reading has ended.
    await orca.waitForLog([/WEB: Doing SayAll/, /WEB: textLines complete/], 60000);
    const early = texts(orca.heard());
    expect(early.filter((t) => /Đã xem|Đã gửi/.test(t))).toEqual([]);
    steps.push({ step: 'the sample arrives, the chat is shown', from: early.length });
    server?.release();
    await orca
      .waitForLog([/WEB SAY ALL: .*'.*(Đã xem|Đã gửi)/, /WEB: textLines complete/], 60000)
      .catch((error: Error) => {
        const said = texts(orca.heard()).join('\n');
        throw new Error(`${error.message}: Orca never read the chat; heard:\n${said}`);
      });
    const all = texts(orca.heard()).slice(early.length);
    chatRead = all;
    expect(all).toContain('Finished loading Velmora.');
    expect(all.some((t) => new RegExp(`^${dayLabel}( heading level 2)?\\.?$`).test(t))).toBe(true);
    expect(all.filter((t) => /clickable/.test(t) && /Đã xem|Đã gửi/.test(t))).toEqual([]);
  });

  test('that reading reads every message once, by its whole label, with chips or without', async () => {
    // A row's drawing is hidden and its label is its words: a row Orca passed by, or read both by
    // its label and by its text, shows here.
    const misread = messages.flatMap((m) => {
      const heard = chatRead.filter((t) => t.includes(m.words));
      return heard.length === 1 && readsRow(m, heard[0] ?? '') ? [] : [{ id: m.id, heard }];
    });
    expect(misread).toEqual([]);
  });

  test('Tab lands on the newest message, read with its hint and nothing else', async () => {
    const said = await press(['Tab'], /Còn đúng một tuần nữa thôi/);
    const row = said.join(' ');
    expect(row).toMatch(/Thả cảm xúc: nhấn Enter/);
    expect(row).not.toMatch(/clickable/);
  });

  test('a row picks a reaction from the keyboard and hears it', async () => {
    const opened = await press(['Return'], /Thả cảm xúc thích/);
    expect(opened.join(' ')).not.toMatch(/toggle button|pressed/);
    const next = await press(['Tab'], /Thả cảm xúc yêu thích/);
    expect(next.join(' ')).not.toMatch(/toggle button|pressed/);
    const picked = await press(['Return'], /Đã thả cảm xúc yêu thích/);
    expect(picked.join(' ')).toMatch(/Đã thả cảm xúc yêu thích/);
  });

  test('focus is back on the row, and its chip toggles by keyboard', async () => {
    const from = orca.heard().length;
    steps.push({ step: 'no key: the picker has closed', from });
    await orca.settle();
    expect(texts(orca.heard().slice(from)).join(' ')).not.toMatch(/Nhập tin nhắn/);
    const chip = await press(['Tab'], /yêu thích, 1 người, bạn đã chọn/);
    expect(chip.join(' ')).not.toMatch(/clickable/);
    await press(['Return'], /Đã bỏ cảm xúc yêu thích/);
  });

  test('a typed message is sent, and is the list stop when coming back', async () => {
    // Typing before Orca is in focus mode would be taken as its browse keys.
    await intoField(['Tab']);
    // Plain letters: xdotool types through the keyboard map, which has no Vietnamese keys.
    steps.push({ step: 'type "Hen gap lai nhe"', from: orca.heard().length });
    await orca.type('Hen gap lai nhe');
    await press(['Tab'], /Gửi/);
    // Sent from the button, which is disabled once the field is empty: focus goes to the field.
    expect((await intoField(['Return'])).join(' ')).toMatch(/Nhập tin nhắn/);
    const row = await press(['shift+Tab'], /Hen gap lai nhe/);
    expect(row.join(' ')).toMatch(/Hen gap lai nhe.*Đã gửi/);
  });

  test.each([
    ['shift+h', /heading level 2/],
    ['h', /heading level 2/],
  ])('%s moves by day separators, each named once by its own text', async (key, pattern) => {
    const said = await press([key], pattern);
    const heading = said.find((t) => pattern.test(t)) ?? '';
    const name = heading.replace(/\s*heading level 2\.?$/, '');
    expect(name).toMatch(new RegExp(`^${dayLabel}$`));
    expect(said.join(' ').split(name).length - 1).toBe(1);
  });

  // The separator tests above leave the caret on the first day's separator.
  test.each(
    [...new Set(messages.map((m) => m.day))].map((day, i) => {
      const first = messages.find((m) => m.day === day) as Row;
      return [i + 1, first.id, first] as const;
    }),
  )(
    'Down from separator %i reads the day’s first message (%i) once, never as clickable',
    async (separator, _id, first) => {
      if (separator > 1) await press(['h'], /heading level 2/);
      const said = await press(['Down'], new RegExp(literalPattern(first.words)));
      const rows = said.filter((t) => t.includes(first.words));
      expect(rows).toHaveLength(1);
      expect(readsRow(first, rows[0] ?? '')).toBe(true);
      expect(said.join(' ')).not.toMatch(/clickable/);
    },
  );
});
