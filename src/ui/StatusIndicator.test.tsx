import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { ChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { flat, hostChildren, hostParent } from '../test/tree';
import { StatusIndicator, statusWords } from './StatusIndicator';

const hidden = { includeHiddenElements: true };

describe('StatusIndicator', () => {
  test.each([
    { status: 'sent', icon: 'icon:check', word: 'Đã gửi' },
    { status: 'delivered', icon: 'icon:check-all', word: 'Đã nhận' },
    { status: 'seen', icon: 'icon:eye-outline', word: 'Đã xem' },
  ] as const)('$status: $icon then "$word"', ({ status, icon, word }) => {
    renderWithProviders(<StatusIndicator status={status} />);
    const wordText = screen.getByText(word);
    const iconText = screen.getByText(icon, hidden);
    expect(hostChildren(hostParent(wordText))).toEqual([iconText, wordText]);
    expect(statusWords[status]).toBe(word);
  });

  test('the icon is never exposed; only the word is read', () => {
    renderWithProviders(<StatusIndicator status="delivered" />);
    expect(screen.queryByText(/^icon:/)).toBeNull();
    expect(screen.getByText('Đã nhận')).toBeOnTheScreen();
  });

  test.each([
    { dark: false, color: colorValue(ChatColors.light.textSecondary) },
    { dark: true, color: colorValue(ChatColors.dark.textSecondary) },
  ])('icon and word share the secondary text colour, dark=$dark', ({ dark, color }) => {
    renderWithProviders(<StatusIndicator status="seen" />, { dark });
    expect(flat(screen.getByText('icon:eye-outline', hidden))).toEqual({ fontSize: 14, color });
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
