/*
 * Sends parsed chat data through `packChatData` and `unpackChatData` and compares what comes back
 * with what went in. The inputs are a hand-written text of unusual records and the shipped sample,
 * both put through `parseChatData` first, so the round trip starts from what a real read yields.
 * The last test takes the other branch of a reply, where only a fault's message crosses and the
 * exception is built anew.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { ChatDataException, type ChatData } from '../models';
import { parseChatData } from './chatFormat';
import { packChatData, replyData, unpackChatData } from './chatTransfer';
import { SAMPLE_ASSET } from './sampleAsset';

/**
 * The status key is left out when none is given, so the two participants below cover both shapes.
 */
const person = (name: string, status?: string) => ({
  id: name,
  name,
  initials: name.slice(0, 2),
  avatarColor: '#1A5FB4',
  ...(status === undefined ? {} : { status }),
});

/** Every shape a record takes, and integers on both sides of what a double holds exactly. */
const edges = `{
  "schemaVersion": "1.0",
  "disclaimer": "Mẫu \\"thử\\"",
  "participants": { "me": ${JSON.stringify(person('Tôi'))}, "peer": ${JSON.stringify(person('Bạn', 'Đang hoạt động'))} },
  "messages": [
    { "id": 9223372036854775807, "from": "peer", "dayOffset": -9223372036854775808, "time": "00:00", "type": "text", "text": "" },
    { "id": 9007199254740993, "from": "me", "dayOffset": -9007199254740991, "time": "23:59", "type": "text", "text": "🍜\\n", "status": "seen" },
    { "id": -1, "from": "me", "dayOffset": 0, "time": "08:00", "type": "file", "status": "sent",
      "file": { "name": "a.pdf", "kind": "pdf", "sizeLabel": "1 KB", "typeLabel": "PDF", "sizeBytes": 1024 } },
    { "id": 0, "from": "peer", "dayOffset": -1, "time": "08:01", "type": "image",
      "image": { "name": "a.jpg", "sizeLabel": "1 MB", "typeLabel": "JPG", "gradient": ["#000000", "#FFFFFF"], "aspect": 1.5 } },
    { "id": 2, "from": "peer", "dayOffset": -1, "time": "08:02", "type": "image",
      "image": { "name": "b.jpg", "sizeLabel": "1 MB", "typeLabel": "JPG", "gradient": ["#123456", "#654321"], "aspect": 3, "caption": "Đà Lạt" } },
    { "id": 3, "from": "me", "dayOffset": -2, "time": "08:03", "type": "link", "status": "delivered",
      "link": { "title": "T", "url": "https://example.vn", "domain": "example.vn", "description": "D" } }
  ]
}`;

/** Every object and array in `value`, with where it sits. */
function containers(value: unknown, at = 'data'): [string, object][] {
  // Strings, bigints and the other plain values end the walk, as they hold nothing that could be
  // changed.
  if (typeof value !== 'object' || value === null) return [];
  return [
    [at, value],
    ...Object.entries(value).flatMap(([key, item]) => containers(item, `${at}.${key}`)),
  ];
}

describe('the sample between the reading worker and the app', () => {
  test.each<[string, () => ChatData]>([
    ['every shape of record', () => parseChatData(edges)],
    [
      'the shipped sample',
      () => parseChatData(fs.readFileSync(path.join(__dirname, '..', '..', SAMPLE_ASSET), 'utf8')),
    ],
  ])('%s comes back as it was read: same values, same key order, frozen', (_name, read) => {
    // The text is read inside the test, so a parse failure is reported under its row rather than
    // while the table is built.
    const data = read();
    const back = unpackChatData(packChatData(data));
    // The strict form also tells a key that holds undefined from one that is absent, but it
    // ignores the order of keys, hence the next check.
    expect(back).toStrictEqual(data);
    // Key order is what the rows' keys and spreads see.
    expect(back.messages.map((m) => Object.keys(m))).toEqual(
      data.messages.map((m) => Object.keys(m)),
    );
    // The path is compared along with the flag so that a failure shows which object was left
    // unfrozen, such as `data.messages.3.image.gradient`.
    for (const [at, item] of containers(back))
      expect([at, Object.isFrozen(item)]).toEqual([at, true]);
  });

  test('ids beyond a double keep every digit', () => {
    const back = unpackChatData(packChatData(parseChatData(edges)));
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it crosses
    // as digits. -9007199254740991 is the last value on its side that a double is trusted with,
    // and crosses as a number.
    expect(back.messages.map((m) => [m.id, m.dayOffset])).toEqual([
      [9223372036854775807n, -9223372036854775808n],
      [9007199254740993n, -9007199254740991n],
      [-1n, 0n],
      [0n, -1n],
      [2n, -1n],
      [3n, -2n],
    ]);
  });

  test('a fault crosses as the same exception the app would have thrown', () => {
    // The fault is taken from a real parse, so the test holds no copy of the message. The closing
    // throw stands outside the `try`, where it cannot be caught as the fault.
    const fault = (() => {
      try {
        parseChatData('{"schemaVersion": "2.0"}');
      } catch (e) {
        return e as ChatDataException;
      }
      throw new Error('accepted');
    })();
    const crossed = (() => {
      try {
        replyData({ fault: fault.message });
      } catch (e) {
        return e;
      }
      throw new Error('no fault');
    })();
    // The class is checked by itself because `toEqual` does not compare constructors.
    expect(crossed).toBeInstanceOf(ChatDataException);
    expect(crossed).toEqual(fault);
  });
});
