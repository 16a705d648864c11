/**
 * `npm run check-sample [file]`: checks a sample conversation with the app's own loader and
 * prints a one-line summary, or the fault message and exit code 1. Without a file it checks the
 * shipped asset.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { parseChatData } from '../src/data/chatFormat';
import { decodeUtf8 } from '../src/data/utf8';
import { ChatDataException, messageTypes, type ChatData } from '../src/models';
import { projectRoot } from '../tools/paths';

export const SHIPPED_SAMPLE = 'assets/chat-sample.json';

export type CheckOutcome = Readonly<{ ok: boolean; text: string }>;

/** "28 tin nhắn, 4 ngày; text 18, file 3, image 4, link 3" */
export function summarize(data: ChatData): string {
  const days = new Set(data.messages.map((m) => m.dayOffset)).size;
  const perType = messageTypes.map(
    (type) => `${type} ${data.messages.filter((m) => m.type === type).length}`,
  );
  return `${data.messages.length} tin nhắn, ${days} ngày; ${perType.join(', ')}`;
}

/**
 * Checks the file at `filePath`, naming it `shownName` in the output. The bytes are decoded as
 * the app's readers decode them: a malformed sequence is a read fault naming its byte offset,
 * and a leading byte order mark is not part of the text.
 */
export function checkSample(
  filePath: string,
  shownName: string = filePath,
  readBytes: (file: string) => Uint8Array = (file) => fs.readFileSync(file),
): CheckOutcome {
  let text: string;
  try {
    text = decodeUtf8(readBytes(filePath));
  } catch (e) {
    return { ok: false, text: `không mở được ${shownName}: ${String(e)}` };
  }
  try {
    return { ok: true, text: `${shownName}: ${summarize(parseChatData(text))}` };
  } catch (e) {
    if (e instanceof ChatDataException) return { ok: false, text: e.message };
    throw e;
  }
}

function main(args: readonly string[]): number {
  if (args.length > 1) {
    console.error('cách dùng: npm run check-sample [tệp]');
    return 2;
  }
  const given = args[0];
  // npm runs scripts from the project root; a relative path means the caller's folder.
  const outcome =
    given === undefined
      ? checkSample(path.join(projectRoot, SHIPPED_SAMPLE), SHIPPED_SAMPLE)
      : checkSample(path.resolve(process.env.INIT_CWD ?? process.cwd(), given), given);
  if (outcome.ok) console.log(outcome.text);
  else console.error(outcome.text);
  return outcome.ok ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
