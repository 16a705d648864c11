/**
 * Expo's Metro transformer, except for the text assets below. Expo's worker inlines any `.json`
 * file as a parsed module, even one resolved as an asset. A text asset must instead stay a file
 * of its own, read and checked at run time, so here it becomes an asset module: the bundle holds
 * its URL (web) or its registry entry (devices), and the export copies its bytes unchanged.
 */
const { Buffer } = require('node:buffer');
const path = require('node:path');
const babel = require('@babel/core');
const { unstable_transformerPath } = require('expo/metro-config');

const upstream = require(unstable_transformerPath);
const assetTransformer = require(
  path.join(path.dirname(unstable_transformerPath), 'asset-transformer'),
);

/** A text asset is a JSON file in the project's assets/ folder (see `src/data/assetModules.ts`). */
function isTextAsset(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  const [folder, ...rest] = relative.split(path.sep);
  return folder === 'assets' && rest.length > 0 && filename.endsWith('.json');
}

async function transform(config, projectRoot, filename, data, options) {
  if (!isTextAsset(projectRoot, filename)) {
    // JSON is also an asset extension (see metro.config.js); every other JSON file stays source.
    const type = options.type === 'asset' && filename.endsWith('.json') ? 'module' : options.type;
    return upstream.transform(config, projectRoot, filename, data, { ...options, type });
  }
  const { ast } = await assetTransformer.transform(
    {
      filename,
      options: {
        ...options,
        projectRoot,
        publicPath: config.publicPath,
        platform: options.platform ?? null,
      },
    },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const { code } = babel.transformFromAstSync(ast, undefined, {
    babelrc: false,
    configFile: false,
    code: true,
  });
  // Compiled as the small module it now is (its require of the registry included); the name
  // only needs to avoid the JSON branch.
  const result = await upstream.transform(
    config,
    projectRoot,
    `${filename}.js`,
    Buffer.from(code),
    { ...options, type: 'module' },
  );
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = { ...upstream, transform };
