import { MessageStatus, MessageType, Sender, type Message } from '../models';
import { Observable } from './observable';

const firstId = 1000n;

/**
 * Unicode White_Space plus the byte order mark. Spelled out because `String.prototype.trim`
 * misses U+0085; U+180E and U+200B are not white space and stay.
 */
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Every white-space character is a single UTF-16 unit, so scanning code units is exact. */
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The text messages the user sends in this run; kept in memory only. */
export class Outbox extends Observable {
  private readonly messages: Message[] = [];
  private nextId = firstId;

  /** Whether the text has anything left once surrounding white space is removed. */
  static canSend(text: string): boolean {
    return trimWhiteSpace(text).length > 0;
  }

  /** Records the trimmed text as a message sent at `now`; false, with nothing changed, when refused. */
  send(text: string, now: Date): boolean {
    this.assertActive('send');
    const body = trimWhiteSpace(text);
    if (body.length === 0) return false;
    const message: Message = Object.freeze({
      id: this.nextId,
      sender: Sender.me,
      dayOffset: 0n,
      time: `${two(now.getHours())}:${two(now.getMinutes())}`,
      type: MessageType.text,
      status: MessageStatus.sent,
      text: body,
    });
    this.nextId += 1n;
    this.messages.push(message);
    this.notifyListeners();
    return true;
  }

  /** A copy in send order; later sends do not change it. */
  get sent(): readonly Message[] {
    return Object.freeze(this.messages.slice());
  }
}
