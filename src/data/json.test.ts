/*
 * Tests the JSON reader in two ways: tables of texts with their exact values or error messages,
 * and random texts whose outcome must match that of `JSON.parse`. The two parsers represent
 * numbers and objects differently, so both results are turned into one `Canon` form before they
 * are compared. `writeVaried` and the mutations supply spellings and damage that a plain
 * serializer would not produce. The last block covers `jsonPreview`, the shortened text of a
 * value.
 */
import * as fc from 'fast-check';

import {
  JsonLongInteger,
  jsonPreview,
  JsonObject,
  JsonSyntaxError,
  readJson,
  type JsonValue,
} from './json';

/** A comparable form: objects as key-sorted pairs, every number a double, -0 as 0. */
type Canon = null | boolean | string | number | { a: Canon[] } | { o: [string, Canon][] };

/**
 * Brings the reader's result down to what `JSON.parse` can express. Bigints and long integers
 * become doubles and lose digits in the same way: 9007199254740993 ends as 9007199254740992 on
 * both sides.
 */
function canonFromReader(v: JsonValue): Canon {
  if (v instanceof JsonObject) {
    const pairs = v.entries().map(([k, x]): [string, Canon] => [k, canonFromReader(x)]);
    // Pairs are sorted because the orders differ: the reader keeps keys as first met, while a
    // plain object lists integer-like keys first, so `{"b":1,"2":1}` gives `2` before `b`.
    return { o: pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) };
  }
  if (Array.isArray(v)) return { a: v.map(canonFromReader) };
  if (typeof v === 'bigint') return Number(v) || 0;
  if (v instanceof JsonLongInteger) return Number(v.text) || 0;
  if (typeof v === 'number') return v || 0;
  return v;
}

function canonFromParse(v: unknown): Canon {
  if (Array.isArray(v)) return { a: v.map(canonFromParse) };
  if (v !== null && typeof v === 'object') {
    const record = v as Record<string, unknown>;
    const pairs = Object.keys(record).map((k): [string, Canon] => [k, canonFromParse(record[k])]);
    return { o: pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) };
  }
  // `JSON.parse('-0')` is -0 while the reader gives 0n, and `toEqual` tells -0 from 0, so the sign
  // of zero is dropped on both sides.
  if (typeof v === 'number') return v || 0;
  return v as Canon;
}

type Outcome = { ok: true; value: Canon } | { ok: false };

function viaReader(text: string): Outcome {
  try {
    return { ok: true, value: canonFromReader(readJson(text)) };
  } catch (e) {
    // Only the reader's own error may come out, never a RangeError or TypeError.
    if (!(e instanceof JsonSyntaxError)) throw e;
    return { ok: false };
  }
}

function viaParse(text: string): Outcome {
  try {
    return { ok: true, value: canonFromParse(JSON.parse(text)) };
  } catch {
    return { ok: false };
  }
}

/**
 * Returns the error so that its position can be checked too. Any other kind of error is rethrown,
 * and a text that is accepted fails the test with that text in the message.
 */
function syntaxError(text: string): JsonSyntaxError {
  try {
    readJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return e;
    throw e;
  }
  throw new Error(`accepted ${JSON.stringify(text)}`);
}

// A number without a fraction or exponent comes out as a bigint while its text has at most 20
// characters, the sign included. So 99999999999999999999 is a bigint, but the same digits after a
// minus make 21 characters and give a `JsonLongInteger`. A fraction or exponent makes a double,
// even for `3.0`.
describe('readJson values', () => {
  test.each<[string, JsonValue]>([
    ['3', 3n],
    ['-17', -17n],
    ['-0', 0n],
    ['3.0', 3],
    ['3e0', 3],
    ['3E+0', 3],
    ['30e-1', 3],
    ['-0.0', -0],
    ['0.5', 0.5],
    ['1e400', Infinity],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775809', -9223372036854775809n],
    ['99999999999999999999', 99999999999999999999n],
    ['999999999999999999999', new JsonLongInteger('999999999999999999999')],
    ['-99999999999999999999', new JsonLongInteger('-99999999999999999999')],
    ['123456789012345678901234567890', new JsonLongInteger('123456789012345678901234567890')],
    ['999999999999999', 999999999999999n],
    ['"Xin chào"', 'Xin chào'],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u0110\\u00e0 N\\u1eb5ng"', 'Đà Nẵng'],
    ['"\\uD83D\\ude00"', '😀'],
    ['"\\ud800x\\udfff"', '\ud800x\udfff'],
    ['"\ud800\\n\udfff"', '\ud800\n\udfff'],
    ['["\ud800\\n", "\udfff"]', ['\ud800\n', '\udfff']],
    ['"😀 raw"', '😀 raw'],
    ['""', ''],
    [' \t\r\n true \n', true],
    ['false', false],
    ['null', null],
    ['[]', []],
    ['[1, [2.5, "x"], []]', [1n, [2.5, 'x'], []]],
    [
      '[["a\\n"], "b\\t", ["\\"c", 2], {"k": ["\\u0041", "d"]}, "e\\/"]',
      [['a\n'], 'b\t', ['"c', 2n], new JsonObject(['k', ['A', 'd']]), 'e/'],
    ],
  ])('%s', (text, expected) => {
    const value = readJson(text);
    expect(value).toStrictEqual(expected);
    // `Object.is` tells -0 from 0: `-0.0` is a double and keeps its sign, while `-0` is an integer
    // and becomes 0n.
    if (typeof expected === 'number') expect(Object.is(value, expected)).toBe(true);
  });

  test.each([
    ['100,000 escaped quotes', `"${'\\"'.repeat(100_000)}"`, '"'.repeat(100_000)],
    [
      'plain runs between escapes',
      `"a${'\\\\x\\u00e9'.repeat(1000)}z"`,
      `a${'\\xé'.repeat(1000)}z`,
    ],
  ])('a long string of %s', (_, text, expected) => {
    // The text stands twice in one array, so anything kept from reading the first must not spoil
    // the second.
    expect(readJson(`[${text}, ${text}]`)).toEqual([expected, expected]);
  });

  test('objects keep keys as data, and the last of a repeated key wins', () => {
    const value = readJson(
      '{"__proto__": {"polluted": 1}, "constructor": 2, "a": 1, "b": {}, "a": 3}',
    );
    expect(value).toBeInstanceOf(JsonObject);
    const object = value as JsonObject;
    // Assigned to a plain object, this key would set the prototype instead of storing a member,
    // and the look-ups of `toString` and `hasOwnProperty` below would find inherited functions.
    expect(object.get('__proto__')).toBeInstanceOf(JsonObject);
    expect(object.get('constructor')).toBe(2n);
    expect(object.get('a')).toBe(3n);
    expect(object.get('toString')).toBeUndefined();
    expect(object.get('hasOwnProperty')).toBeUndefined();
    expect(object.get('b')).toBeInstanceOf(JsonObject);
    expect(object.get('c')).toBeUndefined();
    // The repeated key takes the last value but keeps its first place, so `a` still stands before
    // `b`.
    expect(object.entries().map(([k]) => k)).toEqual(['__proto__', 'constructor', 'a', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('short strings that share all but one character are told apart, as values and keys', () => {
    // Around the lengths where the reader packs 7 and then 14 characters.
    const words = ['', ' ', 'a', 'abcdef', 'abcdefg', 'bbcdefg', 'abcdefgh', 'abcdefgi'];
    // Lengths 13, 14 and 15 lie on both sides of the second boundary, with one pair that differs
    // only in the fourteenth character. The last word has seven characters, one of them outside
    // ASCII.
    words.push('abcdefghijklm', 'abcdefghijklmn', 'abcdefghijklmo', 'abcdefghijklmno', 'abcdefé');
    // More words than the reader's table has room for, so some must share a place: alike in
    // their first seven characters, or in the seven after.
    for (let k = 0; k < 5000; k++) words.push(`abcdefg${k}`, `${k}`.padStart(7, '.') + 'hijklmn');
    // Each word comes round a second time after all of them have been through the table, when its
    // place may hold another word.
    const twice = [...words, ...words];
    const values = readJson(JSON.stringify(twice)) as string[];
    expect(values.length).toBe(twice.length);
    // Only mismatches are listed, so a failure prints a few words instead of some 20,000. A list
    // that is too short would slip through this filter, which is why the length is checked
    // separately.
    expect(values.filter((w, k) => w !== twice[k])).toEqual([]);
    // The words are all different and none is a plain integer, so the object keeps them in
    // insertion order and its keys can be compared with `words` by position.
    const object = readJson(JSON.stringify(Object.fromEntries(words.map((w, k) => [w, k]))));
    const keys = (object as JsonObject).entries().map(([key]) => key);
    expect(keys.filter((key, k) => key !== words[k])).toEqual([]);
    expect(keys.length).toBe(words.length);
  });

  test('keys that look alike are told apart', () => {
    // Same length, first and last characters: the reader's string cache must still compare.
    const value = readJson('[{"time": 1, "tame": 2}, {"tame": 3, "time": 4}, {"": 5}]');
    const [a, b, c] = value as JsonObject[];
    // The second object has the two keys in the opposite order, so matching keys by position would
    // also be caught.
    expect([a!.get('time'), a!.get('tame'), b!.get('time'), b!.get('tame')]).toEqual([
      1n,
      2n,
      4n,
      3n,
    ]);
    expect(c!.get('')).toBe(5n);
  });
});

describe('readJson nesting', () => {
  const arrays = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // `objects(2)` is `{"a":{"a":1}}`: the innermost value lies one step below the last brace, while
  // `arrays(2)` ends in an empty array.
  const objects = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

  /** Follows the first member of each level down to the innermost value. */
  function innermost(value: JsonValue, levels: number): JsonValue | undefined {
    let v: JsonValue | undefined = value;
    for (let k = 0; k < levels; k++) v = Array.isArray(v) ? v[0] : (v as JsonObject).get('a');
    return v;
  }

  test.each([
    ['arrays', arrays(1000), 999, []],
    ['objects', objects(1000), 1000, 1n],
  ])('1,000 levels of %s load', (_, text, levels, bottom) => {
    // The steps differ because 1,000 arrays are left after 999 moves, at the empty innermost one,
    // while 1,000 objects need 1,000 moves to reach the 1.
    expect(innermost(readJson(text), levels)).toEqual(bottom);
  });

  test('levels that close again do not add up', () => {
    // Each branch goes exactly to the limit of 1,000: the outer array plus 999, or the outer
    // array, the object holding `b` and 998 more. A depth that was not lowered on closing would
    // refuse the second one.
    const text = `[${arrays(999)}, {"b": ${objects(998)}}, ${arrays(999)}]`;
    expect(innermost((readJson(text) as JsonValue[])[2]!, 998)).toEqual([]);
  });

  // The position is that of the bracket that opens level 1,001. Each object level takes the five
  // characters `{"a":`, so that brace is at column 1000 × 5 + 1 = 5001. The unclosed arrays must
  // be refused there too, before the end of the text is reached.
  test.each([
    ['arrays', arrays(1001), 1, 1001],
    ['objects', objects(1001), 1, 5001],
    ['an empty object at the bottom', '['.repeat(1000) + '{}' + ']'.repeat(1000), 1, 1001],
    ['arrays one per line', '[\n'.repeat(1001) + ']', 1001, 1],
    ['arrays never closed', '['.repeat(5000), 1, 1001],
  ])('1,001 levels of %s are refused at the bracket too deep', (_, text, line, column) => {
    expect(syntaxError(text).reason).toBe(`lồng quá 1000 tầng (dòng ${line}, cột ${column})`);
  });
});

describe('readJson faults', () => {
  // Lines and columns count from 1 and mostly point at the character that does not fit. A bad
  // escape is placed at its backslash, a number with an extra zero at its start, and an unclosed
  // string names both where it opened and where the text ends.
  test.each([
    ['', 'cần một giá trị, gặp cuối văn bản (dòng 1, cột 1)'],
    ['{"a": 1,}', 'cần một khoá dạng chuỗi, gặp ký tự "}" (dòng 1, cột 9)'],
    ['[1, 2,]', 'cần một giá trị, gặp ký tự "]" (dòng 1, cột 7)'],
    ['{"a" 1}', 'cần dấu ":" sau khoá, gặp ký tự "1" (dòng 1, cột 6)'],
    ['{"a": 1 "b": 2}', 'cần dấu "," hoặc "}", gặp ký tự """ (dòng 1, cột 9)'],
    ['[1 2]', 'cần dấu "," hoặc "]", gặp ký tự "2" (dòng 1, cột 4)'],
    ['{1: 2}', 'cần một khoá dạng chuỗi hoặc dấu "}", gặp ký tự "1" (dòng 1, cột 2)'],
    ['{} x', 'thừa ký tự "x" sau giá trị JSON (dòng 1, cột 4)'],
    ['\ufeff{}', 'cần một giá trị, gặp ký tự U+FEFF (dòng 1, cột 1)'],
    ['012', 'số không được có chữ số 0 thừa ở đầu (dòng 1, cột 1)'],
    ['-x', 'cần chữ số sau dấu "-", gặp ký tự "x" (dòng 1, cột 2)'],
    ['1.', 'cần chữ số sau dấu "." của số, gặp cuối văn bản (dòng 1, cột 3)'],
    ['1e+', 'cần chữ số ở phần mũ của số, gặp cuối văn bản (dòng 1, cột 4)'],
    ['"a\tb"', 'chuỗi không được chứa ký tự điều khiển U+0009 (dòng 1, cột 3)'],
    ['"\\x"', 'chuỗi thoát "\\x" không hợp lệ (dòng 1, cột 2)'],
    ['"\\u12g4"', 'chuỗi thoát "\\u" cần đúng 4 chữ số hệ 16, gặp ký tự "g" (dòng 1, cột 6)'],
    ['{\n  "a": "mở\n', 'chuỗi không được chứa ký tự điều khiển U+000A (dòng 2, cột 11)'],
    [
      '[\n  "chưa đóng',
      'chuỗi bắt đầu ở dòng 2, cột 3 chưa được đóng trước khi văn bản hết (dòng 2, cột 13)',
    ],
    ['"\\', 'chuỗi bắt đầu ở dòng 1, cột 1 chưa được đóng trước khi văn bản hết (dòng 1, cột 3)'],
  ])('%j', (text, reason) => {
    const error = syntaxError(text);
    expect(error.reason).toBe(reason);
    expect(error.message).toBe(reason);
  });

  const escapes = '"' + '\\"'.repeat(50_000);
  test.each([
    ['a bad escape', `${escapes}\\x"`, 'chuỗi thoát "\\x" không hợp lệ (dòng 1, cột 100002)'],
    [
      'a short \\u escape',
      `${escapes}\\u12"`,
      'chuỗi thoát "\\u" cần đúng 4 chữ số hệ 16, gặp ký tự """ (dòng 1, cột 100006)',
    ],
    [
      'a control character',
      `${escapes}\n"`,
      'chuỗi không được chứa ký tự điều khiển U+000A (dòng 1, cột 100002)',
    ],
    [
      'the end of the text',
      escapes,
      'chuỗi bắt đầu ở dòng 1, cột 1 chưa được đóng trước khi văn bản hết (dòng 1, cột 100002)',
    ],
  ])('%s after 50,000 escapes is found where it is', (_, text, reason) => {
    expect(syntaxError(text).reason).toBe(reason);
  });

  // CR LF is one line break and a lone CR is one as well. In the last row the emoji takes two
  // UTF-16 units but one column, so `x` is at 7 rather than 8.
  test.each([
    ['LF', '[1,\n 2,\n  x]', 3, 3],
    ['CR LF', '[\r\n\r\n  x]', 3, 3],
    ['lone CR', '[\r x]', 2, 2],
    ['a character beyond the BMP counts once', '["😀", x]', 1, 7],
  ])('positions count lines and columns (%s)', (_, text, line, column) => {
    const error = syntaxError(text);
    expect([error.line, error.column]).toEqual([line, column]);
    // The numbers in the text must agree with the error's own `line` and `column`, and must close
    // the message.
    expect(error.reason).toMatch(new RegExp(`\\(dòng ${line}, cột ${column}\\)$`));
  });

  test.each([
    '{"a": 1} // comment',
    '/* c */ 1',
    "{'a': 1}",
    '[01]',
    '+1',
    '.5',
    '0x10',
    'NaN',
    'Infinity',
    '-Infinity',
    'tru',
    'nul',
    'True',
    '"a\u0000"',
    '"\u001f"',
    '\u000b1',
    '\u00a01',
    '\u20281',
    '1 2',
    '[',
    '{"a"',
    '{"a":',
    '"\\u12"',
    '"\\U0041"',
  ])('rejects %j as JSON.parse does', (text) => {
    // This checks the table itself: a row that `JSON.parse` accepted would not belong here.
    expect(viaParse(text)).toEqual({ ok: false });
    expect(viaReader(text)).toEqual({ ok: false });
  });
});

/** Writes a value as JSON with varied spacing, escapes and number spellings. */
function writeVaried(value: unknown, choose: () => number): string {
  // The list holds the empty string twice, so about a third of the gaps have no space.
  const space = () => ['', '', ' ', '\n  ', '\t', '\r\n'][choose() % 6]!;
  const str = (s: string) => {
    let out = '"';
    // This loop goes by code point and the inner one by UTF-16 unit, so a surrogate pair arrives
    // as a `ch` of length 2 and a stray half as one of length 1.
    for (const ch of s) {
      for (let k = 0; k < ch.length; k++) {
        const unit = ch.charCodeAt(k);
        const mustEscape = unit < 0x20 || unit === 0x22 || unit === 0x5c;
        const lone = unit >= 0xd800 && unit <= 0xdfff && ch.length === 1;
        // The choice is made for each unit, so a pair may come out with one half raw and the other
        // escaped, and the reader must still join them into one character.
        if (mustEscape || lone || choose() % 5 === 0) {
          const hex = unit.toString(16).padStart(4, '0');
          out += `\\u${choose() % 2 ? hex : hex.toUpperCase()}`;
        } else {
          out += ch[k];
        }
      }
    }
    return out + '"';
  };
  const num = (n: number) => {
    const plain = JSON.stringify(n);
    // Fractions and large numbers keep the serializer's spelling, which may already hold a point
    // or an exponent: 1e21 is written `1e+21`, and adding `.0` to that would not be JSON.
    if (!Number.isInteger(n) || Math.abs(n) >= 1e15) return plain;
    return [plain, `${plain}.0`, `${plain}e0`, `${plain}E+00`, `${plain}0e-1`][choose() % 5]!;
  };
  const write = (v: unknown): string => {
    if (typeof v === 'string') return str(v);
    if (typeof v === 'number') return num(v);
    if (v === null || typeof v === 'boolean') return String(v);
    if (Array.isArray(v)) return `[${space()}${v.map((x) => write(x) + space()).join(',')}]`;
    const record = v as Record<string, unknown>;
    const members = Object.keys(record).map(
      (k) => `${space()}${str(k)}${space()}:${space()}${write(record[k])}${space()}`,
    );
    return `{${members.join(',')}${space()}}`;
  };
  return space() + write(value) + space();
}

/**
 * The choices come from fast-check's own stream rather than `Math.random`, so a failing text can
 * be made again from the reported seed. Each call of the returned function takes the next number.
 */
const chooser = fc.infiniteStream(fc.nat()).map((stream) => {
  const it = stream[Symbol.iterator]();
  return () => it.next().value as number;
});

const variedJson = fc
  .tuple(
    fc.oneof(
      fc.jsonValue(),
      fc.jsonValue({ stringUnit: 'binary' }),
      fc.jsonValue({ stringUnit: 'grapheme' }),
    ),
    chooser,
  )
  .map(([value, choose]) => writeVaried(value, choose));

/**
 * The bigints supply integers of many lengths. NaN and the infinities are left out of the doubles
 * because `JSON.stringify` writes them as `null`, which would test no number at all.
 */
const anyValidJson = fc.oneof(
  fc.json(),
  fc.json({ stringUnit: 'binary' }),
  variedJson,
  fc.bigInt().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

describe('readJson against JSON.parse', () => {
  test('valid texts give the same values', () => {
    fc.assert(
      fc.property(anyValidJson, (text) => {
        // The canonical form rounds integers to doubles, so this cannot see a lost digit; the next
        // test covers exact values.
        expect(viaReader(text)).toEqual(viaParse(text));
      }),
      { numRuns: 1500 },
    );
  });

  test('integers keep their exact value, as text once too long for 64 bits', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }), (n) => {
        const text = String(n);
        expect(readJson(`[${text}]`)).toStrictEqual([
          text.length > 20 ? new JsonLongInteger(text) : n,
        ]);
      }),
    );
  });

  // The pool mixes JSON's own punctuation, digits and letters from its literals with characters a
  // lenient reader might skip as white space, such as U+00A0 and U+FEFF, which JSON does not allow
  // there.
  const pool = [...'{}[],:"\\01-+.eEtnfu/x \n\t', '\u000b', '\u00a0', '\ufeff', '\u0000', '\u2028'];
  const mutated = fc
    .tuple(anyValidJson, fc.nat(), fc.constantFrom(...pool), fc.integer({ min: 0, max: 3 }))
    .map(([text, at, ch, kind]) => {
      // The extra 1 lets the position fall just past the last character, so an insertion can also
      // append.
      const i = text.length === 0 ? 0 : at % (text.length + 1);
      // With `[1]` and position 1, the four kinds cut it to `[`, drop the digit to give `[]`, put
      // `ch` before the digit, or replace the digit with `ch`.
      switch (kind) {
        case 0:
          return text.slice(0, i);
        case 1:
          return text.slice(0, i) + text.slice(i + 1);
        case 2:
          return text.slice(0, i) + ch + text.slice(i);
        default:
          return text.slice(0, i) + ch + text.slice(i + 1);
      }
    });

  test('mutated and truncated texts are rejected or accepted alike', () => {
    fc.assert(
      fc.property(mutated, (text) => {
        // Many of these texts are still valid, for instance after an added space, so the values
        // are compared as well as the refusals. Any error from the reader other than its own is
        // rethrown by `viaReader` and fails the run.
        expect(viaReader(text)).toEqual(viaParse(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('jsonPreview', () => {
  const object = readJson('{"v": "1.0", "n": [1, 2.5, true, null], "o": {}}');

  // Whole doubles keep a `.0`, so they are not mistaken for integers. The limit counts the
  // characters before the ellipsis: `{"v":"1.0"` is exactly 10. The first row's text is 40
  // characters long and comes back uncut.
  test.each<[string, JsonValue, number | undefined, string]>([
    ['an object', object, undefined, '{"v":"1.0","n":[1,2.5,true,null],"o":{}}'],
    ['a real that is whole', readJson('[1.0, 1e2, -0.0]'), undefined, '[1.0,100.0,-0.0]'],
    ['a string with a quote', 'a"b', undefined, '"a\\"b"'],
    [
      'a long integer',
      readJson('[-123456789012345678901234567890]'),
      undefined,
      '[-123456789012345678901234567890]',
    ],
    ['a long integer cut', new JsonLongInteger('7'.repeat(1_000_000)), 10, '7777777777…'],
    ['a cut', object, 10, '{"v":"1.0"…'],
  ])('%s', (_, value, max, expected) => {
    expect(jsonPreview(value, max)).toBe(expected);
  });

  test('a deeply nested value is cut, not recursed through', () => {
    const deep = readJson('['.repeat(1000) + ']'.repeat(1000));
    // No limit is passed, so the default of 40 characters applies, and none of the closing
    // brackets is reached.
    expect(jsonPreview(deep)).toBe('['.repeat(40) + '…');
  });
});
