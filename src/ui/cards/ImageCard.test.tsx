/*
 * Pins down how an image card presents its data: the spoken label, the text lines under the
 * picture, the gradient placeholder and the icon on it. The card is found as one group by a normal
 * query, while its inner pieces are hidden from accessibility and need the hidden option. Tests
 * that need another caption or aspect spread the shared photo into a new object, so the fixture
 * stays as it is for the others.
 */
import { screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { ImageInfo } from '../../models';
import { drawnIcon } from '../../test/icons';
import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { flat, hostChildren, hostParent } from '../../test/tree';
import { CardStyle } from './cardStyle';
import { ImageCard } from './ImageCard';

const hidden = { includeHiddenElements: true };
const photo: ImageInfo = {
  name: 'bien.jpg',
  sizeLabel: '2,4 MB',
  typeLabel: 'Ảnh JPEG',
  gradient: [0xff0b3d91, 0xffe07a5f],
  aspect: 2,
};

describe('ImageCard', () => {
  // An undefined caption drops both the piece and its separator, while '' keeps the separator.
  // Testing the caption for truthiness would merge the two cases and fail the third row.
  test.each([
    { caption: undefined, label: 'Ảnh, bien.jpg' },
    { caption: 'Hoàng hôn', label: 'Ảnh, bien.jpg, Hoàng hôn' },
    // An empty caption is still a caption: it keeps its piece.
    { caption: '', label: 'Ảnh, bien.jpg, ' },
  ])('label with caption $caption', ({ caption, label }) => {
    renderWithProviders(<ImageCard image={{ ...photo, caption }} isMe={false} />);
    expect(screen.getByRole('group', { name: label })).toBeOnTheScreen();
    expect(screen.queryByText('bien.jpg · 2,4 MB')).toBeNull();
  });

  test('without a caption only the name and size line sits under the picture', () => {
    renderWithProviders(<ImageCard image={photo} isMe />, { dark: true });
    const meta = screen.getByText('bien.jpg · 2,4 MB', hidden);
    // The complete child list holds just this line, so a missing caption must not leave an empty
    // text element behind.
    expect(hostChildren(hostParent(meta))).toEqual([meta]);
    expect(flat(meta)).toMatchObject({ fontSize: 12, color: colorValue(CardStyle.ownDark.muted) });
    // Unlike the file card's one-line meta, this line has no limit, so a long name wraps instead
    // of being cut.
    expect(meta.props.numberOfLines).toBeUndefined();
    // Searched with the hidden option, so null means the type label isn't drawn at all, not merely
    // hidden.
    expect(screen.queryByText(/Ảnh JPEG/, hidden)).toBeNull();
  });

  test('a caption comes first, in the foreground colour, with no line limit', () => {
    renderWithProviders(<ImageCard image={{ ...photo, caption: 'Hoàng hôn' }} isMe={false} />);
    const caption = screen.getByText('Hoàng hôn', hidden);
    expect(hostChildren(hostParent(caption))).toEqual([
      caption,
      screen.getByText('bien.jpg · 2,4 MB', hidden),
    ]);
    expect(flat(caption)).toMatchObject({
      fontSize: 15,
      fontWeight: '600',
      color: colorValue(CardStyle.peerLight.foreground),
    });
    expect(caption.props.numberOfLines).toBeUndefined();
  });

  test('the placeholder keeps the aspect across the card and paints the gradient corner to corner', () => {
    // 0.75 differs from the fixture's 2, so a fixed ratio would fail. The ratio is width over
    // height: a card 240 wide gets a picture 320 high.
    renderWithProviders(<ImageCard image={{ ...photo, aspect: 0.75 }} isMe={false} />);
    const box = screen.getByTestId('image-aspect', hidden);
    expect(flat(box)).toMatchObject({ aspectRatio: 0.75, alignSelf: 'stretch' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The colours keep the order given in the image data, and the line from (0, 0) to (1, 1) runs
    // from the top left corner to the bottom right.
    expect(gradient.props).toMatchObject({
      colors: [colorValue(0xff0b3d91), colorValue(0xffe07a5f)],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    // Absolutely placed, the gradient takes no room in the box's layout, so it can't push the icon
    // off centre.
    expect(flat(gradient)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  test('a white landscape icon, 40, sits centred on the placeholder', () => {
    renderWithProviders(<ImageCard image={photo} isMe={false} />);
    const box = screen.getByTestId('image-aspect', hidden);
    const icon = screen.getByTestId(/^icon-/, hidden);
    expect(hostParent(icon)).toBe(box);
    expect(drawnIcon(icon)).toEqual({
      name: 'image-filter-hdr-outline',
      size: 40,
      color: '#ffffff',
    });
    expect(flat(box)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });

  test('takes the full width its parent gives', () => {
    renderWithProviders(<ImageCard image={photo} isMe />);
    // An own file card reports flex-end here; the image card fills the width instead, even for an
    // own message.
    expect(flat(screen.getByRole('group')).alignSelf).toBe('stretch');
  });
});
