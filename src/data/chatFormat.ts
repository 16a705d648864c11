/*
 * Turns the text of a sample conversation into frozen, typed records, or throws a
 * ChatDataException that names the place of the first fault. parseChatData reads the JSON into a
 * tree, then walks it from the root through the messages to the two participants, handing each
 * part to a parser of its own. A parser gets a path beside its value, used only to word a fault.
 * Integers arrive as bigint, other numbers as number and overlong integers as JsonLongInteger, so
 * the checks tell them apart by type. The order of the checks decides which fault is reported when
 * a text has several.
 */
import {
  ChatDataException,
  fileKinds,
  messageStatuses,
  messageTypes,
  senders,
  type ChatData,
  type FileInfo,
  type ImageInfo,
  type LinkInfo,
  type Message,
  type MessageStatus,
  type Participant,
} from '../models';
import {
  JsonLongInteger,
  jsonPreview,
  JsonObject,
  JsonSyntaxError,
  readJson,
  realText,
  type JsonValue,
} from './json';

/**
 * Compared with strict equality, so the JSON number 1.0 is refused and only the string passes.
 */
const SCHEMA_VERSION = '1.0';
const ROOT = 'gốc';

/** Thrown as is for every file whose "messages" is missing or not a list. */
const MESSAGES_FAULT = Object.freeze(new ChatDataException('thiếu hoặc sai kiểu "messages"'));

/**
 * Both bounds are inclusive. They have to be tested, as the reader also yields bigints beyond
 * them, such as -9223372036854775809.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads and checks a sample conversation; throws `ChatDataException` at the first fault. */
export function parseChatData(text: string): ChatData {
  let root: JsonValue;
  try {
    root = readJson(text);
  } catch (e) {
    // Only syntax errors are reworded as data faults; anything else the reader throws goes up as
    // it came.
    if (e instanceof JsonSyntaxError) throw new ChatDataException(`JSON không hợp lệ: ${e.reason}`);
    throw e;
  }
  const rootMap = asMap(root, ROOT);
  const version = rootMap.get('schemaVersion');
  // A missing version is undefined here and is refused like a wrong one.
  if (version !== SCHEMA_VERSION) {
    throw new ChatDataException(
      `schemaVersion không được hỗ trợ: ${valueText(version)} (cần ${SCHEMA_VERSION})`,
    );
  }
  const participants = asMap(rootMap.get('participants'), 'participants');
  const list = rootMap.get('messages');
  if (!Array.isArray(list)) throw MESSAGES_FAULT;
  const messages: Message[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    // Message 2 gets path 8, and its image 8 + 2 = 10, so one number carries both the index and
    // the part.
    const path = i * PARTS.length;
    messages[i] = parseMessage(asMap(list[i], path), path);
  }
  // Read after the messages, so a fault in a message is reported ahead of one in the disclaimer or
  // in either participant.
  const disclaimer = str(rootMap, 'disclaimer', ROOT);
  const me = parseParticipant(participants.get('me'), 'participants.me');
  const peer = parseParticipant(participants.get('peer'), 'participants.peer');
  // The records are values, as the outbox's are: nothing downstream may change the conversation.
  return Object.freeze({ disclaimer, me, peer, messages: Object.freeze(messages) });
}

/** The text of a schema version in the fault message: strings bare, other values as JSON. */
function valueText(value: JsonValue | undefined): string {
  // A missing version and an explicit null read the same in the fault.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return realText(value);
  if (value instanceof JsonLongInteger) return value.text;
  // Booleans, lists and objects end here; the preview cuts a long one short.
  return jsonPreview(value);
}

/**
 * Where a value sits, for a fault message: a name, or for one of the many messages a number,
 * spelled out only when a fault is thrown, since building "messages[i]" for every message
 * would cost the loader time on every file. The number is the index times 4 plus its part.
 */
type Path = string | number;
/**
 * The order must match FILE, IMAGE and LINK below. The length is also the factor between message
 * index and path, here and in parseChatData, so a new part needs only an entry and its constant.
 */
const PARTS = ['', '.file', '.image', '.link'] as const;
const FILE = 1;
const IMAGE = 2;
const LINK = 3;

/**
 * Undoes the packing by quotient and remainder: 7 gives index 1 and part 3, so messages[1].link,
 * and 0 gives messages[0].
 */
function where(path: Path): string {
  if (typeof path === 'string') return path;
  return `messages[${Math.floor(path / PARTS.length)}]${PARTS[path % PARTS.length]}`;
}

/**
 * A missing member arrives as undefined and fails like a list or a string, so callers can hand
 * over the result of a lookup unchecked.
 */
function asMap(value: JsonValue | undefined, path: Path): JsonObject {
  if (value instanceof JsonObject) return value;
  throw new ChatDataException(`${where(path)} phải là đối tượng`);
}

/**
 * Returns the exception instead of throwing it, so that the caller's own throw lets the compiler
 * narrow the checked value on the lines after it.
 */
function kindFault(key: string, path: Path): ChatDataException {
  return new ChatDataException(`${where(path)}: thiếu hoặc sai kiểu "${key}"`);
}

/**
 * Only the type is checked, so an empty string passes; null is refused, unlike in optStr.
 */
function str(map: JsonObject, key: string, path: Path): string {
  const value = map.get(key);
  if (typeof value === 'string') return value;
  throw kindFault(key, path);
}

/**
 * An explicit null counts as absent, but any other non-string is still a fault.
 */
function optStr(map: JsonObject, key: string, path: Path): string | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw kindFault(key, path);
}

/**
 * The spelling matters: 3 is read as a bigint and passes, while 3.0 and 3e0 are read as numbers
 * and fail, as does a JsonLongInteger.
 */
function isInt64(value: JsonValue | undefined): value is bigint {
  return typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * Returns the element of the list rather than the text, which gives the result its union type
 * without a cast. The match is exact, letter case included.
 */
function member<T extends string>(values: readonly T[], text: string, key: string, path: Path): T {
  for (const value of values) if (value === text) return value;
  throw new ChatDataException(`${where(path)}: ${key} lạ "${text}"`);
}

/**
 * Packs the six digits under a top byte of 0xff: "#FF8000" gives rgb 0xff8000 and the result
 * 0xffff8000, which is 4294934528. Digits may be in either case.
 */
function color(text: string, path: Path): number {
  let rgb = 0;
  let valid = text.length === 7 && text.charCodeAt(0) === 0x23;
  for (let k = 1; k < 7 && valid; k++) {
    const digit = hexValue(text.charCodeAt(k));
    // A bad digit ends the loop through its condition. The -1 still goes into rgb on the next
    // line, but the throw below keeps that sum from being used.
    valid = digit >= 0;
    rgb = rgb * 16 + digit;
  }
  if (!valid) throw new ChatDataException(`${where(path)}: màu "${text}" không phải #RRGGBB`);
  // `>>> 0` keeps the value unsigned; a plain `|` would make it negative.
  return (0xff000000 | rgb) >>> 0;
}

/** The value of an ASCII hexadecimal digit, or -1. */
function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  // Setting bit 0x20 folds A-F onto a-f and brings nothing else into that range: "C" is 0x43,
  // becomes 0x63, and less 0x57 gives 12.
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

function parseParticipant(value: JsonValue | undefined, path: Path): Participant {
  const map = asMap(value, path);
  // The id must be present as a string but is not carried into the record.
  str(map, 'id', path);
  const name = str(map, 'name', path);
  const initials = str(map, 'initials', path);
  const avatarColor = color(str(map, 'avatarColor', path), path);
  const status = optStr(map, 'status', path);
  // Without a status the key is left out rather than set to undefined, so its presence alone tells
  // that there is one.
  return Object.freeze(
    status === undefined
      ? { name, initials, avatarColor }
      : { name, initials, avatarColor, status },
  );
}

/**
 * The path must be the message's own number, a multiple of 4, for the sums with FILE, IMAGE and
 * LINK to name its parts.
 */
function parseMessage(map: JsonObject, path: number): Message {
  // One pass over the members, as each lookup would scan them all again; then the checks, in
  // their fixed order. A key given twice keeps its last value, as with `get`.
  let idValue: JsonValue | undefined;
  let fromValue: JsonValue | undefined;
  let dayValue: JsonValue | undefined;
  let timeValue: JsonValue | undefined;
  let typeValue: JsonValue | undefined;
  let statusValue: JsonValue | undefined;
  let textValue: JsonValue | undefined;
  let fileValue: JsonValue | undefined;
  let imageValue: JsonValue | undefined;
  let linkValue: JsonValue | undefined;
  const items = map.items;
  // Keys and values alternate in one flat list, so {"id": 1} is held as "id", 1n and the step is
  // 2.
  for (let k = 0; k < items.length; k += 2) {
    const key = items[k];
    const value = items[k + 1] as JsonValue;
    if (key === 'id') idValue = value;
    else if (key === 'from') fromValue = value;
    else if (key === 'dayOffset') dayValue = value;
    else if (key === 'time') timeValue = value;
    else if (key === 'type') typeValue = value;
    else if (key === 'status') statusValue = value;
    else if (key === 'text') textValue = value;
    else if (key === 'file') fileValue = value;
    else if (key === 'image') imageValue = value;
    else if (key === 'link') linkValue = value;
  }
  if (!isInt64(idValue)) throw kindFault('id', path);
  const id = idValue;
  if (typeof fromValue !== 'string') throw kindFault('from', path);
  const sender = member(senders, fromValue, 'from', path);
  if (!isInt64(dayValue)) throw kindFault('dayOffset', path);
  const dayOffset = dayValue;
  // Both 0 and negative offsets pass; 1 is the first value refused.
  if (dayOffset > 0n) throw new ChatDataException(`${where(path)}: dayOffset phải <= 0`);
  if (typeof timeValue !== 'string') throw kindFault('time', path);
  const time = timeValue;
  if (!isTime(time)) throw new ChatDataException(`${where(path)}: time "${time}" không phải HH:mm`);
  if (typeof typeValue !== 'string') throw kindFault('type', path);
  const type = member(messageTypes, typeValue, 'type', path);
  let status: MessageStatus | undefined;
  // A null status counts as absent. Nothing here ties a status to the sender, so a peer's message
  // may carry one too.
  if (statusValue !== undefined && statusValue !== null) {
    if (typeof statusValue !== 'string') throw kindFault('status', path);
    status = member(messageStatuses, statusValue, 'status', path);
  }
  // Only the member that belongs to the type is checked and kept: a text message with a malformed
  // "file" still loads, without it. There is no default, so under strict null checks a new message
  // type fails to compile until it has a case.
  switch (type) {
    case 'text': {
      if (typeof textValue !== 'string') throw kindFault('text', path);
      const text = textValue;
      return Object.freeze(
        status === undefined
          ? { id, sender, dayOffset, time, type, text }
          : { id, sender, dayOffset, time, type, text, status },
      );
    }
    case 'file': {
      const file = parseFile(asMap(fileValue, path + FILE), path + FILE);
      return Object.freeze(
        status === undefined
          ? { id, sender, dayOffset, time, type, file }
          : { id, sender, dayOffset, time, type, file, status },
      );
    }
    case 'image': {
      // The part's path serves for a missing part as well: the first message without its image is
      // reported at messages[0].image.
      const image = parseImage(asMap(imageValue, path + IMAGE), path + IMAGE);
      return Object.freeze(
        status === undefined
          ? { id, sender, dayOffset, time, type, image }
          : { id, sender, dayOffset, time, type, image, status },
      );
    }
    case 'link': {
      const link = parseLink(asMap(linkValue, path + LINK), path + LINK);
      return Object.freeze(
        status === undefined
          ? { id, sender, dayOffset, time, type, link }
          : { id, sender, dayOffset, time, type, link, status },
      );
    }
  }
}

/** "HH:mm" from 00:00 to 23:59 in ASCII digits; checked by hand, as it is once per message. */
function isTime(t: string): boolean {
  if (t.length !== 5 || t.charCodeAt(2) !== 0x3a) return false;
  const h0 = t.charCodeAt(0) - 0x30;
  const h1 = t.charCodeAt(1) - 0x30;
  const m0 = t.charCodeAt(3) - 0x30;
  const m1 = t.charCodeAt(4) - 0x30;
  // A character below "0" gives a negative number, hence the lower bounds. The first hour digit is
  // left to the next line.
  if (!(h1 >= 0 && h1 <= 9 && m0 >= 0 && m0 <= 5 && m1 >= 0 && m1 <= 9)) return false;
  // The second hour digit is limited only after a 2: 19:59 and 23:59 pass, but 24:00 fails as its
  // h1 is 4.
  return h0 === 0 || h0 === 1 || (h0 === 2 && h1 <= 3);
}

function parseLink(map: JsonObject, path: Path): LinkInfo {
  const title = str(map, 'title', path);
  // Required as a string, though the record keeps only the domain.
  str(map, 'url', path);
  const domain = str(map, 'domain', path);
  const description = str(map, 'description', path);
  return Object.freeze({ title, domain, description });
}

function parseImage(map: JsonObject, path: Path): ImageInfo {
  const gradient = map.get('gradient');
  // Settles the shape alone: exactly two strings. Whether they spell colours is tested further
  // down.
  if (
    !Array.isArray(gradient) ||
    gradient.length !== 2 ||
    typeof gradient[0] !== 'string' ||
    typeof gradient[1] !== 'string'
  ) {
    throw new ChatDataException(`${where(path)}: "gradient" phải là mảng 2 màu`);
  }
  const aspect = positiveReal(map.get('aspect'));
  if (aspect === undefined) throw new ChatDataException(`${where(path)}: "aspect" phải là số > 0`);
  const name = str(map, 'name', path);
  const sizeLabel = str(map, 'sizeLabel', path);
  const typeLabel = str(map, 'typeLabel', path);
  // Converted after the labels are read, so a missing name is reported before a malformed colour.
  const from = color(gradient[0], path);
  const to = color(gradient[1], path);
  const caption = optStr(map, 'caption', path);
  // Frozen by itself because Object.freeze is shallow: freezing the record alone would leave the
  // pair writable.
  const gradient2 = Object.freeze([from, to] as const);
  return Object.freeze(
    caption === undefined
      ? { name, sizeLabel, typeLabel, gradient: gradient2, aspect }
      : { name, sizeLabel, typeLabel, gradient: gradient2, aspect, caption },
  );
}

/**
 * Any JSON number above 0, as a real. A value that overflows to infinity or underflows to 0 is
 * refused: neither is a usable width-to-height ratio.
 */
function positiveReal(value: JsonValue | undefined): number | undefined {
  let n: number | undefined;
  // The ratio may be written in any number form: 2 arrives as 2n and becomes 2, while 1.5 is
  // already a number.
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = Number(value);
  // The nearest real to the digits, as for a literal of any length.
  else if (value instanceof JsonLongInteger) n = Number(value.text);
  return n !== undefined && n > 0 && n < Infinity ? n : undefined;
}

function parseFile(map: JsonObject, path: Path): FileInfo {
  // Optional, and checked for its type before the other members, but not carried into the record,
  // which has sizeLabel.
  const size = map.get('sizeBytes');
  if (size !== undefined && size !== null && !isInt64(size)) {
    throw new ChatDataException(`${where(path)}: sai kiểu "sizeBytes"`);
  }
  const name = str(map, 'name', path);
  // A missing kind fails inside str as a missing key; a string outside the list fails in member as
  // an unknown value.
  const kind = member(fileKinds, str(map, 'kind', path), 'kind', path);
  const sizeLabel = str(map, 'sizeLabel', path);
  const typeLabel = str(map, 'typeLabel', path);
  return Object.freeze({ name, kind, sizeLabel, typeLabel });
}
