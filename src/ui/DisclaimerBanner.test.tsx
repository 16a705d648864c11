import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { ChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';
import { flat } from '../test/tree';
import { DisclaimerBanner } from './DisclaimerBanner';

const notice =
  'Đây là cuộc trò chuyện mẫu. Mọi tên, số liệu và tệp đính kèm đều là giả định, chỉ để minh hoạ.';

describe('DisclaimerBanner', () => {
  test('is read once, as one element named by its own text', () => {
    renderWithProviders(<DisclaimerBanner text={notice} />);
    const band = screen.getByTestId('disclaimer-banner');
    expect(screen.getByRole('note', { name: notice })).toBe(band);
    // No label beside the text: a reading of the page skips a note named only by a label, and
    // a label and the text would each be said.
    expect(band.props['aria-label']).toBeUndefined();
    expect(band.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByText(notice)).toBe(screen.getByTestId('disclaimer-text'));
    expect(screen.getAllByText(notice)).toHaveLength(1);
  });

  test.each([
    { dark: false, colors: ChatColors.light },
    { dark: true, colors: ChatColors.dark },
  ])('draws from the pill colours of the theme in use, dark=$dark', ({ dark, colors }) => {
    renderWithProviders(<DisclaimerBanner text={notice} />, { dark });
    expect(flat(screen.getByTestId('disclaimer-banner'))).toMatchObject({
      backgroundColor: colorValue(colors.pillBackground),
      alignSelf: 'stretch',
    });
    const text = screen.getByTestId('disclaimer-text');
    expect(flat(text)).toMatchObject({
      color: colorValue(colors.onPill),
      fontSize: 13,
      fontWeight: '500',
      textAlign: 'center',
    });
    // Long notices wrap onto as many lines as they need, and scroll past a third of the body.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(flat(screen.getByTestId('disclaimer-banner')).maxHeight).toBe('33%');
  });
});
