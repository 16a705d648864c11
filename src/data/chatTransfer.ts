/**
 * The checked sample on its way from the worker that reads it (the web export starts one before
 * the app's bundle runs) to the app. Handing over the records themselves would have the page
 * rebuild them one value at a time, which at 10,000 messages costs about as much as reading the
 * file again; as JSON text they cross as one string and come back through the platform's
 * parser, with only the integers and the freezing left to do.
 */
import { ChatDataException, type ChatData, type Message } from '../models';
import type { ReaderReply } from './readerLink';

export function packChatData(data: ChatData): string {
  // Copies with plain integers, as a replacer function would cost a call per value.
  const messages = data.messages.map((m) => ({
    ...m,
    id: integer(m.id),
    dayOffset: integer(m.dayOffset),
  }));
  return JSON.stringify({ ...data, messages });
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** A number where the platform's numbers hold it exactly, else its digits. */
function integer(value: bigint): number | string {
  return value >= -MAX_SAFE && value <= MAX_SAFE ? Number(value) : value.toString();
}

type Packed = {
  disclaimer: string;
  me: object;
  peer: object;
  messages: (Record<string, unknown> & { id: number | string; dayOffset: number | string })[];
};

/** The records `packChatData` was given: same values, same key order, frozen. */
export function unpackChatData(packed: string): ChatData {
  const data = JSON.parse(packed) as Packed;
  const messages = data.messages;
  // The platform's parser makes a string per occurrence; a text said again ("Ok 👍") is kept
  // once, as the reader keeps it.
  const texts = new Map<unknown, unknown>();
  for (const m of messages) {
    if (typeof m.text === 'string') {
      const known = texts.get(m.text);
      if (known === undefined) texts.set(m.text, m.text);
      else m.text = known;
    }
    m.id = BigInt(m.id) as unknown as number;
    m.dayOffset = BigInt(m.dayOffset) as unknown as number;
    const payload = m.file ?? m.image ?? m.link;
    if (payload !== undefined) {
      const gradient = (payload as { gradient?: object }).gradient;
      if (gradient !== undefined) Object.freeze(gradient);
      Object.freeze(payload);
    }
    Object.freeze(m);
  }
  return Object.freeze({
    disclaimer: data.disclaimer,
    me: Object.freeze(data.me),
    peer: Object.freeze(data.peer),
    messages: Object.freeze(messages as unknown as Message[]),
  }) as ChatData;
}

/** The app's side of a reply: the sample, or the same fault the app's own read would throw. */
export function replyData(reply: ReaderReply): ChatData {
  if ('packed' in reply) return unpackChatData(reply.packed);
  throw new ChatDataException(reply.fault);
}
