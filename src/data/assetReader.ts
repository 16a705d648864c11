import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule } from './assetModules';
import { decodeUtf8 } from './utf8';

/** The text of a bundled asset: copied to local storage by expo-asset, then decoded strictly. */
export async function readAsset(key: string): Promise<string> {
  const asset = Asset.fromModule(assetModule(key));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`tài nguyên "${key}" không có tệp cục bộ`);
  return decodeUtf8(await new File(asset.localUri).bytes());
}
