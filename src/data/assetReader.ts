import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule } from './assetModules';

/** The text of a bundled asset: copied to local storage by expo-asset, then read as UTF-8. */
export async function readAsset(key: string): Promise<string> {
  const asset = Asset.fromModule(assetModule(key));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`tài nguyên "${key}" không có tệp cục bộ`);
  const text = await new File(asset.localUri).text();
  // Decoded as fetch decodes on the web: a leading byte order mark is not part of the text.
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}
