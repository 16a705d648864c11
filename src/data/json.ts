/**
 * A strict, lossless JSON reader.
 *
 * It accepts exactly the texts that `JSON.parse` accepts, nested at most `MAX_DEPTH` deep, but
 * keeps what `JSON.parse` throws away: an integer (no fraction, no exponent) keeps its exact
 * value, as a `bigint` when it is short enough to be a 64-bit one and as a `JsonLongInteger`
 * (its text) when longer; any other number is a `number`, so 3 and 3.0 stay apart and
 * 9007199254740993 keeps its digits. Objects are `JsonObject`s, whose keys are plain data:
 * "__proto__" or "constructor" never reach a prototype. Nesting is handled with an explicit
 * stack, never the call stack.
 */

export type JsonValue =
  null | boolean | string | number | bigint | JsonLongInteger | JsonArray | JsonObject;
export type JsonArray = JsonValue[];

/** Far above any real file, and low enough that a hostile one fails at once. */
const MAX_DEPTH = 1000;

/** 64 bits hold at most 19 digits and a sign. */
const LONG_INTEGER = 20;

/**
 * An integer of more than `LONG_INTEGER` characters, kept as its text: no such value fits in 64
 * bits, and converting a million digits to a `bigint` would take seconds, whether or not anyone
 * looks. `BigInt(text)` or `Number(text)` give the value to whoever needs it.
 */
export class JsonLongInteger {
  constructor(readonly text: string) {}
}

/**
 * A JSON object. Keys and values are kept in one flat list in text order, which costs far less
 * to build than a hash table; the objects of a chat file are small, so a lookup is a short scan.
 * A key given twice keeps the last value, as with `JSON.parse`.
 */
export class JsonObject {
  /**
   * Key, value, key, value … in text order, repeats included: a reader that takes every key in
   * one pass lets the last of a repeated key win, as `get` does.
   */
  readonly items: readonly (string | JsonValue)[];

  constructor(items: readonly (string | JsonValue)[] = []) {
    this.items = items;
  }

  get(key: string): JsonValue | undefined {
    const items = this.items;
    for (let k = items.length - 2; k >= 0; k -= 2) {
      if (items[k] === key) return items[k + 1] as JsonValue;
    }
    return undefined;
  }

  /** Distinct keys in order of first appearance, each with its last value. */
  entries(): [string, JsonValue][] {
    const merged = new Map<string, JsonValue>();
    const items = this.items;
    for (let k = 0; k < items.length; k += 2)
      merged.set(items[k] as string, items[k + 1] as JsonValue);
    return [...merged];
  }
}

/** Malformed text. `reason` is a Vietnamese description ending with the line and column. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    /** Offset in UTF-16 code units. */
    readonly offset: number,
    readonly line: number,
    /** 1-based, counted in code points. */
    readonly column: number,
  ) {
    super(reason);
    this.name = 'JsonSyntaxError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Where the last string or number scan stopped; saves allocating a result pair per token. */
let cursor = 0;

export function readJson(text: string): JsonValue {
  const length = text.length;
  // The members of every open container, innermost last: an array's elements, an object's keys
  // and values in turn. Each container closes into an array of its exact size, where pushing
  // into an array of its own would leave spare capacity in every one.
  const members: (string | JsonValue)[] = [];
  let top = 0;
  // Per open container: where its members start, whether it is an object (1) or an array (0),
  // and for an array where its bracket is.
  const starts = new Int32Array(MAX_DEPTH);
  const isObject = new Uint8Array(MAX_DEPTH);
  const opens = new Int32Array(MAX_DEPTH);
  // Strings with escapes in open arrays, decoded when their array closes (see `decodeArray`):
  // for each, its index in `members` and where its literal starts and ends, quotes included.
  let waiting: Int32Array = new Int32Array(48);
  let waited = 0;
  let depth = 0;
  let i = 0;
  let c: number;
  let value: JsonValue;

  for (;;) {
    // A value is expected at i.
    c = text.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);

    if (c === QUOTE) {
      value = scanString(text, i + 1, false);
      if (escaped) {
        escaped = false;
        if (depth > 0 && isObject[depth - 1] === 0) {
          if (waited === waiting.length) waiting = grown(waiting);
          waiting[waited++] = top;
          waiting[waited++] = i;
          waiting[waited++] = cursor;
        } else {
          value = decode(text, i, cursor);
        }
      }
      i = cursor;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      value = scanNumber(text, i);
      i = cursor;
    } else if (c === OPEN_BRACE) {
      if (depth === MAX_DEPTH) tooDeep(text, i);
      c = text.charCodeAt(++i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      if (c === CLOSE_BRACE) {
        i++;
        value = new JsonObject();
      } else {
        if (c !== QUOTE) expected(text, i, 'cần một khoá dạng chuỗi hoặc dấu "}"');
        starts[depth] = top;
        isObject[depth] = 1;
        depth++;
        members[top++] = scanKey(text, i + 1);
        i = expectColon(text, cursor);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      if (depth === MAX_DEPTH) tooDeep(text, i);
      opens[depth] = i;
      c = text.charCodeAt(++i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      if (c === CLOSE_BRACKET) {
        i++;
        value = [];
      } else {
        starts[depth] = top;
        isObject[depth] = 0;
        depth++;
        continue;
      }
    } else if (c === 0x74 && text.startsWith('true', i)) {
      value = true;
      i += 4;
    } else if (c === 0x66 && text.startsWith('false', i)) {
      value = false;
      i += 5;
    } else if (c === 0x6e && text.startsWith('null', i)) {
      value = null;
      i += 4;
    } else {
      return expected(text, i, 'cần một giá trị');
    }

    // A value is complete: hand it to the enclosing containers until one wants another value.
    for (;;) {
      if (depth === 0) {
        // Bounded, unlike the scans inside: one read past the end leaves the engine's code for
        // that read slower for good, and the scan after each value is the busiest of all.
        while (i < length) {
          c = text.charCodeAt(i);
          if (!(c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) {
            fail(text, i, `thừa ${found(text, i)} sau giá trị JSON`);
          }
          i++;
        }
        return value;
      }
      c = text.charCodeAt(i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      members[top++] = value;
      const start = starts[depth - 1]!;
      if (isObject[depth - 1] === 1) {
        if (c === COMMA) {
          c = text.charCodeAt(++i);
          while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
          if (c !== QUOTE) expected(text, i, 'cần một khoá dạng chuỗi');
          members[top++] = scanKey(text, i + 1);
          i = expectColon(text, cursor);
          break;
        }
        if (c !== CLOSE_BRACE) expected(text, i, 'cần dấu "," hoặc "}"');
        value = new JsonObject(members.slice(start, top));
      } else {
        if (c === COMMA) {
          i++;
          break;
        }
        if (c !== CLOSE_BRACKET) expected(text, i, 'cần dấu "," hoặc "]"');
        if (waited > 0 && waiting[waited - 3]! >= start) {
          // Its own strings are the last to wait: those of arrays inside it went when those closed.
          let first = waited - 3;
          while (first > 0 && waiting[first - 3]! >= start) first -= 3;
          value = decodeArray(
            text,
            opens[depth - 1]!,
            i + 1,
            members,
            start,
            top,
            waiting,
            first,
            waited,
          );
          waited = first;
        } else {
          value = members.slice(start, top) as JsonArray;
        }
      }
      top = start;
      i++;
      depth--;
    }
  }
}

/**
 * An array, its text from `open` to `end`, that holds strings with escapes: `waiting` from
 * `first` to `last` says where. When it holds nothing but strings, the platform's reader
 * decodes it whole, in one call: a call per string would cost more than the rest of the reading.
 */
function decodeArray(
  text: string,
  open: number,
  end: number,
  members: (string | JsonValue)[],
  start: number,
  top: number,
  waiting: Int32Array,
  first: number,
  last: number,
): JsonArray {
  let strings = true;
  for (let k = start; k < top && strings; k++) strings = typeof members[k] === 'string';
  if (strings) return JSON.parse(text.slice(open, end)) as string[];
  for (let k = first; k < last; k += 3) {
    members[waiting[k]!] = decode(text, waiting[k + 1]!, waiting[k + 2]!);
  }
  return members.slice(start, top) as JsonArray;
}

function grown(array: Int32Array): Int32Array {
  const larger = new Int32Array(array.length * 2);
  larger.set(array);
  return larger;
}

/** `at` is the bracket that would open one level too many. */
function tooDeep(text: string, at: number): never {
  return fail(text, at, `lồng quá ${MAX_DEPTH} tầng`);
}

function expectColon(text: string, from: number): number {
  let i = from;
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  if (c !== COLON) expected(text, i, 'cần dấu ":" sau khoá');
  return i + 1;
}

/**
 * Words such as "me" or "text", and every key, recur thousands of times in a file. A string of
 * up to `PACKED` ASCII characters is packed as it is scanned into two numbers, 7 bits a
 * character and seven characters to a number, which stay exact and tell every such string
 * apart (no character is 0, so no two lengths collide). They find the string in a table with
 * no comparison of characters, and one string per distinct text spares an allocation each time,
 * and the garbage collector's work.
 */
const PACKED = 14;

const SLOT_BITS = 12;
const SLOTS = 1 << SLOT_BITS;

/** Both numbers of slot s at 2s and 2s + 1, so that a set of two slots shares a cache line. */
type Words = { packs: Float64Array; texts: string[] };

function words(): Words {
  // -1 is no packing, so an empty slot matches nothing.
  return { packs: new Float64Array(2 * SLOTS).fill(-1), texts: new Array<string>(SLOTS).fill('') };
}

/**
 * Keys have a table of their own, so that values never push them out. Both tables hold interned
 * strings: comparing one with a literal ("id", "text") is then a comparison of pointers.
 */
const keys = words();
const values = words();

/**
 * `start` is just past the opening quote; sets `cursor` just past the closing one. A value
 * (not a key) that holds an escape is only checked: `escaped` is then set, and the caller
 * decodes it.
 */
function scanString(text: string, start: number, isKey: boolean): string {
  const table = isKey ? keys : values;
  let i = start;
  let c = text.charCodeAt(i);
  let high = 0;
  let low = 0;
  const half = start + PACKED / 2;
  while (i < half && c >= 0x20 && c < 0x80 && c !== QUOTE && c !== BACKSLASH) {
    high = high * 128 + c;
    c = text.charCodeAt(++i);
  }
  if (i === half) {
    const end = start + PACKED;
    while (i < end && c >= 0x20 && c < 0x80 && c !== QUOTE && c !== BACKSLASH) {
      low = low * 128 + c;
      c = text.charCodeAt(++i);
    }
  }
  if (c === QUOTE) {
    cursor = i + 1;
    return known(table, high, low, text, start, i);
  }
  for (;;) {
    if (c === QUOTE) {
      cursor = i + 1;
      return detached(text.slice(start, i));
    }
    if (c === BACKSLASH) {
      checkEscapedString(text, start, i);
      if (isKey) return decode(text, start - 1, cursor);
      escaped = true;
      return '';
    }
    // NaN (past the end) fails this test too.
    if (!(c >= 0x20)) failInString(text, start, i);
    c = text.charCodeAt(++i);
  }
}

/**
 * A copy of a piece of the text that does not hold on to the text. Engines make a long piece a
 * view into its text, so a few texts kept from the file would keep all of it, twice its length
 * in bytes, for as long as the chat is shown. A piece joined to another is copied when it is cut
 * again, and only that copy is kept.
 */
function detached(piece: string): string {
  return (' ' + piece).slice(1);
}

function scanKey(text: string, start: number): string {
  return scanString(text, start, true);
}

let escaped = false;

/**
 * The platform's reader decodes a checked literal, from its opening quote to just past its
 * closing one, in one go, and keeps lone surrogates as they are. Building the text here, a
 * piece per escape, would make a string of many escapes cost many times its length.
 */
function decode(text: string, from: number, to: number): string {
  return JSON.parse(text.slice(from, to)) as string;
}

/**
 * Two ways to a set: two words that share a slot do not keep evicting each other, each time
 * paying for a new string and its interning.
 */
function known(
  table: Words,
  high: number,
  low: number,
  text: string,
  start: number,
  end: number,
): string {
  // Every bit of both numbers counts: times such as "15:00" and "22:36" differ in few.
  let h = (high | 0) ^ Math.imul((high / 2 ** 32) | 0, 0x85ebca6b);
  h ^= Math.imul(low | 0, 0x27d4eb2f) ^ Math.imul((low / 2 ** 32) | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  const slot = h >>> (32 - SLOT_BITS);
  const packs = table.packs;
  const texts = table.texts;
  if (packs[2 * slot] === high && packs[2 * slot + 1] === low) return texts[slot]!;
  const other = slot ^ 1;
  if (packs[2 * other] === high && packs[2 * other + 1] === low) return texts[other]!;
  const fresh = intern(text.slice(start, end));
  packs[2 * other] = packs[2 * slot]!;
  packs[2 * other + 1] = packs[2 * slot + 1]!;
  texts[other] = texts[slot]!;
  packs[2 * slot] = high;
  packs[2 * slot + 1] = low;
  texts[slot] = fresh;
  return fresh;
}

/**
 * Property names are interned strings. The holder is a dictionary, where a name comes and goes
 * cheaply; a new object per name would add a shape per name, and for-in over it costs more.
 */
const holder: Record<string, 0> = Object.create(null) as Record<string, 0>;

function intern(s: string): string {
  holder[s] = 0;
  let name = s;
  for (const key in holder) name = key;
  delete holder[s];
  return name;
}

/** Checks the rest of a string that holds an escape; sets `cursor` past its closing quote. */
function checkEscapedString(text: string, start: number, firstEscape: number): void {
  let i = firstEscape;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) break;
    if (c === BACKSLASH) {
      const e = text.charCodeAt(i + 1);
      if (e === 0x75) {
        for (let k = i + 2; k < i + 6; k++) {
          if (hexDigit(text.charCodeAt(k)) < 0) {
            expected(text, k, 'chuỗi thoát "\\u" cần đúng 4 chữ số hệ 16');
          }
        }
        i += 6;
        continue;
      }
      if (!(e < 0x80 && SIMPLE_ESCAPE[e] === 1)) {
        if (i + 1 >= text.length) failInString(text, start, i + 1);
        fail(text, i, `chuỗi thoát "\\${charAt(text, i + 1)}" không hợp lệ`);
      }
      i += 2;
      continue;
    }
    if (!(c >= 0x20)) failInString(text, start, i);
    i++;
  }
  cursor = i + 1;
}

/** 1 for the characters that may follow a backslash, other than "u". */
const SIMPLE_ESCAPE = new Uint8Array(0x80);
for (const ch of '"\\/bfnrt') SIMPLE_ESCAPE[ch.charCodeAt(0)] = 1;

function failInString(text: string, start: number, at: number): never {
  if (at >= text.length) {
    const opening = locate(text, start - 1);
    fail(
      text,
      at,
      `chuỗi bắt đầu ở dòng ${opening.line}, cột ${opening.column} chưa được đóng trước khi văn bản hết`,
    );
  }
  return fail(text, at, `chuỗi không được chứa ký tự điều khiển ${unitName(text.charCodeAt(at))}`);
}

function hexDigit(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/**
 * Sets `cursor` past the number. Integers become `bigint`, or `JsonLongInteger` past
 * `LONG_INTEGER` characters; everything else `number`.
 */
function scanNumber(text: string, start: number): number | bigint | JsonLongInteger {
  let i = start;
  let c = text.charCodeAt(i);
  let negative = false;
  if (c === MINUS) {
    negative = true;
    c = text.charCodeAt(++i);
  }
  const digitsStart = i;
  let magnitude = 0;
  if (c === ZERO) {
    c = text.charCodeAt(++i);
    if (c >= ZERO && c <= NINE) fail(text, i - 1, 'số không được có chữ số 0 thừa ở đầu');
  } else if (c >= ONE && c <= NINE) {
    do {
      magnitude = magnitude * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
  } else {
    expected(text, i, 'cần chữ số sau dấu "-"');
  }
  const digitCount = i - digitsStart;
  let integer = true;
  if (c === DOT) {
    integer = false;
    c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) expected(text, i, 'cần chữ số sau dấu "." của số');
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
  }
  if (c === 0x65 || c === 0x45) {
    integer = false;
    c = text.charCodeAt(++i);
    if (c === 0x2b || c === MINUS) c = text.charCodeAt(++i);
    if (!(c >= ZERO && c <= NINE)) expected(text, i, 'cần chữ số ở phần mũ của số');
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
  }
  cursor = i;
  if (!integer) return Number(text.slice(start, i));
  if (digitCount > 15) {
    const literal = text.slice(start, i);
    return literal.length > LONG_INTEGER ? new JsonLongInteger(literal) : BigInt(literal);
  }
  // Up to 15 digits the running double is exact.
  const n = negative ? -magnitude : magnitude;
  if (n < -SMALL || n >= SMALL) return BigInt(n);
  return (smallInts[n + SMALL] ??= BigInt(n));
}

/** Ids and day offsets are mostly small: reuse their `bigint`s. */
const SMALL = 2048;
const smallInts: bigint[] = [];

function fail(text: string, at: number, problem: string): never {
  const { line, column } = locate(text, at);
  throw new JsonSyntaxError(`${problem} (dòng ${line}, cột ${column})`, at, line, column);
}

function expected(text: string, at: number, expectation: string): never {
  return fail(text, at, `${expectation}, gặp ${found(text, at)}`);
}

function found(text: string, at: number): string {
  if (at >= text.length) return 'cuối văn bản';
  const cp = text.codePointAt(at)!;
  return visible(cp) ? `ký tự "${String.fromCodePoint(cp)}"` : `ký tự ${unitName(cp)}`;
}

function charAt(text: string, at: number): string {
  const cp = text.codePointAt(at)!;
  return visible(cp) ? String.fromCodePoint(cp) : unitName(cp);
}

/** Controls, format characters (such as a byte order mark), separators and lone surrogates. */
const INVISIBLE = /^[\p{C}\p{Z}]/u;

function visible(cp: number): boolean {
  return !isSurrogate(cp) && !INVISIBLE.test(String.fromCodePoint(cp));
}

function unitName(cp: number): string {
  return `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;
}

function isSurrogate(cp: number): boolean {
  return cp >= 0xd800 && cp <= 0xdfff;
}

/** Line breaks are LF, CR LF or a lone CR; columns count code points. */
function locate(text: string, at: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  const end = Math.min(at, text.length);
  for (let k = 0; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(k + 1) !== 0x0a)) {
      line++;
      lineStart = k + 1;
    }
  }
  let column = 1;
  for (let k = lineStart; k < end; k++) {
    const c = text.charCodeAt(k);
    // The second half of a surrogate pair does not start a new column.
    if (!(c >= 0xdc00 && c <= 0xdfff && k > lineStart && isHigh(text.charCodeAt(k - 1)))) column++;
  }
  return { line, column };
}

function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/**
 * A compact JSON form of a value for diagnostics, cut with "…" once longer than `maxLength`.
 * Recursion stays shallow: every level adds at least one character, and writing stops at the cut.
 */
export function jsonPreview(value: JsonValue, maxLength = 40): string {
  const out: string[] = [];
  let size = 0;
  const put = (s: string): boolean => {
    out.push(s);
    size += s.length;
    return size <= maxLength;
  };
  const write = (v: JsonValue): boolean => {
    if (v === null) return put('null');
    switch (typeof v) {
      case 'boolean':
        return put(v ? 'true' : 'false');
      case 'string':
        return put(JSON.stringify(v));
      case 'bigint':
        return put(v.toString());
      case 'number':
        return put(realText(v));
    }
    if (v instanceof JsonLongInteger) return put(v.text);
    if (Array.isArray(v)) {
      if (!put('[')) return false;
      for (let k = 0; k < v.length; k++) {
        if (k > 0 && !put(',')) return false;
        if (!write(v[k]!)) return false;
      }
      return put(']');
    }
    if (!put('{')) return false;
    let first = true;
    for (const [key, item] of v.entries()) {
      if (!first && !put(',')) return false;
      first = false;
      if (!put(JSON.stringify(key)) || !put(':') || !write(item)) return false;
    }
    return put('}');
  };
  if (write(value)) return out.join('');
  return out.join('').slice(0, maxLength) + '…';
}

/** A real in its shortest form, still reading as a real: 1.0 stays "1.0", not "1". */
export function realText(n: number): string {
  const s = Object.is(n, -0) ? '-0' : String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}
