/*
 * Runs the checker against small files written to a temporary folder and compares the outcome
 * object, not console output or exit codes. Each outcome is either a summary, the loader's fault
 * message on its own, or a read fault that also names the file. The escaping of lone surrogates is
 * tested first on bare strings and then on a fault that quotes one. The folder is shared by the
 * whole file and exists only between the first and last hook, so paths into it must be built while
 * a test runs.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { checkSample, helpText, printable } from './checkSample';

/**
 * The valid base. Failing cases spread it and override one field, so it must itself stay
 * acceptable to the loader. Its offsets -2, -2 and 0 give the two distinct days in the expected
 * summary.
 */
const conversation = {
  schemaVersion: '1.0',
  disclaimer: 'Mẫu',
  participants: {
    me: { id: 'a', name: 'An', initials: 'A', avatarColor: '#1A5FB4' },
    peer: { id: 'b', name: 'Bình', initials: 'B', avatarColor: '#C64600', status: null },
  },
  messages: [
    { id: 1, from: 'peer', dayOffset: -2, time: '08:00', type: 'text', text: 'Chào' },
    { id: 2, from: 'me', dayOffset: -2, time: '08:01', type: 'text', text: 'Chào bạn' },
    {
      id: 3,
      from: 'me',
      dayOffset: 0,
      time: '09:00',
      type: 'link',
      status: 'seen',
      link: { title: 't', url: 'u', domain: 'd', description: 'm' },
    },
  ],
};

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-sample-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function fileWith(name: string, content: string | Uint8Array): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

describe('checkSample', () => {
  test('summarises a valid file: messages, distinct days, count per type', () => {
    const file = fileWith('ok.json', JSON.stringify(conversation));
    expect(checkSample(file, 'ok.json')).toEqual({
      ok: true,
      text: 'ok.json: 3 tin nhắn, 2 ngày; text 2, file 0, image 0, link 1',
    });
  });

  // Here the expected text is the whole message, with no file name in front. The cut-off JSON is
  // 18 characters long, so its end is reported at column 19.
  test.each<[string, string | Uint8Array, string]>([
    [
      'a data fault',
      JSON.stringify({ ...conversation, messages: 1 }),
      'thiếu hoặc sai kiểu "messages"',
    ],
    [
      'malformed JSON',
      '{"schemaVersion": ',
      'JSON không hợp lệ: cần một giá trị, gặp cuối văn bản (dòng 1, cột 19)',
    ],
  ])('reports %s with the exact fault message', (_, content, message) => {
    expect(checkSample(fileWith('bad.json', content), 'bad.json')).toEqual({
      ok: false,
      text: message,
    });
  });

  test('a leading byte order mark is decoded away, as the app reads the asset', () => {
    // The mark is written as real bytes at the start of the file. If decoding kept it, the JSON
    // would begin with a character that the grammar does not allow.
    const outcome = checkSample(
      fileWith('bom.json', '\ufeff' + JSON.stringify(conversation)),
      'bom.json',
    );
    expect(outcome.ok).toBe(true);
  });

  // Places are functions because this table is built while tests are collected, before the hook
  // has set the folder. In the last row 0xc3 opens a two-byte sequence and 0x28 cannot continue
  // it, so the fault points at byte 2, counted from zero.
  test.each<[string, (name: string) => string, RegExp]>([
    ['a missing file', (name) => path.join(dir, name), /^không mở được nope\.json: Error: ENOENT/],
    ['a folder', () => dir, /^không mở được nope\.json: Error: EISDIR/],
    [
      'bytes that are not UTF-8',
      (name) => fileWith(name, Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
      /^không mở được nope\.json: Utf8Error: văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte 2$/,
    ],
  ])('reports %s as a read fault', (_, place, message) => {
    const outcome = checkSample(place('nope.json'), 'nope.json');
    expect(outcome.ok).toBe(false);
    expect(outcome.text).toMatch(message);
  });

  test('names the file by its path unless told otherwise', () => {
    const file = path.join(dir, 'absent.json');
    expect(checkSample(file).text.startsWith(`không mở được ${file}: `)).toBe(true);
  });
});

describe('printable', () => {
  test.each<[string, string, string]>([
    ['a lone high surrogate', 'a\ud800b', 'a\\uD800b'],
    ['a lone low surrogate', '\udc00', '\\uDC00'],
    ['a high one before a pair', '\ud83d\ud83d\ude00', '\\uD83D\ud83d\ude00'],
    ['two lone ones the wrong way round', '\ude00\ud83d', '\\uDE00\\uD83D'],
    ['a pair, left alone', 'Ok 😊', 'Ok 😊'],
    ['plain Vietnamese', 'màu "#FFF " không phải #RRGGBB', 'màu "#FFF " không phải #RRGGBB'],
  ])('%s', (_, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  test("a fault quoting a lone surrogate is the loader's own, and prints it escaped", () => {
    // Written as a JSON escape: the file itself is valid UTF-8.
    const body = JSON.stringify({
      ...conversation,
      messages: [{ ...conversation.messages[0], from: 'x\ud800' }],
    });
    // JSON.stringify writes a lone surrogate as an escape, so decoding succeeds and the surrogate
    // appears only once the JSON is parsed.
    expect(body).toContain('\\ud800');
    const outcome = checkSample(fileWith('lone.json', body), 'lone.json');
    expect(outcome).toEqual({ ok: false, text: 'messages[0]: from lạ "x\ud800"' });
    expect(printable(outcome.text)).toBe('messages[0]: from lạ "x\\uD800"');
    // Survives the trip through UTF-8 that a terminal makes.
    const written = Buffer.from(printable(outcome.text), 'utf8').toString('utf8');
    // Unescaped, the surrogate would come back from the encoder as U+FFFD and the two strings
    // would differ.
    expect(written).toBe(printable(outcome.text));
  });

  test('the help says how a lone surrogate is printed', () => {
    expect(helpText).toContain('\\uD800');
  });
});
