import { appUrl } from '../support/phone';
import { startOrcaSession, type OrcaSession, type Utterance } from './orcaSession';

const texts = (said: readonly Utterance[]) => said.map((u) => u.text);

describe('Orca on the chat in Chromium', () => {
  let orca: OrcaSession;
  const transcript: string[] = [];

  beforeAll(async () => {
    orca = await startOrcaSession(appUrl());
  });

  afterAll(async () => {
    if (process.env.ORCA_TRANSCRIPT === '1') console.log(transcript.join('\n'));
    await orca?.close();
  });

  /** Presses keys and returns what was heard once `pattern` was spoken and speech settled. */
  async function press(keys: string[], pattern: RegExp): Promise<string[]> {
    const from = orca.heard().length;
    await orca.keys(...keys);
    const said = texts(await orca.waitFor(pattern, from));
    transcript.push(`[${keys.join(' ')}]`, ...said);
    return said;
  }

  test('the page is read once it has loaded, day separators included, no row as clickable', async () => {
    await orca.waitFor(/Tin nhắn|Đã xem|Đã gửi/, 0, 60000);
    await orca.settle();
    const all = texts(orca.heard());
    transcript.push(...all);
    expect(
      all.some((t) => /^(Hôm nay|Hôm qua|Thứ [^,]+, \d+\/\d+)( heading level 2)?\.?$/.test(t)),
    ).toBe(true);
    expect(all.filter((t) => /clickable/.test(t) && /Đã xem|Đã gửi/.test(t))).toEqual([]);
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
    await orca.settle();
    expect(texts(orca.heard().slice(from)).join(' ')).not.toMatch(/Nhập tin nhắn/);
    const chip = await press(['Tab'], /yêu thích, 1 người, bạn đã chọn/);
    expect(chip.join(' ')).not.toMatch(/clickable/);
    await press(['Return'], /Đã bỏ cảm xúc yêu thích/);
  });

  test('a typed message is sent, and is the list stop when coming back', async () => {
    // Typing before Orca is in focus mode would be taken as its browse keys.
    await press(['Tab'], /Focus mode/);
    // Plain letters: xdotool types through the keyboard map, which has no Vietnamese keys.
    await orca.type('Hen gap lai nhe');
    await press(['Tab'], /Gửi/);
    await orca.keys('Return');
    await orca.settle(800);
    // The send button is disabled once the field is empty, so focus may be on the field or past it.
    let row = await press(['shift+Tab'], /Hen gap lai nhe|Nhập tin nhắn/);
    if (!row.some((t) => /Hen gap lai nhe/.test(t))) {
      row = await press(['shift+Tab'], /Hen gap lai nhe/);
    }
    expect(row.join(' ')).toMatch(/Hen gap lai nhe.*Đã gửi/);
  });

  test.each([
    ['shift+h', /heading level 2/],
    ['h', /heading level 2/],
  ])('%s moves by day separators, each named once by its own text', async (key, pattern) => {
    const said = await press([key], pattern);
    const heading = said.find((t) => pattern.test(t)) ?? '';
    const name = heading.replace(/\s*heading level 2\.?$/, '');
    expect(name).toMatch(/^(Hôm nay|Hôm qua|Thứ .+, \d+\/\d+)$/);
    expect(said.join(' ').split(name).length - 1).toBe(1);
  });

  test('arrows read the rows below a separator, never as clickable', async () => {
    // The caret may stop on a row's chip first; a row follows within a few lines.
    const said: string[] = [];
    for (let line = 0; line < 3 && !said.some((t) => /Đã xem|Đã gửi/.test(t)); line += 1) {
      said.push(...(await press(['Down'], /Đã xem|Đã gửi|người/)));
    }
    expect(said.some((t) => /Đã xem|Đã gửi/.test(t))).toBe(true);
    expect(said.join(' ')).not.toMatch(/clickable/);
  });
});
