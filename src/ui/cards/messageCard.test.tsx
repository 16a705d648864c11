/*
 * Checks how a message becomes a card: which type gets one, what it is called for screen readers,
 * which fill it takes and whether it fills the body. Cards are built from fixed messages, rendered
 * under the app's providers and found by their spoken label. Text messages and records lacking
 * their payload must give null.
 */
import { screen, within } from '@testing-library/react-native';

import type { Message } from '../../models';
import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { flat } from '../../test/tree';
import { CardStyle } from './cardStyle';
import { buildMessageCard, cardFillsBody } from './messageCard';

/**
 * The id is 2^53 + 1, which a plain number cannot hold exactly, so it has to stay a bigint
 * literal.
 */
const base = { id: 9007199254740993n, dayOffset: 0n, time: '08:15' } as const;

const link: Message = {
  ...base,
  sender: 'me',
  type: 'link',
  link: { title: 'Tin sáng', domain: 'tin.vn', description: 'Tóm tắt' },
};
const image: Message = {
  ...base,
  sender: 'peer',
  type: 'image',
  status: 'seen',
  image: {
    name: 'anh.png',
    sizeLabel: '300 KB',
    typeLabel: 'Ảnh PNG',
    gradient: [0xff000000, 0xffffffff],
    aspect: 1.5,
    caption: 'Cả nhà',
  },
};
const file: Message = {
  ...base,
  sender: 'me',
  type: 'file',
  file: { name: 'hop-dong.pdf', kind: 'pdf', sizeLabel: '2 MB', typeLabel: 'PDF' },
};
const text: Message = { ...base, sender: 'me', type: 'text', text: 'Chào' };

/** A record that breaks the payload rule, as a hand-made message could. */
function withoutPayload(type: 'link' | 'image' | 'file'): Message {
  // The cast goes through unknown because a typed literal without its payload is what this helper
  // exists to get past.
  return { ...base, sender: 'me', type } as unknown as Message;
}

/**
 * Lets the outline lookup match an element that is hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

describe('buildMessageCard', () => {
  test.each([
    { message: link, label: 'Liên kết, Tin sáng, tin.vn', style: CardStyle.ownLight, fills: true },
    { message: image, label: 'Ảnh, anh.png, Cả nhà', style: CardStyle.peerLight, fills: true },
    {
      message: file,
      label: 'Tệp PDF, hop-dong.pdf, 2 MB',
      style: CardStyle.ownLight,
      fills: false,
    },
  ])('$message.type card on its sender’s side', ({ message, label, style, fills }) => {
    renderWithProviders(buildMessageCard(message)!);
    // This lookup is also the label check: it throws when no group has exactly this name.
    const card = screen.getByRole('group', { name: label });
    expect(flat(within(card).getByTestId('card-outline', hidden)).backgroundColor).toBe(
      colorValue(style.fill),
    );
    expect(cardFillsBody(message)).toBe(fills);
  });

  test('a text message has no card', () => {
    expect(buildMessageCard(text)).toBeNull();
  });

  test.each(['link', 'image', 'file'] as const)(
    'a %s message without its payload gets no card',
    (type) => {
      expect(buildMessageCard(withoutPayload(type))).toBeNull();
    },
  );

  test('the card follows the theme it is shown under', () => {
    // The element is built the same way as in the light case and only the provider's theme
    // differs, so the fill must be chosen while rendering, not while building.
    renderWithProviders(buildMessageCard(link)!, { dark: true });
    expect(flat(screen.getByTestId('card-outline', hidden)).backgroundColor).toBe(
      colorValue(CardStyle.ownDark.fill),
    );
  });
});
