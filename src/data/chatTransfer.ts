/**
 * The checked sample on its way from the worker that reads it (the web export starts one before
 * the app's bundle runs) to the app. Handing over the records themselves would have the page
 * rebuild them one value at a time, which at 10,000 messages costs about as much as reading the
 * file again; as JSON text they cross as one string and come back through the platform's
 * parser, with only the integers and the freezing left to do.
 */
import { ChatDataException, type ChatData, type Message } from '../models';

/** What the worker answers: the packed sample, or the fault that stopped it. */
export type ReaderReply = Readonly<{ packed: string }> | Readonly<{ fault: string }>;

/**
 * Where the page keeps the worker's answer for the app, on the global object: undefined until
 * the page's script or the app comes to it, null once the app has. An answer of undefined
 * means that no worker could read the sample.
 */
export const EARLY_READ = '__velmoraEarlyRead';

export type EarlyRead = Promise<ReaderReply | undefined>;

export type EarlyReadHolder = { [EARLY_READ]?: EarlyRead | null };

const sampleKey = 'sample';

/**
 * The reading worker's address: its script's, with the sample's URL in the query, so that the
 * worker starts fetching as soon as it runs. A message from the page would reach it only once
 * the page's thread is free, which is after the bundle has run.
 */
export function readerAddress(script: string, sample: string, base: string): string {
  const url = new URL(script, base);
  url.searchParams.set(sampleKey, sample);
  return url.href;
}

/** The sample's URL in a reading worker's address; undefined when it has none. */
export function sampleOfReader(address: string): string | undefined {
  return new URL(address).searchParams.get(sampleKey) ?? undefined;
}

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
