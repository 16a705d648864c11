// Metro: Expo's defaults, plus the sample conversation as a text asset.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The sample is a file read and checked at run time: a malformed one must reach the app's own
// check, not break the bundle. The development server serves only asset extensions, so JSON is
// one; metro.transformer.js keeps every JSON file but the sample an ordinary module.
const transformerPath = require.resolve('./metro.transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts, 'json'];
config.transformerPath = transformerPath;
// Expo runs this transformer under its own worker, whose cache key sees only the path: a change
// to the file must still invalidate cached transforms.
const transformerHash = crypto
  .createHash('sha256')
  .update(fs.readFileSync(transformerPath))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = [config.cacheVersion, `text-assets-${transformerHash}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
