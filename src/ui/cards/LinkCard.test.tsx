/*
 * Renders the link card through the shared provider helper and checks its spoken label, text
 * limits, layout and colours. Expected colours are read from the `CardStyle` entries, so a palette
 * change needs no edit here. Most queries pass the `hidden` option, because the card speaks as one
 * group and its inner texts are kept out of the accessibility tree.
 */
import { screen } from '@testing-library/react-native';

import { drawnIcon } from '../../test/icons';
import { renderWithProviders } from '../../test/render';
import { colorValue, withOpacity } from '../../theme/color';
import { flat, hostChildren, hostParent } from '../../test/tree';
import { CardStyle } from './cardStyle';
import { LinkCard } from './LinkCard';

/**
 * Without this option the queries skip elements hidden from accessibility, which includes the
 * card's own texts.
 */
const hidden = { includeHiddenElements: true };
const link = {
  title: 'Hướng dẫn cài đặt ứng dụng trên điện thoại',
  domain: 'huongdan.example.vn',
  description: 'Các bước cài đặt và đăng nhập lần đầu',
};

describe('LinkCard', () => {
  test('speaks title and domain as one node, never the description', () => {
    renderWithProviders(<LinkCard link={link} isMe={false} />);
    expect(
      screen.getByRole('group', {
        name: 'Liên kết, Hướng dẫn cài đặt ứng dụng trên điện thoại, huongdan.example.vn',
      }),
    ).toBeOnTheScreen();
    // Each text is looked up twice: the default query must miss it, which proves it is not spoken
    // separately, and the second must find it, which proves it is still drawn.
    for (const text of [link.title, link.description, link.domain]) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(text, hidden)).toBeOnTheScreen();
    }
  });

  // The label is a fixed template, so empty fields keep their separators: "Liên kết, " plus an
  // empty title, ", " and an empty domain.
  test('empty fields still give every piece of the label', () => {
    renderWithProviders(<LinkCard link={{ title: '', domain: '', description: '' }} isMe />);
    expect(screen.getByRole('group', { name: 'Liên kết, , ' })).toBeOnTheScreen();
  });

  test.each([
    { field: 'title', lines: 2, fontSize: 15, fontWeight: '600', tone: 'foreground' },
    { field: 'description', lines: 3, fontSize: 12, fontWeight: undefined, tone: 'muted' },
    { field: 'domain', lines: 1, fontSize: 12, fontWeight: undefined, tone: 'muted' },
  ] as const)('$field: $lines line(s) at most, cut with an ellipsis', (row) => {
    renderWithProviders(<LinkCard link={link} isMe={false} />);
    const text = screen.getByText(link[row.field], hidden);
    expect(text.props).toMatchObject({ numberOfLines: row.lines, ellipsizeMode: 'tail' });
    const { fontSize, fontWeight, color } = flat(text);
    // All three keys are picked out and compared together, so a weight of `undefined` in the table
    // demands that the description and domain set none.
    expect({ fontSize, fontWeight, color }).toEqual({
      fontSize: row.fontSize,
      fontWeight: row.fontWeight,
      color: colorValue(CardStyle.peerLight[row.tone]),
    });
  });

  test('title, description, then the domain row, in a column that gives way to the strip', () => {
    renderWithProviders(<LinkCard link={link} isMe={false} />);
    const title = screen.getByText(link.title, hidden);
    const column = hostParent(title);
    const [first, second, domainRow] = hostChildren(column);
    // Comparing the children by position fixes the reading order; looking the texts up alone would
    // pass in any order.
    expect([first, second]).toEqual([title, screen.getByText(link.description, hidden)]);
    expect(domainRow).toBe(hostParent(screen.getByText(link.domain, hidden)));
    expect(flat(column)).toMatchObject({ flexShrink: 1, alignItems: 'flex-start' });
    // A long domain shrinks and ellipsises instead of pushing past the card.
    expect(flat(screen.getByText(link.domain, hidden)).flexShrink).toBe(1);
  });

  test('the strip runs the full height of the card beside the text, in the foreground colour', () => {
    renderWithProviders(<LinkCard link={link} isMe />);
    const strip = screen.getByTestId('link-strip', hidden);
    // The exact match leaves no room for a fixed height on the strip. Its height comes from the
    // row's `stretch` alignment, checked next, so it grows with the text beside it.
    expect(flat(strip)).toEqual({
      width: 4,
      backgroundColor: colorValue(withOpacity(CardStyle.ownLight.foreground, 0.85)),
    });
    expect(flat(hostParent(strip))).toMatchObject({ flexDirection: 'row', alignItems: 'stretch' });
  });

  test('the domain follows a muted link icon', () => {
    renderWithProviders(<LinkCard link={link} isMe={false} />, { dark: true });
    // The pattern accepts any icon, so the name is judged by `drawnIcon` below; the query also
    // throws if the card draws more than one.
    const icon = screen.getByTestId(/^icon-/, hidden);
    expect(drawnIcon(icon)).toEqual({
      name: 'link-variant',
      size: 16,
      color: colorValue(CardStyle.peerDark.muted),
    });
    expect(hostChildren(hostParent(icon))).toEqual([icon, screen.getByText(link.domain, hidden)]);
  });

  test('takes the full width its parent gives', () => {
    renderWithProviders(<LinkCard link={link} isMe={false} />);
    expect(flat(screen.getByRole('group')).alignSelf).toBe('stretch');
  });
});
