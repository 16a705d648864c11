/*
 * Checks strict UTF-8 handling at two levels: the scan that returns a byte offset or -1, and the
 * decoder that returns text or throws an error carrying that offset.
 */
import { decodeUtf8, firstMalformedByte, Utf8Error } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const encode = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  test.each([
    ['ASCII', bytes(0x7b, 0x7d), -1],
    ['Vietnamese and an emoji', encode('Đà Lạt 😊'), -1],
    ['the largest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), -1],
    ['a stray continuation byte', bytes(0x41, 0x80), 1],
    ['a lead byte that never starts a sequence', bytes(0x41, 0x42, 0xff), 2],
    ['an overlong two-byte form', bytes(0xc0, 0xaf), 0],
    ['an overlong three-byte form', bytes(0x41, 0xe0, 0x80, 0xaf), 1],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a sequence cut short by the end', bytes(0x41, 0xe1, 0xbb), 1],
    ['a sequence cut short by ASCII', bytes(0xe1, 0x41, 0x42), 0],
  ])('%s: first malformed byte %d', (_name, input, offset) => {
    // The offset is where the bad sequence begins, not the byte that breaks it: 41 E1 BB gives 1,
    // although the missing byte would be at index 3.
    expect(firstMalformedByte(input)).toBe(offset);
  });

  test('decodes well-formed bytes, without a leading byte order mark', () => {
    expect(decodeUtf8(encode('\uFEFF{"a":"Đà"}'))).toBe('{"a":"Đà"}');
    // Only a leading one goes: later it is text like any other.
    expect(decodeUtf8(encode('a\uFEFF'))).toBe('a\uFEFF');
  });

  test('refuses damaged bytes, naming where, instead of replacement characters', () => {
    // The slice ends on a character boundary: six ASCII bytes, then the two of "Đ", so 0xff lands
    // at index 8, the offset expected below.
    const damaged = bytes(...encode('{"s":"Đà"}').slice(0, 8), 0xff, 0x22, 0x7d);
    expect(() => decodeUtf8(damaged)).toThrow(Utf8Error);
    expect(() => decodeUtf8(damaged)).toThrow(
      'văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte 8',
    );
  });
});
