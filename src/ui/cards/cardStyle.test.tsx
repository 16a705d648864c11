/*
 * Pins the card colours for each pairing of side and brightness as literal ARGB numbers, so an
 * accidental palette edit fails here. Each case first asks `CardStyle.of` directly, then renders a
 * link card under the matching theme to show that the same colours reach the screen.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { flat } from '../../test/tree';
import { CardStyle } from './cardStyle';
import { LinkCard } from './LinkCard';

const link = { title: 'Lịch họp', domain: 'lich.vn', description: 'Tuần sau' };
const hidden = { includeHiddenElements: true };

describe('card styles by side and brightness', () => {
  test.each([
    {
      side: 'own',
      isMe: true,
      dark: false,
      fill: 0xff174f96,
      fg: 0xffffffff,
      muted: 0xffe6eefa,
      border: 0xffc9d0da,
    },
    {
      side: 'own',
      isMe: true,
      dark: true,
      fill: 0xff24589f,
      fg: 0xffffffff,
      muted: 0xffe3ecfa,
      border: 0xff3a424d,
    },
    {
      side: 'peer',
      isMe: false,
      dark: false,
      fill: 0xfff3f5f8,
      fg: 0xff1b1f24,
      muted: 0xff4b5563,
      border: 0xffc9d0da,
    },
    {
      side: 'peer',
      isMe: false,
      dark: true,
      fill: 0xff1c2128,
      fg: 0xffe6e9ee,
      muted: 0xffa6afbc,
      border: 0xff3a424d,
    },
  ])('$side, dark=$dark', ({ isMe, dark, fill, fg, muted, border }) => {
    // A bare `{ dark }` is enough, as brightness is the one thing `of` reads from a theme. The
    // exact match also catches an added or missing colour.
    expect(CardStyle.of({ dark }, isMe)).toEqual({ fill, foreground: fg, muted, border });

    // A card under that theme paints from the same style.
    renderWithProviders(<LinkCard link={link} isMe={isMe} />, { dark });
    // This half goes through `useCardStyle`, so it fails if the card picks the wrong side or
    // ignores the provider's theme.
    expect(flat(screen.getByTestId('card-outline', hidden))).toMatchObject({
      backgroundColor: colorValue(fill),
      borderColor: colorValue(border),
    });
    expect(flat(screen.getByText(link.title, hidden)).color).toBe(colorValue(fg));
    expect(flat(screen.getByText(link.description, hidden)).color).toBe(colorValue(muted));
  });
});
