// Metro: Expo's defaults, plus the sample conversation as a text asset and Paper's stand-ins.
// Loaded through the one-line metro.config.js at the project's root, where Expo looks for it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '..');
const config = getDefaultConfig(projectRoot);

// The sample is a file read and checked at run time: a malformed one must reach the app's own
// check, not break the bundle. The development server serves only asset extensions, so JSON is
// one; metro.transformer.js keeps every JSON file outside assets/ an ordinary module.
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

// PaperProvider imports Paper's fallback icon module whatever icon the settings name, and that
// module requires an icon font package if one can be resolved, which brings its whole glyph map
// into the bundle and its font into the page. The app draws Paper's icons itself, so every
// platform gets a stand-in with the same exports instead.
const paperFallbackIcon =
  /[\\/]react-native-paper[\\/](lib[\\/](module|commonjs)|src)[\\/]components[\\/]MaterialCommunityIcon\.(js|tsx)$/;
const paperFallbackStandIn = path.join(__dirname, 'paperFallbackIcon.ts');
// Paper's plain text imports its animated text only to recognise it as a child; on the web that
// import alone would bring react-native-web's whole animation library (and the lists it wraps)
// into the page, which animates with the browser's own animations instead.
const paperAnimatedText =
  /[\\/]react-native-paper[\\/](lib[\\/](module|commonjs)|src)[\\/]components[\\/]Typography[\\/]AnimatedText\.(js|tsx)$/;
const paperAnimatedTextStandIn = path.join(__dirname, 'paperAnimatedText.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (paperFallbackIcon.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: paperFallbackStandIn };
  }
  if (platform === 'web' && paperAnimatedText.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: paperAnimatedTextStandIn };
  }
  return resolution;
};

// On the web a module is run where it is first used, not where it is imported: the bundle's own
// task then stays short (the first screen's modules run in its render, which yields to the page),
// and modules the first screen does not use never run at all.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
