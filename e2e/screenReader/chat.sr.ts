import { literalPattern } from '../../tools/patterns';
import { appUrl } from '../support/phone';
import {
  dayLabel,
  disclaimer,
  messages,
  readsRow,
  texts,
  writeTranscript,
  type Row,
  type Steps,
} from './chatSample';
import { startOrcaSession, type OrcaSession } from './orcaSession';

/**
 * Orca on the chat in Chromium, opened as most users meet it: the sample there at once. The
 * slow loads, and Firefox, are in reading.sr.ts.
 */
describe('Orca on the chat in Chromium', () => {
  let orca: OrcaSession;
  const steps: Steps = [];
  /** What Orca read of the page as it loaded. */
  let chatRead: string[] = [];

  beforeAll(async () => {
    steps.push({ step: 'Orca starts, Chromium opens the page (fast load)', from: 0 });
    orca = await startOrcaSession(appUrl());
  });

  afterAll(async () => {
    if (orca) writeTranscript('chromium, fast load, then the keys', orca, steps);
    await orca?.close();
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

  test('the page is read once, with the chat in it, day separators included, no row as clickable', async () => {
    // The end of the page; a second reading would begin within the moment's quiet after it.
    await orca.waitFor(/^Gửi\b/, 0, 150000);
    await orca.settle(2500);
    chatRead = texts(orca.heard());
    expect(chatRead.filter((t) => t === 'Finished loading Velmora.')).toHaveLength(1);
    expect(chatRead.filter((t) => /^Gửi\b/.test(t))).toHaveLength(1);
    expect(chatRead.some((t) => new RegExp(`^${dayLabel}( heading level 2)?\\.?$`).test(t))).toBe(
      true,
    );
    expect(chatRead.filter((t) => /clickable/.test(t))).toEqual([]);
  });

  test('that reading says the disclaimer once, and every message once, by its whole label', async () => {
    // Orca says it a sentence at a time.
    expect(chatRead.join(' ').split(disclaimer)).toHaveLength(2);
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
    // Named once, by the dialog: not again as a panel.
    expect(opened.join(' ').split('Chọn cảm xúc').length - 1).toBe(1);
    expect(opened.join(' ')).not.toMatch(/panel/);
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
