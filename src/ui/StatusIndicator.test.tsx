/*
 * Renders the delivery mark and checks its icon, its word, their shared colour and the row that
 * holds them. The word is found by plain text queries, while the icon needs a query that includes
 * hidden elements, so the two kinds of query together also pin down what a screen reader can
 * reach. Layout and colour are read from the host elements' styles.
 */
import { screen } from '@testing-library/react-native';

import { drawnIcon } from '../test/icons';
import { renderWithProviders } from '../test/render';
import { ChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { flat, hostChildren, hostParent } from '../test/tree';
import { StatusIndicator, statusWords } from './StatusIndicator';

const hidden = { includeHiddenElements: true };

describe('StatusIndicator', () => {
  test.each([
    { status: 'sent', icon: 'check', word: 'Đã gửi' },
    { status: 'delivered', icon: 'check-all', word: 'Đã nhận' },
    { status: 'seen', icon: 'eye-outline', word: 'Đã xem' },
  ] as const)('$status: $icon then "$word"', ({ status, icon, word }) => {
    renderWithProviders(<StatusIndicator status={status} />);
    const wordText = screen.getByText(word);
    const iconView = screen.getByTestId(/^icon-/, hidden);
    expect(drawnIcon(iconView).name).toBe(icon);
    // Comparing the parent's whole child list fixes the order, icon before word, and also the
    // count, so an extra element in the row fails here.
    expect(hostChildren(hostParent(wordText))).toEqual([iconView, wordText]);
    expect(statusWords[status]).toBe(word);
  });

  test('the icon is never exposed; only the word is read', () => {
    renderWithProviders(<StatusIndicator status="delivered" />);
    expect(screen.getByTestId(/^icon-/, hidden)).toBeOnTheScreen();
    // The default query skips hidden elements. Null here, next to the hit above, shows that the
    // icon is drawn but hidden, not absent.
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
    expect(screen.getByText('Đã nhận')).toBeOnTheScreen();
  });

  test.each([
    { dark: false, color: colorValue(ChatColors.light.textSecondary) },
    { dark: true, color: colorValue(ChatColors.dark.textSecondary) },
  ])('icon and word share the secondary text colour, dark=$dark', ({ dark, color }) => {
    renderWithProviders(<StatusIndicator status="seen" />, { dark });
    // An exact match, so the icon size of 14 is pinned too; the word below is matched loosely and
    // its margin stays unchecked.
    expect(drawnIcon(screen.getByTestId(/^icon-/, hidden))).toEqual({
      name: 'eye-outline',
      size: 14,
      color,
    });
    expect(flat(screen.getByText('Đã xem'))).toMatchObject({ fontSize: 12, color });
  });

  test('lays out in one row, centred vertically, leaving its own placement to the time line', () => {
    renderWithProviders(<StatusIndicator status="sent" />);
    const row = flat(hostParent(screen.getByText('Đã gửi')));
    expect(row).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
    // An alignSelf here would override the time line's vertical centring.
    expect(row.alignSelf).toBeUndefined();
  });
});
