// Paper's import map for its babel plugin, plus the two themes Paper re-exports through
// `export *`, which its own map leaves out: an unmapped name is imported from Paper's index,
// and the index brings every component.
const paper = require('react-native-paper/lib/mappings.json');

const themes = 'lib/module/styles/themes';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${themes}/v3/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${themes}/v3/DarkTheme`, name: 'MD3DarkTheme' },
  },
};
