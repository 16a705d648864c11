import { Asset } from 'expo-asset';

import { assetModule } from './assetModules';
import { readUrl } from './urlReader';

export { readTimeoutMs } from './urlReader';

/** The text of an asset exported beside the bundle, fetched from its URL and decoded strictly. */
export async function readAsset(key: string): Promise<string> {
  const { uri } = Asset.fromModule(assetModule(key));
  return readUrl(uri);
}
