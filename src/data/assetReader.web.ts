import { Asset } from 'expo-asset';

import { assetModule } from './assetModules';

/** The text of an asset exported beside the bundle, fetched from its URL. */
export async function readAsset(key: string): Promise<string> {
  const { uri } = Asset.fromModule(assetModule(key));
  const response = await fetch(uri);
  // fetch resolves on any HTTP status; a 404 page is not the sample.
  if (!response.ok) throw new Error(`tải ${uri} thất bại: HTTP ${response.status}`);
  return response.text();
}
