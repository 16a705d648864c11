import { decodeUtf8 } from './utf8';

/** How long a read waits for an answer before it fails. */
export const readTimeoutMs = 30_000;

/**
 * The text at a URL of this origin, decoded strictly. Used by the page and by the worker that
 * reads the sample before the app's bundle runs, so both fail the same way.
 */
export async function readUrl(uri: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), readTimeoutMs);
  try {
    const response = await fetch(uri, { signal: abort.signal });
    // fetch resolves on any HTTP status; a 404 page is not the sample.
    if (!response.ok) throw new Error(`tải ${uri} thất bại: HTTP ${response.status}`);
    return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  } catch (e) {
    if (abort.signal.aborted) {
      throw new Error(`tải ${uri} thất bại: quá ${readTimeoutMs / 1000} giây không có trả lời`);
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
