import type { ChatData } from '../models';

/** Devices start no read before the app runs. */
export async function takeEarlyRead(): Promise<ChatData | undefined> {
  return undefined;
}
