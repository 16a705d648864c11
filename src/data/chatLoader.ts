import { ChatDataException, type ChatData } from '../models';
import { readAsset } from './assetReader';
import { parseChatData } from './chatFormat';
import { failureText } from './readFailure';
import { SAMPLE_ASSET } from './sampleAsset';

/**
 * Reads the shipped sample with `read` (by default the platform's asset reader) and checks it.
 * A failed read becomes a `ChatDataException` naming the asset; a fault in the data comes out
 * of `parseChatData` unchanged, so it never reads as a failed read.
 */
export async function loadChatSample(
  read: (key: string) => Promise<string> = readAsset,
): Promise<ChatData> {
  let text: string;
  try {
    text = await read(SAMPLE_ASSET);
  } catch (e) {
    throw new ChatDataException(`không mở được ${SAMPLE_ASSET}: ${failureText(e)}`);
  }
  return parseChatData(text);
}
