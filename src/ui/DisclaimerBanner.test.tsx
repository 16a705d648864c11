import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../test/render';
import { ChatColors } from '../theme/chatColors';
import { colorValue, withOpacity } from '../theme/color';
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

describe('a notice longer than the band', () => {
  /** The band's scroller laid out `height` high over `content`, scrolled down to `offset`. */
  function scrollTo(height: number, content: number, offset: number) {
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(scroller, 'contentSizeChange', 390, content);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  }
  const fade = () => screen.queryByTestId('disclaimer-fade', { includeHiddenElements: true });

  test.each([
    { state: 'fitting whole', height: 40, content: 40, offset: 0, shown: false },
    { state: 'cut, at its start', height: 100, content: 300, offset: 0, shown: true },
    { state: 'cut, halfway down', height: 100, content: 300, offset: 150, shown: true },
    { state: 'scrolled to its end', height: 100, content: 300, offset: 200, shown: false },
    {
      state: 'short of its end by a rounding',
      height: 100,
      content: 300,
      offset: 199.5,
      shown: false,
    },
  ])('$state: the lower edge fades out: $shown', ({ height, content, offset, shown }) => {
    renderWithProviders(<DisclaimerBanner text={notice} />);
    scrollTo(height, content, offset);
    expect(fade() !== null).toBe(shown);
  });

  test('the fade comes back when scrolled up again, and is never read', () => {
    renderWithProviders(<DisclaimerBanner text={notice} />);
    scrollTo(100, 300, 200);
    scrollTo(100, 300, 120);
    expect(fade()).not.toBeNull();
    // Hidden from screen readers: what a query that reads as they do does not find.
    expect(screen.queryByTestId('disclaimer-fade')).toBeNull();
    // The band is still the one node, read as before.
    expect(screen.getByRole('note', { name: notice })).toBe(
      screen.getByTestId('disclaimer-banner'),
    );
  });

  test.each([
    { dark: false, colors: ChatColors.light },
    { dark: true, colors: ChatColors.dark },
  ])('fades into the band colour of the theme, dark=$dark', ({ dark, colors }) => {
    renderWithProviders(<DisclaimerBanner text={notice} />, { dark });
    scrollTo(100, 300, 0);
    const pill = colors.pillBackground;
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      colorValue(withOpacity(pill, 0)),
      colorValue(pill),
    ]);
  });
});
