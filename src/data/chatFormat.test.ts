/*
 * Drives parseChatData with JSON text built from one sample document and compares the outcome with
 * the expected records or the exact fault message. A case usually edits a fresh sample through
 * small accessors, turns it into text and hands it to the parser, or to faultOf when it should
 * fail. Cases address messages by position, so reordering or inserting sample messages breaks
 * them. Later groups cover the order of checks, huge integers, deep nesting, random damage and the
 * freezing of records read from the real asset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { ChatDataException, type ChatData } from '../models';
import { parseChatData } from './chatFormat';

/** Stands for JSON text written as is, to spell numbers the way a file might (3.0, 1e0, …). */
class Raw {
  constructor(readonly text: string) {}
}
const raw = (text: string) => new Raw(text);

/**
 * Loose types let a case delete a required field or give it a value of the wrong kind without a
 * compile error.
 */
type Doc = Record<string, unknown>;
type Msg = Record<string, unknown>;

/**
 * Builds a new document on each call, so an edit in one case cannot leak into another. Two
 * messages share id 3, and a 23:59 message precedes a 00:00 one on the same dayOffset, so the full
 * load also shows that neither repeated ids nor times running backwards are refused. The null
 * statuses, the participant ids, the link's url and the file's sizeBytes have no counterpart in
 * the expected result.
 */
function sample(): Doc {
  return {
    schemaVersion: '1.0',
    disclaimer: 'Dữ liệu mẫu',
    participants: {
      me: { id: 'u1', name: 'Minh Anh', initials: 'MA', avatarColor: '#1a5fb4', status: null },
      peer: {
        id: 'u2',
        name: 'Thu Hương',
        initials: 'TH',
        avatarColor: '#C64600',
        status: 'Đang hoạt động',
      },
    },
    messages: [
      { id: 1, from: 'peer', dayOffset: -8, time: '08:05', type: 'text', text: 'Chào em' },
      {
        id: 2,
        from: 'me',
        dayOffset: -1,
        time: '23:59',
        type: 'text',
        status: 'seen',
        text: '',
      },
      {
        id: 3,
        from: 'peer',
        dayOffset: -1,
        time: '00:00',
        type: 'link',
        link: {
          title: 'Lịch học',
          url: 'https://hoc.example.vn',
          domain: 'hoc.example.vn',
          description: 'Khai giảng tháng 9',
        },
      },
      {
        id: 3,
        from: 'me',
        dayOffset: 0,
        time: '09:00',
        type: 'image',
        status: 'delivered',
        image: {
          gradient: ['#FFFFFF', '#000000'],
          aspect: 1.5,
          name: 'IMG_1.jpg',
          sizeLabel: '2 MB',
          typeLabel: 'Ảnh JPEG',
          caption: 'Đà Lạt',
        },
      },
      {
        id: 5,
        from: 'peer',
        dayOffset: 0,
        time: '09:01',
        type: 'image',
        image: {
          gradient: ['#2ec27e', '#9141AC'],
          aspect: 2,
          name: 'IMG_2.jpg',
          sizeLabel: '1 MB',
          typeLabel: 'Ảnh JPEG',
        },
      },
      {
        id: 6,
        from: 'me',
        dayOffset: 0,
        time: '09:02',
        type: 'file',
        status: 'sent',
        file: {
          sizeBytes: 1258291,
          name: 'Hợp đồng.pdf',
          kind: 'pdf',
          sizeLabel: '1,2 MB',
          typeLabel: 'Tài liệu PDF',
        },
      },
      {
        id: 7,
        from: 'peer',
        dayOffset: 0,
        time: '09:03',
        type: 'file',
        file: { name: 'Q3.xlsx', kind: 'xlsx', sizeLabel: '248 KB', typeLabel: 'Bảng tính' },
      },
      { id: 8, from: 'me', dayOffset: 0, time: '09:04', type: 'text', text: 'Ok', status: null },
    ],
  };
}

/** The conversation `sample()` describes. */
const expected: ChatData = {
  disclaimer: 'Dữ liệu mẫu',
  me: { name: 'Minh Anh', initials: 'MA', avatarColor: 0xff1a5fb4 },
  peer: { name: 'Thu Hương', initials: 'TH', avatarColor: 0xffc64600, status: 'Đang hoạt động' },
  messages: [
    { id: 1n, sender: 'peer', dayOffset: -8n, time: '08:05', type: 'text', text: 'Chào em' },
    {
      id: 2n,
      sender: 'me',
      dayOffset: -1n,
      time: '23:59',
      type: 'text',
      status: 'seen',
      text: '',
    },
    {
      id: 3n,
      sender: 'peer',
      dayOffset: -1n,
      time: '00:00',
      type: 'link',
      link: { title: 'Lịch học', domain: 'hoc.example.vn', description: 'Khai giảng tháng 9' },
    },
    {
      id: 3n,
      sender: 'me',
      dayOffset: 0n,
      time: '09:00',
      type: 'image',
      status: 'delivered',
      image: {
        name: 'IMG_1.jpg',
        sizeLabel: '2 MB',
        typeLabel: 'Ảnh JPEG',
        gradient: [0xffffffff, 0xff000000],
        aspect: 1.5,
        caption: 'Đà Lạt',
      },
    },
    {
      id: 5n,
      sender: 'peer',
      dayOffset: 0n,
      time: '09:01',
      type: 'image',
      image: {
        name: 'IMG_2.jpg',
        sizeLabel: '1 MB',
        typeLabel: 'Ảnh JPEG',
        gradient: [0xff2ec27e, 0xff9141ac],
        aspect: 2,
      },
    },
    {
      id: 6n,
      sender: 'me',
      dayOffset: 0n,
      time: '09:02',
      type: 'file',
      status: 'sent',
      file: { name: 'Hợp đồng.pdf', kind: 'pdf', sizeLabel: '1,2 MB', typeLabel: 'Tài liệu PDF' },
    },
    {
      id: 7n,
      sender: 'peer',
      dayOffset: 0n,
      time: '09:03',
      type: 'file',
      file: { name: 'Q3.xlsx', kind: 'xlsx', sizeLabel: '248 KB', typeLabel: 'Bảng tính' },
    },
    { id: 8n, sender: 'me', dayOffset: 0n, time: '09:04', type: 'text', text: 'Ok' },
  ],
};

/** JSON text of a document; `Raw` values are written verbatim. */
function textOf(doc: unknown): string {
  // Keeps the literal texts in the order the replacer meets them; a text's index here is the
  // number in its placeholder.
  const raws: string[] = [];
  // The replacer sees a Raw before it is serialised. Without this step it would come out as an
  // object such as {"text":"3.0"} instead of a bare number.
  const json = JSON.stringify(doc, (_, v: unknown) => {
    if (!(v instanceof Raw)) return v;
    raws.push(v.text);
    return `\u0000raw${raws.length - 1}\u0000`;
  });
  return json.replace(/"\\u0000raw(\d+)\\u0000"/g, (_, k: string) => raws[Number(k)]!);
}

/** The sample after `change`, as text. */
function edited(change: (doc: Doc) => void): string {
  // The change works in place and its return value is ignored, which is why cases can be bare
  // assignments or delete expressions.
  const doc = sample();
  change(doc);
  return textOf(doc);
}

/**
 * These accessors return live references into the document, so assigning through them edits it.
 * The casts check nothing at run time: an index past the list gives undefined, and the case then
 * stops with a TypeError.
 */
const msgs = (doc: Doc) => doc.messages as unknown[];
const msg = (doc: Doc, i: number) => msgs(doc)[i] as Msg;
const people = (doc: Doc) => doc.participants as Record<string, unknown>;
const person = (doc: Doc, who: 'me' | 'peer') => people(doc)[who] as Msg;
const payload = (doc: Doc, i: number, key: string) => msg(doc, i)[key] as Msg;

/**
 * Returns the message of the ChatDataException the text provokes. Another kind of error is passed
 * on, so a TypeError or a stack overflow inside the parser fails the test instead of being taken
 * for a reported fault.
 */
function faultOf(text: string): string {
  try {
    parseChatData(text);
  } catch (e) {
    if (e instanceof ChatDataException) return e.message;
    throw e;
  }
  // Reached only when parsing succeeded; a document that loads by mistake must not look like one
  // with an empty message.
  throw new Error('loaded without a fault');
}

describe('parseChatData loads', () => {
  test('every type, status, colour and optional field of the sample', () => {
    // toStrictEqual also fails on a key that is present with the value undefined.
    expect(parseChatData(textOf(sample()))).toStrictEqual(expected);
  });

  // Covers the ways a field can be missing: deleted here from me, absent from messages[0], null in
  // messages[7], and a caption that messages[4] never had. The key itself has to be gone, which is
  // why the checks use "in" and not a comparison with undefined.
  test('absent and null optional fields leave no key; an empty text stays', () => {
    const data = parseChatData(
      edited((doc) => {
        delete person(doc, 'me').status;
        // A participant's status is free text, so the empty string is kept. A message's status is
        // one of a fixed set, and there the empty string is a fault.
        person(doc, 'peer').status = '';
      }),
    );
    expect('status' in data.me).toBe(false);
    expect(data.peer.status).toBe('');
    expect('status' in data.messages[0]!).toBe(false);
    expect('status' in data.messages[7]!).toBe(false);
    expect('caption' in (data.messages[4] as { image: object }).image).toBe(false);
  });

  // Only a missing or non-array list is a fault; a conversation without messages is valid.
  test('an empty message list loads', () => {
    expect(parseChatData(edited((doc) => (doc.messages = []))).messages).toEqual([]);
  });

  test('a key a message gives twice keeps its last value', () => {
    // A JavaScript object cannot hold the same key twice, so the repeats are spliced into the
    // finished text.
    const text = textOf(sample())
      .replace('"type":"text","text":"Chào em"', '"type":"link","type":"text","text":"Chào em"')
      .replace('"status":"seen"', '"status":"read","status":"seen","status":null');
    // String replace leaves the text as it was when nothing matches, so this confirms that both
    // splices happened before anything is concluded from them.
    expect(text.match(/"type":"link","type"|"status":"read","status"/g)).toHaveLength(2);
    const data = parseChatData(text);
    // The overwritten "link" type must leave no trace; had the first value won, the message would
    // have failed for want of a link object.
    expect(data.messages[0]).toStrictEqual(expected.messages[0]);
    // The last of three statuses is null, so the message ends with none. The earlier "read" is not
    // a known status, yet it raises no fault because an overwritten value is not checked. toEqual
    // treats undefined like an absent key, so the next line checks the absence itself.
    expect(data.messages[1]).toEqual({ ...expected.messages[1], status: undefined });
    expect('status' in data.messages[1]!).toBe(false);
    // The last value also wins when it is the bad one: the string "1" replaces the valid 1 and the
    // id is refused.
    expect(faultOf(text.replace('"id":1,', '"id":1,"id":"1",'))).toBe(
      'messages[0]: thiếu hoặc sai kiểu "id"',
    );
  });

  test('unknown keys, another key order and other types’ payloads change nothing', () => {
    // Reverses the keys of one object and appends an unknown one holding nested data. It does not
    // descend, so each nested object has to be passed through it separately, and arrays such as
    // gradient keep their order.
    const reordered = (o: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(o)
          .reverse()
          .concat([['extra', { x: [1, null] }]]),
      );
    const doc = sample();
    doc.messages = (msgs(doc) as Msg[]).map((m) => {
      const out = reordered(m);
      // Whatever a message holds under the other payload keys is never looked at.
      for (const key of ['text', 'file', 'image', 'link']) if (!(key in m)) out[key] = 5;
      for (const key of ['file', 'image', 'link']) {
        // Tests the original message and not the copy, so only a payload the message really had is
        // reordered and the fives planted above stay in place.
        if (m[key]) out[key] = reordered(m[key] as Msg);
      }
      return out;
    });
    doc.participants = reordered({
      me: reordered(person(doc, 'me')),
      peer: reordered(person(doc, 'peer')),
    });
    // The root is reversed as well, so schemaVersion comes late in the text; the parser must not
    // depend on reading it first.
    expect(parseChatData(textOf(reordered(doc)))).toStrictEqual(expected);
  });

  // Ids are bigints because a double cannot hold them all: 9007199254740993 would round to
  // 9007199254740992. The two ends of the signed 64-bit range are included here, and the fault
  // table has the first value beyond each. The text -0 gives plain 0n, as bigint has no negative
  // zero.
  test.each([
    ['"id" 3', '3', 3n],
    ['"id" 0 written -0', '-0', 0n],
    ['"id" 2^53 + 1 keeps its digits', '9007199254740993', 9007199254740993n],
    ['"id" at the top of the signed 64-bit range', '9223372036854775807', 2n ** 63n - 1n],
    ['"id" at the bottom of the range', '-9223372036854775808', -(2n ** 63n)],
  ])('integer %s', (_, text, value) => {
    const data = parseChatData(edited((doc) => (msg(doc, 0).id = raw(text))));
    // toBe tells 3n from the number 3, so an id that arrives as an ordinary number fails here.
    expect(data.messages[0]!.id).toBe(value);
    expect(String(data.messages[0]!.id)).toBe(String(value));
  });

  // An aspect is an ordinary number however it is spelled, so 2 must load as 2 and not as 2n. The
  // 23-digit integer is too long for an id, but here it is rounded to the nearest double and
  // accepted.
  test.each([
    ['2', 2],
    ['2.0', 2],
    ['0.5', 0.5],
    ['1e-3', 0.001],
    ['12345678901234567890123', 1.2345678901234568e22],
  ])('aspect %s loads as a real', (text, value) => {
    const data = parseChatData(edited((doc) => (payload(doc, 4, 'image').aspect = raw(text))));
    expect((data.messages[4] as { image: { aspect: number } }).image.aspect).toBe(value);
  });

  // The size is checked for kind and 64-bit range and then left out of the record, so zero and
  // negative values pass too. The strict comparison also catches a sizeBytes key left behind as
  // undefined.
  test.each([['null'], ['absent'], ['0'], ['-5'], ['9223372036854775807']])(
    'sizeBytes %s loads and is dropped',
    (text) => {
      const data = parseChatData(
        edited((doc) => {
          const file = payload(doc, 5, 'file');
          // "absent" is not JSON and cannot go through raw, so that case removes the key instead.
          if (text === 'absent') delete file.sizeBytes;
          else file.sizeBytes = raw(text);
        }),
      );
      expect((data.messages[5] as { file: object }).file).toStrictEqual(
        (expected.messages[5] as { file: object }).file,
      );
    },
  );

  // The value is the six hex digits with a full alpha byte on top: #1a5fb4 becomes 0xff1a5fb4,
  // which is 4279918516. It has to stay unsigned, because a 32-bit bitwise OR would give the same
  // bits as -15048780. Letter case makes no difference.
  test.each([
    ['#1a5fb4', 4279918516],
    ['#1A5FB4', 0xff1a5fb4],
    ['#ffffff', 4294967295],
    ['#000000', 0xff000000],
  ])('colour %s reads back as the unsigned %d', (text, value) => {
    const data = parseChatData(
      edited((doc) => {
        person(doc, 'peer').avatarColor = text;
        // Using the colour in both gradient slots as well as the avatar checks that all three
        // places give the same number.
        payload(doc, 3, 'image').gradient = [text, text];
      }),
    );
    const image = (data.messages[3] as { image: { gradient: readonly number[] } }).image;
    expect([data.peer.avatarColor, ...image.gradient]).toEqual([value, value, value]);
  });

  // Each one a character next to an end of the ranges 0-9, A-F and a-f.
  test.each(['#1a5fb/', '#1a5fb:', '#1a5fb@', '#1a5fbG', '#1a5fb`', '#1a5fbg'])(
    'colour %s is refused',
    (text) => {
      expect(faultOf(edited((doc) => (person(doc, 'me').avatarColor = text)))).toBe(
        `participants.me: màu "${text}" không phải #RRGGBB`,
      );
    },
  );

  // The values sit at the edges of the hour rule: a first digit of 0 or 1 allows any second digit,
  // while 2 allows only 0 to 3. The refused neighbours, such as 24:00 and 30:00, are in the fault
  // table.
  test.each(['00:00', '09:59', '10:00', '19:59', '20:00', '23:59'])('time %s loads', (time) => {
    const data = parseChatData(edited((doc) => (msg(doc, 0).time = time)));
    expect(data.messages[0]!.time).toBe(time);
  });
});

// Only the string "1.0" passes as schemaVersion; the number 1.0 is refused although its message
// shows the same characters. The refused value is printed by kind: missing and null both as null,
// the real 1e0 as 1.0, the integer 1 as 1, a 50-digit integer with all its digits, and lists or
// objects as compact JSON.
describe('parseChatData faults', () => {
  // A row holds either a whole document as text or an edit to the sample. Whether a number is an
  // integer depends on its spelling, so 3.0 and 3e0 are refused as ids although they equal 3.
  // Fields missing from the result, such as a link's url or a participant's id, are still
  // required. An aspect of 1e400 overflows to infinity and 1e-400 underflows to zero, and both get
  // the message for a value not above zero.
  test.each<[string, string | ((doc: Doc) => unknown), string]>([
    ['malformed text', '{"schemaVersion": "1.0",}', 'JSON không hợp lệ: '],
    ['root is an array', '[]', 'gốc phải là đối tượng'],
    ['root is a string', '"1.0"', 'gốc phải là đối tượng'],
    [
      'no schemaVersion',
      (d) => delete d.schemaVersion,
      'schemaVersion không được hỗ trợ: null (cần 1.0)',
    ],
    [
      'schemaVersion null',
      (d) => (d.schemaVersion = null),
      'schemaVersion không được hỗ trợ: null (cần 1.0)',
    ],
    [
      'schemaVersion 2',
      (d) => (d.schemaVersion = raw('2')),
      'schemaVersion không được hỗ trợ: 2 (cần 1.0)',
    ],
    [
      'schemaVersion 1',
      (d) => (d.schemaVersion = raw('1')),
      'schemaVersion không được hỗ trợ: 1 (cần 1.0)',
    ],
    [
      'schemaVersion 1.0 as a number',
      (d) => (d.schemaVersion = raw('1.0')),
      'schemaVersion không được hỗ trợ: 1.0 (cần 1.0)',
    ],
    [
      'schemaVersion 1e0',
      (d) => (d.schemaVersion = raw('1e0')),
      'schemaVersion không được hỗ trợ: 1.0 (cần 1.0)',
    ],
    [
      'schemaVersion beyond 64 bits',
      (d) => (d.schemaVersion = raw('12345678901234567890123456789012345678901234567890')),
      'schemaVersion không được hỗ trợ: 12345678901234567890123456789012345678901234567890 (cần 1.0)',
    ],
    [
      'schemaVersion "2.0"',
      (d) => (d.schemaVersion = '2.0'),
      'schemaVersion không được hỗ trợ: 2.0 (cần 1.0)',
    ],
    [
      'schemaVersion "1.0 "',
      (d) => (d.schemaVersion = '1.0 '),
      'schemaVersion không được hỗ trợ: 1.0  (cần 1.0)',
    ],
    [
      'schemaVersion true',
      (d) => (d.schemaVersion = true),
      'schemaVersion không được hỗ trợ: true (cần 1.0)',
    ],
    [
      'schemaVersion a list',
      (d) => (d.schemaVersion = ['1.0']),
      'schemaVersion không được hỗ trợ: ["1.0"] (cần 1.0)',
    ],
    [
      'schemaVersion an object',
      (d) => (d.schemaVersion = { major: 1 }),
      'schemaVersion không được hỗ trợ: {"major":1} (cần 1.0)',
    ],
    ['participants missing', (d) => delete d.participants, 'participants phải là đối tượng'],
    ['participants a list', (d) => (d.participants = []), 'participants phải là đối tượng'],
    ['messages missing', (d) => delete d.messages, 'thiếu hoặc sai kiểu "messages"'],
    ['messages an object', (d) => (d.messages = {}), 'thiếu hoặc sai kiểu "messages"'],
    ['a message is a string', (d) => (msgs(d)[2] = 'x'), 'messages[2] phải là đối tượng'],
    ['a message is null', (d) => (msgs(d)[0] = null), 'messages[0] phải là đối tượng'],
    ['id missing', (d) => delete msg(d, 0).id, 'messages[0]: thiếu hoặc sai kiểu "id"'],
    ['id a string', (d) => (msg(d, 0).id = '1'), 'messages[0]: thiếu hoặc sai kiểu "id"'],
    ['id 3.0', (d) => (msg(d, 0).id = raw('3.0')), 'messages[0]: thiếu hoặc sai kiểu "id"'],
    ['id 3e0', (d) => (msg(d, 0).id = raw('3e0')), 'messages[0]: thiếu hoặc sai kiểu "id"'],
    ['id 3E+0', (d) => (msg(d, 0).id = raw('3E+0')), 'messages[0]: thiếu hoặc sai kiểu "id"'],
    [
      'id 2^63',
      (d) => (msg(d, 0).id = raw('9223372036854775808')),
      'messages[0]: thiếu hoặc sai kiểu "id"',
    ],
    [
      'id −2^63 − 1',
      (d) => (msg(d, 0).id = raw('-9223372036854775809')),
      'messages[0]: thiếu hoặc sai kiểu "id"',
    ],
    ['from Me', (d) => (msg(d, 0).from = 'Me'), 'messages[0]: from lạ "Me"'],
    ['from " me"', (d) => (msg(d, 0).from = ' me'), 'messages[0]: from lạ " me"'],
    ['from a number', (d) => (msg(d, 0).from = 1), 'messages[0]: thiếu hoặc sai kiểu "from"'],
    ['dayOffset 1', (d) => (msg(d, 0).dayOffset = 1), 'messages[0]: dayOffset phải <= 0'],
    [
      'dayOffset 0.0',
      (d) => (msg(d, 0).dayOffset = raw('0.0')),
      'messages[0]: thiếu hoặc sai kiểu "dayOffset"',
    ],
    [
      'dayOffset below 64 bits',
      (d) => (msg(d, 0).dayOffset = raw('-9223372036854775809')),
      'messages[0]: thiếu hoặc sai kiểu "dayOffset"',
    ],
    [
      'dayOffset null',
      (d) => (msg(d, 0).dayOffset = null),
      'messages[0]: thiếu hoặc sai kiểu "dayOffset"',
    ],
    ['time 9:05', (d) => (msg(d, 0).time = '9:05'), 'messages[0]: time "9:05" không phải HH:mm'],
    ['time 24:00', (d) => (msg(d, 0).time = '24:00'), 'messages[0]: time "24:00" không phải HH:mm'],
    ['time 12:60', (d) => (msg(d, 0).time = '12:60'), 'messages[0]: time "12:60" không phải HH:mm'],
    ['time 2a:05', (d) => (msg(d, 0).time = '2a:05'), 'messages[0]: time "2a:05" không phải HH:mm'],
    ['time 08:5x', (d) => (msg(d, 0).time = '08:5x'), 'messages[0]: time "08:5x" không phải HH:mm'],
    ['time 08.05', (d) => (msg(d, 0).time = '08.05'), 'messages[0]: time "08.05" không phải HH:mm'],
    ['time /8:05', (d) => (msg(d, 0).time = '/8:05'), 'messages[0]: time "/8:05" không phải HH:mm'],
    ['time 30:00', (d) => (msg(d, 0).time = '30:00'), 'messages[0]: time "30:00" không phải HH:mm'],
    [
      'time with a line break',
      (d) => (msg(d, 0).time = '08:05\n'),
      'messages[0]: time "08:05\n" không phải HH:mm',
    ],
    [
      'time with wide digits',
      (d) => (msg(d, 0).time = '０8:05'),
      'messages[0]: time "０8:05" không phải HH:mm',
    ],
    ['time a number', (d) => (msg(d, 0).time = 805), 'messages[0]: thiếu hoặc sai kiểu "time"'],
    ['type Text', (d) => (msg(d, 0).type = 'Text'), 'messages[0]: type lạ "Text"'],
    ['type missing', (d) => delete msg(d, 0).type, 'messages[0]: thiếu hoặc sai kiểu "type"'],
    ['status empty', (d) => (msg(d, 1).status = ''), 'messages[1]: status lạ ""'],
    ['status read', (d) => (msg(d, 1).status = 'read'), 'messages[1]: status lạ "read"'],
    ['status a number', (d) => (msg(d, 1).status = 2), 'messages[1]: thiếu hoặc sai kiểu "status"'],
    ['text missing', (d) => delete msg(d, 0).text, 'messages[0]: thiếu hoặc sai kiểu "text"'],
    ['text null', (d) => (msg(d, 0).text = null), 'messages[0]: thiếu hoặc sai kiểu "text"'],
    ['link missing', (d) => delete msg(d, 2).link, 'messages[2].link phải là đối tượng'],
    [
      'link url missing',
      (d) => delete payload(d, 2, 'link').url,
      'messages[2].link: thiếu hoặc sai kiểu "url"',
    ],
    [
      'link title a list',
      (d) => (payload(d, 2, 'link').title = []),
      'messages[2].link: thiếu hoặc sai kiểu "title"',
    ],
    ['image missing', (d) => delete msg(d, 4).image, 'messages[4].image phải là đối tượng'],
    ['image a list', (d) => (msg(d, 4).image = []), 'messages[4].image phải là đối tượng'],
    [
      'gradient of three colours',
      (d) => (payload(d, 4, 'image').gradient = ['#000000', '#000000', '#000000']),
      'messages[4].image: "gradient" phải là mảng 2 màu',
    ],
    [
      'gradient holding a number',
      (d) => (payload(d, 4, 'image').gradient = ['#000000', 0]),
      'messages[4].image: "gradient" phải là mảng 2 màu',
    ],
    [
      'gradient an object',
      (d) => (payload(d, 4, 'image').gradient = { 0: '#000000', 1: '#000000' }),
      'messages[4].image: "gradient" phải là mảng 2 màu',
    ],
    [
      'aspect 0',
      (d) => (payload(d, 4, 'image').aspect = 0),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'aspect -1',
      (d) => (payload(d, 4, 'image').aspect = -1),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'aspect a string',
      (d) => (payload(d, 4, 'image').aspect = '2'),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'aspect missing',
      (d) => delete payload(d, 4, 'image').aspect,
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'aspect too large to hold',
      (d) => (payload(d, 4, 'image').aspect = raw('1e400')),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'aspect too small to hold',
      (d) => (payload(d, 4, 'image').aspect = raw('1e-400')),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      'image name missing',
      (d) => delete payload(d, 4, 'image').name,
      'messages[4].image: thiếu hoặc sai kiểu "name"',
    ],
    [
      'image colour #FFF',
      (d) => (payload(d, 4, 'image').gradient = ['#000000', '#FFF']),
      'messages[4].image: màu "#FFF" không phải #RRGGBB',
    ],
    [
      'image caption a number',
      (d) => (payload(d, 4, 'image').caption = 1),
      'messages[4].image: thiếu hoặc sai kiểu "caption"',
    ],
    ['file missing', (d) => delete msg(d, 5).file, 'messages[5].file phải là đối tượng'],
    [
      'sizeBytes 1.5',
      (d) => (payload(d, 5, 'file').sizeBytes = 1.5),
      'messages[5].file: sai kiểu "sizeBytes"',
    ],
    [
      'sizeBytes a string',
      (d) => (payload(d, 5, 'file').sizeBytes = '12'),
      'messages[5].file: sai kiểu "sizeBytes"',
    ],
    [
      'sizeBytes beyond 64 bits',
      (d) => (payload(d, 5, 'file').sizeBytes = raw('9223372036854775808')),
      'messages[5].file: sai kiểu "sizeBytes"',
    ],
    ['kind PDF', (d) => (payload(d, 5, 'file').kind = 'PDF'), 'messages[5].file: kind lạ "PDF"'],
    [
      'typeLabel missing',
      (d) => delete payload(d, 5, 'file').typeLabel,
      'messages[5].file: thiếu hoặc sai kiểu "typeLabel"',
    ],
    ['disclaimer missing', (d) => delete d.disclaimer, 'gốc: thiếu hoặc sai kiểu "disclaimer"'],
    ['participants without me', (d) => delete people(d).me, 'participants.me phải là đối tượng'],
    ['peer a string', (d) => (people(d).peer = 'x'), 'participants.peer phải là đối tượng'],
    [
      'participant id missing',
      (d) => delete person(d, 'me').id,
      'participants.me: thiếu hoặc sai kiểu "id"',
    ],
    [
      'participant id a number',
      (d) => (person(d, 'me').id = 1),
      'participants.me: thiếu hoặc sai kiểu "id"',
    ],
    [
      'initials missing',
      (d) => delete person(d, 'peer').initials,
      'participants.peer: thiếu hoặc sai kiểu "initials"',
    ],
    [
      'peer status 5',
      (d) => (person(d, 'peer').status = 5),
      'participants.peer: thiếu hoặc sai kiểu "status"',
    ],
    [
      'avatarColor missing',
      (d) => delete person(d, 'me').avatarColor,
      'participants.me: thiếu hoặc sai kiểu "avatarColor"',
    ],
    [
      'avatarColor with a trailing space',
      (d) => (person(d, 'me').avatarColor = '#1a5fb4 '),
      'participants.me: màu "#1a5fb4 " không phải #RRGGBB',
    ],
    [
      'avatarColor with a leading space',
      (d) => (person(d, 'me').avatarColor = ' #1a5fb4'),
      'participants.me: màu " #1a5fb4" không phải #RRGGBB',
    ],
    [
      'avatarColor with a line break',
      (d) => (person(d, 'me').avatarColor = '#1a5fb4\n'),
      'participants.me: màu "#1a5fb4\n" không phải #RRGGBB',
    ],
    [
      'avatarColor with alpha',
      (d) => (person(d, 'me').avatarColor = '#FF1A5FB4'),
      'participants.me: màu "#FF1A5FB4" không phải #RRGGBB',
    ],
    [
      'avatarColor without #',
      (d) => (person(d, 'me').avatarColor = '1A5FB4'),
      'participants.me: màu "1A5FB4" không phải #RRGGBB',
    ],
    [
      'avatarColor not hexadecimal',
      (d) => (person(d, 'me').avatarColor = '#1G5FB4'),
      'participants.me: màu "#1G5FB4" không phải #RRGGBB',
    ],
  ])('%s', (_, input, message) => {
    // The void drops what the edit returns, as an assignment yields the assigned value and delete
    // yields a boolean.
    const text = typeof input === 'string' ? input : edited((doc) => void input(doc));
    // An expected message ending in a colon and a space is only a prefix, because the JSON
    // reader's own wording follows it. The others must match to the last character, which also
    // pins the path in front, such as messages[2].link.
    if (message.endsWith(': ')) expect(faultOf(text).startsWith(message)).toBe(true);
    else expect(faultOf(text)).toBe(message);
  });

  // After the trailing comma the reader wants another key and meets the closing brace, the first
  // character of the third line. Lines and columns are therefore both counted from one.
  test('a syntax fault names its line and column', () => {
    expect(faultOf('{\n  "schemaVersion": "1.0",\n}')).toBe(
      'JSON không hợp lệ: cần một khoá dạng chuỗi, gặp ký tự "}" (dòng 3, cột 1)',
    );
  });

  test('the exception’s text form', () => {
    let error: unknown;
    try {
      parseChatData('[]');
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, error is still undefined and this assertion fails, so the test cannot
    // pass on a document that loads.
    expect(error).toBeInstanceOf(ChatDataException);
    expect(String(error)).toBe('ChatDataException: gốc phải là đối tượng');
  });
});

// Each row but one plants several faults in one document and expects the one whose check comes
// first; the row with two bad colours does it with a single edit. Moving a check in the parser can
// change which message a user sees, and these rows catch that.
describe('parseChatData reports the first fault in check order', () => {
  const noDisclaimer = (d: Doc) => delete d.disclaimer;
  // An invalid time breaks message i without touching its kind or its other fields.
  const badMessage = (i: number) => (d: Doc) => (msg(d, i).time = 'x');

  // The rows fix this order: schemaVersion, the kind of participants, the list, the messages by
  // index, the disclaimer, me, then peer. Within a message it is id, from, dayOffset, time, type,
  // status, payload. For an image, gradient is first checked only as two strings and its colours
  // are read after the labels, so '#FFF' passes the early check and a missing name is reported
  // before it. A file goes sizeBytes, name, kind, labels.
  test.each<[string, ((doc: Doc) => unknown)[], string]>([
    [
      'schemaVersion before participants',
      [(d) => (d.schemaVersion = '2'), (d) => delete d.participants],
      'schemaVersion không được hỗ trợ: 2 (cần 1.0)',
    ],
    [
      'participants kind before the list',
      [(d) => (d.participants = 1), (d) => delete d.messages],
      'participants phải là đối tượng',
    ],
    [
      'participants kind before any message',
      [(d) => (d.participants = 1), badMessage(0)],
      'participants phải là đối tượng',
    ],
    [
      'the list before the disclaimer',
      [(d) => delete d.messages, noDisclaimer],
      'thiếu hoặc sai kiểu "messages"',
    ],
    [
      'message 3 before message 7',
      [badMessage(7), badMessage(3)],
      'messages[3]: time "x" không phải HH:mm',
    ],
    [
      'a message before the disclaimer',
      [noDisclaimer, badMessage(6)],
      'messages[6]: time "x" không phải HH:mm',
    ],
    [
      'a non-object message in turn',
      [badMessage(3), (d) => (msgs(d)[1] = 7)],
      'messages[1] phải là đối tượng',
    ],
    [
      'the disclaimer before the participants',
      [noDisclaimer, (d) => delete people(d).me],
      'gốc: thiếu hoặc sai kiểu "disclaimer"',
    ],
    [
      'me before peer',
      [(d) => delete person(d, 'peer').name, (d) => delete person(d, 'me').name],
      'participants.me: thiếu hoặc sai kiểu "name"',
    ],
    [
      'participant id, name, initials, colour, status',
      [
        (d) => (person(d, 'me').status = 1),
        (d) => (person(d, 'me').avatarColor = '#FFF'),
        (d) => delete person(d, 'me').initials,
      ],
      'participants.me: thiếu hoặc sai kiểu "initials"',
    ],
    [
      'id before from',
      [(d) => (msg(d, 0).from = 'x'), (d) => delete msg(d, 0).id],
      'messages[0]: thiếu hoặc sai kiểu "id"',
    ],
    [
      'from before dayOffset',
      [(d) => (msg(d, 0).dayOffset = 1), (d) => (msg(d, 0).from = 'x')],
      'messages[0]: from lạ "x"',
    ],
    [
      'dayOffset before time',
      [(d) => (msg(d, 0).time = 'x'), (d) => (msg(d, 0).dayOffset = 1)],
      'messages[0]: dayOffset phải <= 0',
    ],
    [
      'time before type',
      [(d) => (msg(d, 0).type = 'x'), (d) => (msg(d, 0).time = 'x')],
      'messages[0]: time "x" không phải HH:mm',
    ],
    [
      'type before status',
      [(d) => (msg(d, 1).status = 'x'), (d) => (msg(d, 1).type = 'x')],
      'messages[1]: type lạ "x"',
    ],
    [
      'status before the payload',
      [(d) => delete msg(d, 1).text, (d) => (msg(d, 1).status = 'x')],
      'messages[1]: status lạ "x"',
    ],
    [
      'gradient before aspect',
      [(d) => (payload(d, 4, 'image').aspect = 0), (d) => (payload(d, 4, 'image').gradient = [])],
      'messages[4].image: "gradient" phải là mảng 2 màu',
    ],
    [
      'aspect before the labels',
      [(d) => delete payload(d, 4, 'image').name, (d) => (payload(d, 4, 'image').aspect = 0)],
      'messages[4].image: "aspect" phải là số > 0',
    ],
    [
      '#FFF waits for a missing name',
      [
        (d) => (payload(d, 4, 'image').gradient = ['#FFF', '#000000']),
        (d) => delete payload(d, 4, 'image').name,
      ],
      'messages[4].image: thiếu hoặc sai kiểu "name"',
    ],
    [
      'labels before the colours',
      [
        (d) => (payload(d, 4, 'image').gradient = ['#FFF', '#000000']),
        (d) => delete payload(d, 4, 'image').typeLabel,
      ],
      'messages[4].image: thiếu hoặc sai kiểu "typeLabel"',
    ],
    [
      'first colour before the second',
      [(d) => (payload(d, 4, 'image').gradient = ['#FFF', '#EEE'])],
      'messages[4].image: màu "#FFF" không phải #RRGGBB',
    ],
    [
      'colours before caption',
      [
        (d) => (payload(d, 4, 'image').caption = 1),
        (d) => (payload(d, 4, 'image').gradient = ['#FFF', '#000000']),
      ],
      'messages[4].image: màu "#FFF" không phải #RRGGBB',
    ],
    [
      'sizeBytes before name',
      [(d) => delete payload(d, 5, 'file').name, (d) => (payload(d, 5, 'file').sizeBytes = 1.5)],
      'messages[5].file: sai kiểu "sizeBytes"',
    ],
    [
      'name before kind',
      [(d) => (payload(d, 5, 'file').kind = 'doc'), (d) => delete payload(d, 5, 'file').name],
      'messages[5].file: thiếu hoặc sai kiểu "name"',
    ],
    [
      'kind before labels',
      [(d) => delete payload(d, 5, 'file').sizeLabel, (d) => (payload(d, 5, 'file').kind = 'doc')],
      'messages[5].file: kind lạ "doc"',
    ],
    [
      'link keys in order',
      [(d) => delete payload(d, 2, 'link').description, (d) => delete payload(d, 2, 'link').url],
      'messages[2].link: thiếu hoặc sai kiểu "url"',
    ],
  ])('%s', (_, changes, message) => {
    // All changes go into the same document before it is parsed once, so the result depends on the
    // parser's order and not on the order of the edits.
    expect(faultOf(edited((doc) => changes.forEach((change) => change(doc))))).toBe(message);
  });
});

describe('parseChatData on integers too long for 64 bits', () => {
  // Thirty digits, well past the 19 that a signed 64-bit integer can have.
  const long = '1234567890'.repeat(3);
  const million = '7'.repeat(1_000_000);

  // The third column is the expected fault, or undefined where the document must load. The last
  // two rows put the huge number where the parser does not use it, under an unknown key and under
  // another type's payload, so it may neither fail nor be converted. A million-digit aspect
  // exceeds the largest double and is refused like 1e400.
  test.each<[string, (doc: Doc) => unknown, string | undefined]>([
    ['id', (d) => (msg(d, 0).id = raw(long)), 'messages[0]: thiếu hoặc sai kiểu "id"'],
    [
      'id, negative',
      (d) => (msg(d, 0).id = raw(`-${long}`)),
      'messages[0]: thiếu hoặc sai kiểu "id"',
    ],
    [
      'dayOffset, a million digits',
      (d) => (msg(d, 0).dayOffset = raw(`-${million}`)),
      'messages[0]: thiếu hoặc sai kiểu "dayOffset"',
    ],
    [
      'sizeBytes',
      (d) => (payload(d, 5, 'file').sizeBytes = raw(long)),
      'messages[5].file: sai kiểu "sizeBytes"',
    ],
    [
      'aspect, a million digits',
      (d) => (payload(d, 4, 'image').aspect = raw(million)),
      'messages[4].image: "aspect" phải là số > 0',
    ],
    ['an unknown root key, a million digits', (d) => (d.ghiChu = raw(million)), undefined],
    ['another type’s payload', (d) => (msg(d, 0).file = raw(`-${million}`)), undefined],
  ])('%s: never made a bigint', (_, change, fault) => {
    // The text is built before the spy is installed, so that only calls made while parsing are
    // recorded.
    const text = edited((doc) => void change(doc));
    // spyOn still calls the real function, so valid ids are converted as usual while the arguments
    // are recorded.
    const spy = jest.spyOn(globalThis, 'BigInt');
    try {
      if (fault === undefined) expect(parseChatData(text).messages).toHaveLength(8);
      else expect(faultOf(text)).toBe(fault);
      // The longest text in range is -9223372036854775808, with 20 characters, so a longer string
      // means that the length was not judged before converting.
      const converted = spy.mock.calls.filter(([v]) => typeof v === 'string' && v.length > 20);
      expect(converted).toEqual([]);
    } finally {
      // The spy replaces a global, so it has to be removed even when an assertion fails, or later
      // tests would run against it.
      spy.mockRestore();
    }
  });
});

describe('parseChatData on deep nesting', () => {
  // A parser that recursed without a limit would exhaust the stack here with a RangeError, which
  // faultOf passes on as a failure. With the limit, reading stops at the 1,001st bracket, and
  // since the text is one line that is column 1001.
  test('ten million levels fail at the 1,001st', () => {
    const levels = 10_000_000;
    expect(faultOf('['.repeat(levels) + ']'.repeat(levels))).toBe(
      'JSON không hợp lệ: lồng quá 1000 tầng (dòng 1, cột 1001)',
    );
  });

  // An ignored key is no way round the limit, as its value still has to be read to find its end.
  // The 1001 brackets exceed the limit by themselves, whatever the objects around them add. The
  // column depends on the text in front, so the pattern leaves it open.
  test('deep nesting under a key that is never read fails all the same', () => {
    const text = edited((doc) => (msg(doc, 0).extra = raw('['.repeat(1001) + ']'.repeat(1001))));
    expect(faultOf(text)).toMatch(/^JSON không hợp lệ: lồng quá 1000 tầng \(dòng 1, cột \d+\)$/);
  });
});

describe('parseChatData on damaged text', () => {
  test('mutated and truncated copies load or fail with ChatDataException only', () => {
    // Indented output puts line breaks and spaces in the text, so damage can fall on whitespace as
    // well as on tokens.
    const text = JSON.stringify(sample(), null, 2);
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      '0',
      '-1',
      '1.5',
      'null',
      'true',
      ' ',
      '"x"',
      '{}',
      '[]',
    ];
    // An edit is a position, a length of up to 8 characters, a piece to insert and a kind from 0
    // to 2. One to three of them are applied, and a coin toss decides whether the result is also
    // cut short.
    const damaged = fc
      .array(
        fc.tuple(
          fc.nat(),
          fc.nat({ max: 8 }),
          fc.constantFrom(...pieces),
          fc.integer({ min: 0, max: 2 }),
        ),
        { minLength: 1, maxLength: 3 },
      )
      .chain((edits) =>
        fc.boolean().map((truncate) => {
          let out = text;
          // Edits build on one another, so a later position refers to the text as already changed.
          for (const [at, length, piece, kind] of edits) {
            // The remainder brings any natural number into the text: with 10 characters left, 25 %
            // 11 gives 3. Adding one allows a position at the very end and keeps the divisor above
            // zero when the text is empty.
            const i = at % (out.length + 1);
            // Kind 0 deletes, 1 inserts the piece and 2 replaces with it. A range reaching past
            // the end is harmless, as slice then returns an empty string.
            if (kind === 0) out = out.slice(0, i) + out.slice(i + length);
            else if (kind === 1) out = out.slice(0, i) + piece + out.slice(i);
            else out = out.slice(0, i) + piece + out.slice(i + length);
          }
          // The cut reuses the first edit's position, measured against the damaged text, and may
          // leave nothing at all. The list has at least one edit, so edits[0] exists.
          return truncate ? out.slice(0, edits[0]![0] % (out.length + 1)) : out;
        }),
      );
    // An ordinary return counts as success, since some damage leaves a valid document, for example
    // a changed character inside a name. The property fails only on an error of another type, and
    // fast-check then shrinks the input to a smaller one.
    fc.assert(
      fc.property(damaged, (input) => {
        try {
          parseChatData(input);
        } catch (e) {
          if (!(e instanceof ChatDataException)) throw e;
        }
      }),
      { numRuns: 4000 },
    );
  });
});

describe('the records read', () => {
  test('are frozen all the way down, as the outbox records are', () => {
    const text = readFileSync(join(__dirname, '..', '..', 'assets', 'chat-sample.json'), 'utf8');
    // Paths are collected instead of failing at the first, so one run names every object left
    // unfrozen.
    const thawed: string[] = [];
    // Object.isFrozen looks at one level only, so each nested object has to be visited.
    // Object.entries also yields array elements, giving paths such as
    // data.messages.0.image.gradient. Strings, numbers and bigint ids end the descent.
    const walk = (value: unknown, path: string) => {
      if (value === null || typeof value !== 'object') return;
      if (!Object.isFrozen(value)) thawed.push(path);
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    };
    const data = parseChatData(text);
    walk(data, 'data');
    // An empty list alone would prove little if the asset lacked some message type, so the set of
    // types is compared as well.
    expect(thawed).toEqual([]);
    // Every kind of payload was there to be checked.
    expect(new Set(data.messages.map((m) => m.type))).toEqual(
      new Set(['text', 'file', 'image', 'link']),
    );
  });
});
