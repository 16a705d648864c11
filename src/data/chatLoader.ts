import type { ChatData } from '../models';
import { takeEarlyRead } from './earlyRead';
import { SAMPLE_ASSET } from './sampleAsset';

/**
 * Reads the shipped sample and checks it: the answer of the read the page started before the
 * app ran, where there is one (the web export), or a read of its own, with `read` when given,
 * else the platform's asset reader.
 */
export async function loadChatSample(read?: (key: string) => Promise<string>): Promise<ChatData> {
  if (read === undefined) {
    const early = await takeEarlyRead();
    if (early !== undefined) return early;
  }
  // Imported here, not above: on the web it is then a chunk of its own, fetched only when needed.
  const own = await import('./ownRead');
  return own.readSample(() => (read ?? own.readAsset)(SAMPLE_ASSET));
}
