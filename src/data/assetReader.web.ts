import { Asset } from 'expo-asset';

import { assetModule } from './assetModules';
import { decodeUtf8 } from './utf8';

/** How long the page waits for the asset before it shows the failure page. */
export const readTimeoutMs = 30_000;

/**
 * The text of an asset exported beside the bundle, fetched from its URL (the page has already
 * started that request, see the export's preload) and decoded strictly.
 */
export async function readAsset(key: string): Promise<string> {
  const { uri } = Asset.fromModule(assetModule(key));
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
