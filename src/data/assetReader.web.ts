import { assetModule } from './assetModules';
import { readUrl } from './urlReader';

export { readTimeoutMs } from './urlReader';

/**
 * The text of an asset served beside the bundle, fetched and decoded strictly. On the web the
 * bundler's handle for an asset is its URL (build/README.md), so the page needs no asset
 * library to find it.
 */
export async function readAsset(key: string): Promise<string> {
  const uri = assetModule(key);
  if (typeof uri !== 'string') throw new Error(`tài nguyên "${key}" không có địa chỉ`);
  return readUrl(uri);
}
