import { ChatDataException, type ChatData } from '../models';
import { parseChatData } from './chatFormat';
import { SAMPLE_ASSET } from './sampleAsset';

/**
 * The text form of whatever a read failed with. `String` throws for some values (an object
 * without a prototype, one whose `toString` throws); those still name their kind, so a failed
 * read is never reported as a fault of its own.
 */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return typeof error;
    }
  }
}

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
    throw new ChatDataException(`không mở được ${SAMPLE_ASSET}: ${failureText(e)}`);
  }
  return parseChatData(text);
}
