/*
 * Renders the device icon once per name in `iconPaths` and reads the drawn svg back by its test
 * ID, so an icon added to the paths is covered without a new case. Single icons then check alpha
 * and hiding.
 */
import { render, screen } from '@testing-library/react-native';

import { drawnIcon } from '../../test/icons';
import { Icon } from './Icon';
import { iconPaths, type IconName } from './iconPaths';

/**
 * Queries are set to look past hiding, because the icon is hidden from assistive technology by
 * design.
 */
const hidden = { includeHiddenElements: true };
const names = Object.keys(iconPaths) as IconName[];

describe('Icon on devices', () => {
  test.each(names)(
    '%s: its one path on the 24-unit square, at the size and colour given',
    (name) => {
      render(<Icon name={name} size={18} color="#1a5fb4" />);
      const svg = screen.getByTestId(`icon-${name}`, hidden);
      expect(drawnIcon(svg)).toEqual({ name, size: 18, color: '#1a5fb4' });
      expect(svg.props).toMatchObject({ minX: 0, minY: 0, vbWidth: 24, vbHeight: 24 });
    },
  );

  test('a translucent colour reaches the renderer with its alpha', () => {
    render(<Icon name="send" size={24} color="#1b1f2461" />);
    expect(drawnIcon(screen.getByTestId('icon-send', hidden)).color).toBe('#1b1f2461');
  });

  test('is hidden from assistive technology', () => {
    render(<Icon name="check" size={14} color="#000000" />);
    expect(screen.queryByTestId('icon-check')).toBeNull();
    // Shows that the icon was drawn, so the null above means hidden and not missing.
    expect(screen.getByTestId('icon-check', hidden).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
