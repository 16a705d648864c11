import { SAMPLE_ASSET } from './sampleAsset';

/**
 * The bundler's handle for each text asset, by key. Required on demand, so that code which never
 * reads an asset (tests, Node tools) never loads it. The bundler only follows a require of a
 * literal path, so the key's path is spelt out once more here.
 */
export function assetModule(key: string): number | string {
  switch (key) {
    case SAMPLE_ASSET:
      return require('../../assets/chat-sample.json');
    default:
      throw new Error(`không có tài nguyên "${key}"`);
  }
}
