import { ChatDataException, type ChatData } from '../models';
import { parseChatData } from './chatFormat';
import { SAMPLE_ASSET } from './sampleAsset';

/**
 * Reads the sample's text with `read` and checks it. A failed read becomes a
 * `ChatDataException` naming the asset; a fault in the data comes out of `parseChatData`
 * unchanged, so it never reads as a failed read.
 */
export async function readSample(read: () => Promise<string>): Promise<ChatData> {
  let text: string;
  try {
    text = await read();
  } catch (e) {
    throw new ChatDataException(`không mở được ${SAMPLE_ASSET}: ${String(e)}`);
  }
  return parseChatData(text);
}
