import type { ChatData } from '../models';
import { replyData } from './chatTransfer';
import { EARLY_READ, type EarlyReadHolder } from './readerLink';

/**
 * The sample as read by the worker the page started before the bundle (see `sampleBoot`), taken
 * once; undefined when there is none, or when the worker could not answer and the app must read
 * the sample itself (a page served without it, a worker refused by the browser). Either way the
 * place is left taken, so a page script that runs only now starts no read of its own.
 */
export async function takeEarlyRead(): Promise<ChatData | undefined> {
  const holder = globalThis as EarlyReadHolder;
  const started = holder[EARLY_READ];
  holder[EARLY_READ] = null;
  if (started === undefined || started === null) return undefined;
  const reply = await started;
  if (reply === undefined) return undefined;
  // An answer that came while the bundle ran would be unpacked in the bundle's task, making one
  // long task of both; it waits for a task of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return replyData(reply);
}
