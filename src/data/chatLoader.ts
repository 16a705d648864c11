import type { ChatData } from '../models';
import { readAsset } from './assetReader';
import { parseChatData } from './chatFormat';
import { takeEarlyRead } from './earlyRead';
import { readSample, SAMPLE_ASSET } from './sampleRead';

export { parseChatData, SAMPLE_ASSET };

/**
 * Reads the shipped sample and checks it: the answer of the read the page started before the
 * app ran, where there is one (the web export), or a read of its own.
 */
export async function loadChatSample(
  read: (key: string) => Promise<string> = readAsset,
): Promise<ChatData> {
  if (read === readAsset) {
    const early = await takeEarlyRead();
    if (early !== undefined) return early;
  }
  return readSample(() => read(SAMPLE_ASSET));
}
