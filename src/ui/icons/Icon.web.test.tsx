/*
 * Renders the web icon for each name in `iconPaths` and compares the tree of host elements, so the
 * svg and path attributes are checked as they are passed on.
 */
import { render } from '@testing-library/react-native';

import { Icon } from './Icon.web';
import { iconPaths, type IconName } from './iconPaths';

const names = Object.keys(iconPaths) as IconName[];

describe('Icon on the web', () => {
  test.each(names)('%s: an inline svg of the size with its one path in the colour', (name) => {
    const tree = render(<Icon name={name} size={16} color="#4b556380" />).toJSON();
    expect(tree).toMatchObject({
      type: 'svg',
      props: { width: 16, height: 16, viewBox: '0 0 24 24', 'data-testid': `icon-${name}` },
      children: [{ type: 'path', props: { d: iconPaths[name], fill: '#4b556380' } }],
    });
  });

  test('is hidden from assistive technology and never takes focus', () => {
    const tree = render(<Icon name="send" size={24} color="#000000" />).toJSON();
    // `focusable` is the string 'false'; a boolean would not match.
    expect(tree).toMatchObject({ props: { 'aria-hidden': true, focusable: 'false' } });
  });
});
