/**
 * A strict, lossless JSON reader.
 *
 * It accepts exactly the texts that `JSON.parse` accepts, but keeps what `JSON.parse` throws
 * away: an integer (no fraction, no exponent) becomes a `bigint` with its exact value, any other
 * number a `number`, so 3 and 3.0 stay apart and 9007199254740993 keeps its digits. Objects are
 * `JsonObject`s, whose keys are plain data: "__proto__" or "constructor" never reach a
 * prototype. Nesting is handled with an explicit stack: depth is bounded by memory, never by the
 * call stack.
 */

export type JsonValue = null | boolean | string | number | bigint | JsonArray | JsonObject;
export type JsonArray = JsonValue[];

/**
 * A JSON object. Keys and values are kept in one flat list in text order, which costs far less
 * to build than a hash table; the objects of a chat file are small, so a lookup is a short scan.
 * A key given twice keeps the last value, as with `JSON.parse`.
 */
export class JsonObject {
  /** Key, value, key, value … in text order, repeats included. */
  private readonly items: readonly (string | JsonValue)[];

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

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Distinct keys in order of first appearance, each with its last value. */
  entries(): [string, JsonValue][] {
    const merged = new Map<string, JsonValue>();
    const items = this.items;
    for (let k = 0; k < items.length; k += 2)
      merged.set(items[k] as string, items[k + 1] as JsonValue);
    return [...merged];
  }

  get size(): number {
    return this.entries().length;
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
  // Open containers: an array's elements, or an object's keys and values in turn.
  const open: (string | JsonValue)[][] = [];
  const isObject: boolean[] = [];
  let depth = 0;
  let i = 0;
  let c: number;
  let value: JsonValue;

  for (;;) {
    // A value is expected at i.
    c = text.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);

    if (c === QUOTE) {
      value = scanString(text, i + 1);
      i = cursor;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      value = scanNumber(text, i);
      i = cursor;
    } else if (c === OPEN_BRACE) {
      c = text.charCodeAt(++i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      if (c === CLOSE_BRACE) {
        i++;
        value = new JsonObject();
      } else {
        if (c !== QUOTE) expected(text, i, 'cần một khoá dạng chuỗi hoặc dấu "}"');
        const items: (string | JsonValue)[] = [];
        items.push(scanKey(text, i + 1));
        i = expectColon(text, cursor);
        open[depth] = items;
        isObject[depth] = true;
        depth++;
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      c = text.charCodeAt(++i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      if (c === CLOSE_BRACKET) {
        i++;
        value = [];
      } else {
        open[depth] = [];
        isObject[depth] = false;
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
      c = text.charCodeAt(i);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
      if (depth === 0) {
        if (i < length) fail(text, i, `thừa ${found(text, i)} sau giá trị JSON`);
        return value;
      }
      const items = open[depth - 1]!;
      items.push(value);
      if (isObject[depth - 1]) {
        if (c === COMMA) {
          c = text.charCodeAt(++i);
          while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
          if (c !== QUOTE) expected(text, i, 'cần một khoá dạng chuỗi');
          items.push(scanKey(text, i + 1));
          i = expectColon(text, cursor);
          break;
        }
        if (c !== CLOSE_BRACE) expected(text, i, 'cần dấu "," hoặc "}"');
        value = new JsonObject(items);
      } else {
        if (c === COMMA) {
          i++;
          break;
        }
        if (c !== CLOSE_BRACKET) expected(text, i, 'cần dấu "," hoặc "]"');
        value = items as JsonArray;
      }
      i++;
      depth--;
    }
  }
}

function expectColon(text: string, from: number): number {
  let i = from;
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  if (c !== COLON) expected(text, i, 'cần dấu ":" sau khoá');
  return i + 1;
}

/** `start` is just past the opening quote; sets `cursor` just past the closing one. */
function scanString(text: string, start: number): string {
  let i = start;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      cursor = i + 1;
      return i - start > SHORT ? text.slice(start, i) : shortString(text, start, i);
    }
    if (c === BACKSLASH) return scanEscapedString(text, start, i);
    // NaN (past the end) fails this test too.
    if (!(c >= 0x20)) failInString(text, start, i);
    i++;
  }
}

/**
 * Words such as "me" or "text" recur thousands of times in a file. Handing out one string per
 * distinct text spares an allocation each time, and the garbage collector's work.
 */
const SHORT = 10;
const shortStrings: string[] = new Array<string>(1024).fill('');

function shortString(text: string, start: number, end: number): string {
  return remembered(shortStrings, text, start, end, false);
}

/**
 * Keys get the same treatment, and are also interned: a lookup by a literal key then compares
 * two interned strings, which is a pointer comparison.
 */
const KEY = 24;
const keys: string[] = new Array<string>(1024).fill('');

function scanKey(text: string, start: number): string {
  let i = start;
  let c = text.charCodeAt(i);
  while (c !== QUOTE && c !== BACKSLASH && c >= 0x20) c = text.charCodeAt(++i);
  if (c !== QUOTE || i - start > KEY) return scanString(text, start);
  cursor = i + 1;
  return remembered(keys, text, start, i, true);
}

/** A two-way cache: two texts that share a slot do not keep evicting each other. */
function remembered(
  table: string[],
  text: string,
  start: number,
  end: number,
  interned: boolean,
): string {
  const slot = slotOf(text, start, end);
  const first = table[slot]!;
  if (matches(first, text, start, end)) return first;
  const second = table[slot ^ 1]!;
  if (matches(second, text, start, end)) return second;
  const fresh = interned ? intern(text.slice(start, end)) : text.slice(start, end);
  table[slot ^ 1] = first;
  table[slot] = fresh;
  return fresh;
}

function intern(s: string): string {
  // Property names are interned strings; an index-like name simply stays as it is.
  const holder: Record<string, 0> = { [s]: 0 };
  for (const name in holder) return name;
  return s;
}

/** Mixes the length, the first two characters and the last one; 10 bits for 1024 slots. */
function slotOf(text: string, start: number, end: number): number {
  const size = end - start;
  let h = Math.imul(text.charCodeAt(start) ^ (size << 16), 0x9e3779b1);
  h = Math.imul(h ^ (size > 1 ? text.charCodeAt(start + 1) : 0), 0x85ebca6b);
  h = Math.imul(h ^ text.charCodeAt(end - 1), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 22;
}

function matches(known: string, text: string, start: number, end: number): boolean {
  const size = end - start;
  if (known.length !== size) return false;
  // A plain loop: at these lengths a call to startsWith costs more than the comparison.
  let k = 0;
  while (k < size && known.charCodeAt(k) === text.charCodeAt(start + k)) k++;
  return k === size;
}

function scanEscapedString(text: string, start: number, firstEscape: number): string {
  let out = text.slice(start, firstEscape);
  let i = firstEscape;
  let runStart = i;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      cursor = i + 1;
      return out + text.slice(runStart, i);
    }
    if (c === BACKSLASH) {
      out += text.slice(runStart, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let unit = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const h = hexDigit(text.charCodeAt(k));
            if (h < 0) expected(text, k, 'chuỗi thoát "\\u" cần đúng 4 chữ số hệ 16');
            unit = unit * 16 + h;
          }
          // Lone surrogates are kept as they are, as JSON.parse does.
          out += String.fromCharCode(unit);
          i += 4;
          break;
        }
        default:
          if (i + 1 >= text.length) failInString(text, start, i + 1);
          fail(text, i, `chuỗi thoát "\\${charAt(text, i + 1)}" không hợp lệ`);
      }
      i += 2;
      runStart = i;
      continue;
    }
    if (!(c >= 0x20)) failInString(text, start, i);
    i++;
  }
}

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

/** Sets `cursor` past the number. Integers become `bigint`, everything else `number`. */
function scanNumber(text: string, start: number): number | bigint {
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
  // Up to 15 digits the running double is exact.
  if (digitCount > 15) return BigInt(text.slice(start, i));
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
