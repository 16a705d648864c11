import { appUrl } from '../support/phone';

import {
  dayLabel,
  disclaimer,
  heldSample,
  messages,
  readsRow,
  texts,
  writeTranscript,
  type Steps,
} from './chatSample';
import { startOrcaSession, type Browser, type OrcaSession } from './orcaSession';

/** The last thing on the page: once Orca has said it, the reading has reached the end. */
const endOfPage = /^Gửi\b/;
const finished = 'Finished loading Velmora.';
/** How long a slow load holds the sample back. */
const slowLoadMs = 4000;
const failureText = 'Không đọc được dữ liệu mẫu';

/**
 * Orca reads a page once it has loaded. The chat must be what it reads, once: on a fast load
 * the sample is there in no time; on a slow one it comes only after Orca has met the page
 * while it loads. Chromium's fast load, and the keys, are in chat.sr.ts.
 */
describe.each<[Browser, 'fast' | 'slow']>([
  ['chromium', 'slow'],
  ['firefox', 'fast'],
  ['firefox', 'slow'],
])('Orca in %s, on a %s load', (browser, load) => {
  let orca: OrcaSession;
  let server: Awaited<ReturnType<typeof heldSample>> | undefined;
  const steps: Steps = [];
  /** What was heard from the moment the chat could be shown. */
  let read: string[] = [];

  beforeAll(async () => {
    server = await heldSample(appUrl());
    if (load === 'fast') server.release();
    steps.push({ step: `Orca starts, ${browser} opens the page (${load} load)`, from: 0 });
    orca = await startOrcaSession(server.url, { browser });
  });

  afterAll(async () => {
    if (orca) writeTranscript(`${browser}, ${load} load`, orca, steps);
    await orca?.close();
    await server?.close();
  });

  test('the chat is read once it is shown, and only then', async () => {
    let from = 0;
    if (load === 'slow') {
      // Seconds after the page opened, long past its own load: whatever Orca has met of it,
      // it has not read the chat, nor been told the page has loaded.
      await new Promise((wait) => setTimeout(wait, slowLoadMs));
      const early = texts(orca.heard());
      expect(early.filter((t) => /Finished loading|Đã xem|Đã gửi|Nhập tin nhắn/.test(t))).toEqual(
        [],
      );
      from = early.length;
      steps.push({ step: 'the sample arrives, the chat is shown', from });
      server?.release();
    }
    await orca.waitFor(endOfPage, from, 150000);
    // Long enough for a second reading to begin, were there one.
    await orca.settle(2500);
    read = texts(orca.heard()).slice(from);
    expect(read.filter((t) => t === finished)).toEqual([finished]);
    expect(read.filter((t) => endOfPage.test(t))).toHaveLength(1);
  });

  test('that reading says the disclaimer once, the day separators, every message once by its label', () => {
    // Orca says it a sentence at a time.
    expect(read.join(' ').split(disclaimer)).toHaveLength(2);
    expect(read.some((t) => new RegExp(`^${dayLabel}( heading level 2)?\\.?$`).test(t))).toBe(true);
    const misread = messages.flatMap((m) => {
      const heard = read.filter((t) => t.includes(m.words));
      return heard.length === 1 && readsRow(m, heard[0] ?? '') ? [] : [{ id: m.id, heard }];
    });
    expect(misread).toEqual([]);
    expect(read.filter((t) => /clickable/.test(t))).toEqual([]);
  });
});

describe.each<Browser>(['chromium', 'firefox'])(
  'Orca in %s, when the sample cannot be read',
  (browser) => {
    let orca: OrcaSession;
    let server: Awaited<ReturnType<typeof heldSample>> | undefined;
    const steps: Steps = [];

    beforeAll(async () => {
      server = await heldSample(appUrl(), { missing: true });
      server.release();
      steps.push({
        step: `Orca starts, ${browser} opens the page; the sample is missing`,
        from: 0,
      });
      orca = await startOrcaSession(server.url, { browser });
    });

    afterAll(async () => {
      if (orca) writeTranscript(`${browser}, the sample missing`, orca, steps);
      await orca?.close();
      await server?.close();
    });

    test('the failure page is read once', async () => {
      await orca.waitFor(new RegExp(failureText), 0, 60000);
      await orca.settle(2500);
      const heard = texts(orca.heard());
      expect(heard.filter((t) => t === finished)).toEqual([finished]);
      expect(heard.filter((t) => t.includes(failureText))).toHaveLength(1);
    });
  },
);
