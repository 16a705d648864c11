import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule } from './assetModules';

/** The text of a bundled asset: copied to local storage by expo-asset, then read as UTF-8. */
export async function readAsset(key: string): Promise<string> {
  const asset = Asset.fromModule(assetModule(key));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`tài nguyên "${key}" không có tệp cục bộ`);
  return new File(asset.localUri).text();
}
