import type { Message } from '../models';

/** A text message "tin {id}"; own ones are seen. */
export function textMessage(
  id: number,
  sender: 'me' | 'peer',
  dayOffset: number,
  time: string,
): Message {
  return {
    id: BigInt(id),
    sender,
    dayOffset: BigInt(dayOffset),
    time,
    type: 'text',
    text: `tin ${id}`,
    ...(sender === 'me' ? { status: 'seen' as const } : {}),
  };
}
