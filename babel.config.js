module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production builds import each Paper export from its own module, so the bundle holds only
      // the Paper the app uses instead of every component behind Paper's index.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./build/paperImports.js') }],
        ],
      },
    },
  };
};
