import { decodeUtf8 } from './utf8';

/** How long a read waits without a byte arriving before it fails. */
export const readTimeoutMs = 30_000;

/**
 * The text at a URL of this origin, decoded strictly. A redirect within the origin is followed;
 * one to another origin is refused, as that origin's text is not this app's sample. The time
 * limit is on silence: a slow body that keeps arriving is still being answered.
 */
export async function readUrl(uri: string): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), readTimeoutMs);
  };
  wait();
  try {
    // The exported page preloads the sample with these same settings, so this takes its response.
    const response = await fetch(uri, { signal: abort.signal, credentials: 'same-origin' });
    const origin = new URL(response.url || uri, location.href).origin;
    if (origin !== location.origin) {
      throw new Error(`tải ${uri} thất bại: bị chuyển hướng sang nguồn khác ${origin}`);
    }
    // fetch resolves on any HTTP status; a 404 page is not the sample.
    if (!response.ok) throw new Error(`tải ${uri} thất bại: HTTP ${response.status}`);
    return await bodyText(response, wait);
  } catch (e) {
    if (abort.signal.aborted) {
      throw new Error(`tải ${uri} thất bại: quá ${readTimeoutMs / 1000} giây không có trả lời`);
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body's text, decoded as its bytes arrive (`arrived` is told of each piece): a sample of
 * megabytes is text by the time its last bytes are in, instead of being decoded only then.
 * Damaged bytes still fail as `decodeUtf8` fails, naming the first.
 */
async function bodyText(response: Response, arrived: () => void): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const body = response.body;
  // With no stream, or no strict decoder to stream through, the body is read whole.
  if (body === null || !decoder.fatal) {
    return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  }
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const texts: string[] = [];
  let damaged = false;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    arrived();
    chunks.push(read.value);
    damaged ||= !decodeInto(texts, decoder, read.value);
  }
  damaged ||= !decodeInto(texts, decoder, undefined);
  // The whole body once more, to find and name the first damaged byte.
  if (damaged) return decodeUtf8(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  // Sound text: its bytes can go before the pieces are joined, as joining holds the text twice.
  chunks.length = 0;
  return texts.join('');
}

/** Decodes the next chunk (undefined: the end) into `texts`; false if the bytes are damaged. */
function decodeInto(texts: string[], decoder: TextDecoder, chunk: Uint8Array | undefined): boolean {
  try {
    texts.push(chunk === undefined ? decoder.decode() : decoder.decode(chunk, { stream: true }));
    return true;
  } catch {
    return false;
  }
}
