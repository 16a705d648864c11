/**
 * `npm run check-sample [file]`: checks a sample conversation with the app's own loader and
 * prints a one-line summary, or the fault message and exit code 1. Without a file it checks the
 * shipped asset. A fault quotes the sample's own text, which may hold a lone surrogate; UTF-8
 * cannot carry one, so it is printed escaped (see `printable`).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { parseChatData } from '../src/data/chatFormat';
import { failureText } from '../src/data/readFailure';
import { SAMPLE_ASSET } from '../src/data/sampleAsset';
import { decodeUtf8 } from '../src/data/utf8';
import { ChatDataException, messageTypes, type ChatData } from '../src/models';
import { projectRoot } from '../tools/paths';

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
    return { ok: false, text: `không mở được ${shownName}: ${failureText(e)}` };
  }
  try {
    return { ok: true, text: `${shownName}: ${summarize(parseChatData(text))}` };
  } catch (e) {
    if (e instanceof ChatDataException) return { ok: false, text: e.message };
    throw e;
  }
}

/**
 * `text` as it can be written out: each lone surrogate as \uXXXX (upper-case hex), which
 * a terminal would otherwise show as U+FFFD, so two different faults never print alike.
 * Everything else, surrogate pairs included, is left as it is.
 */
export function printable(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export const helpText = [
  'cách dùng: npm run check-sample [tệp]',
  '',
  `Kiểm tra một tệp hội thoại mẫu (mặc định: ${SAMPLE_ASSET}) bằng chính bộ nạp của ứng dụng;`,
  'in một dòng tóm tắt, hoặc lỗi đầu tiên đúng như bộ nạp báo, với mã thoát 1.',
  'Một surrogate đứng lẻ trong lỗi (UTF-8 không biểu diễn được) được in thành \\uXXXX,',
  'ví dụ \\uD800; mọi ký tự khác được in nguyên văn.',
  'Trợ giúp: npm run check-sample -- --help',
].join('\n');

function main(args: readonly string[]): number {
  if (args.length === 1 && (args[0] === '--help' || args[0] === '-h')) {
    console.log(helpText);
    return 0;
  }
  if (args.length > 1) {
    console.error(helpText);
    return 2;
  }
  const given = args[0];
  // npm runs scripts from the project root; a relative path means the caller's folder.
  const outcome =
    given === undefined
      ? checkSample(path.join(projectRoot, SAMPLE_ASSET), SAMPLE_ASSET)
      : checkSample(path.resolve(process.env.INIT_CWD ?? process.cwd(), given), given);
  if (outcome.ok) console.log(printable(outcome.text));
  else console.error(printable(outcome.text));
  return outcome.ok ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
