import {
  mdiCheck,
  mdiCheckAll,
  mdiEyeOutline,
  mdiImageFilterHdrOutline,
  mdiLinkVariant,
  mdiSend,
} from '@mdi/js';

import { iconPaths } from './iconPaths';

// The icon set is the source; the generated module must hold each path as the set draws it.
const icons = [
  ['check', mdiCheck],
  ['check-all', mdiCheckAll],
  ['eye-outline', mdiEyeOutline],
  ['image-filter-hdr-outline', mdiImageFilterHdrOutline],
  ['link-variant', mdiLinkVariant],
  ['send', mdiSend],
] as const;

describe('iconPaths (run `npm run generate` after changing the set)', () => {
  test.each(icons)('%s is the set’s path', (name, path) => {
    expect(iconPaths[name]).toBe(path);
  });

  test('holds no icon besides these', () => {
    expect(Object.keys(iconPaths).sort()).toEqual(icons.map(([name]) => name).sort());
  });
});
