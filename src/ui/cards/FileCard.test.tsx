/*
 * Renders cards for a PDF and a spreadsheet and checks the spoken label, the badge, the two text
 * lines and the side the card sits on. The card is one labelled group whose content is hidden, so
 * the group is found by a normal query and the inner pieces need the hidden option. The badge
 * depends on the file kind alone, while the text colours follow the card style for sender and
 * theme.
 */
import { screen } from '@testing-library/react-native';

import type { FileInfo } from '../../models';
import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { flat, hostChildren, hostParent } from '../../test/tree';
import { CardStyle } from './cardStyle';
import { FileCard } from './FileCard';

const hidden = { includeHiddenElements: true };
const report: FileInfo = {
  name: 'bao-cao-quy-3.pdf',
  kind: 'pdf',
  sizeLabel: '1,2 MB',
  typeLabel: 'Tài liệu PDF',
};
const sheet: FileInfo = {
  name: 'ngan-sach.xlsx',
  kind: 'xlsx',
  sizeLabel: '88 KB',
  typeLabel: 'Bảng tính Excel',
};

describe('FileCard', () => {
  // The two files take fileBadge through both branches: 'pdf' matches, and 'xlsx' falls to the
  // spreadsheet badge.
  describe.each([
    {
      file: report,
      label: 'Tệp PDF, bao-cao-quy-3.pdf, 1,2 MB',
      badge: 'PDF',
      fill: '#b3261e',
      radius: 4,
    },
    {
      file: sheet,
      label: 'Tệp Excel, ngan-sach.xlsx, 88 KB',
      badge: 'XLS',
      fill: '#1e7b45',
      radius: 8,
    },
  ])('$file.kind', ({ file, label, badge, fill, radius }) => {
    test('speaks kind word, name and size as one node, not the type', () => {
      renderWithProviders(<FileCard file={file} isMe={false} />);
      expect(screen.getByRole('group', { name: label })).toBeOnTheScreen();
      // The name is drawn, but a normal query can't reach it, so it is spoken once, as part of the
      // label.
      expect(screen.queryByText(file.name)).toBeNull();
    });

    test.each([false, true])('badge looks the same with dark=%s', (dark) => {
      renderWithProviders(<FileCard file={file} isMe />, { dark });
      const icon = screen.getByTestId('file-icon', hidden);
      // The component holds the PDF fill as 0xffb3261e; colorValue turns it into '#b3261e',
      // without the opaque leading ff. The same string is expected in both themes, so the fill
      // can't come from the card style.
      expect(flat(icon)).toMatchObject({
        width: 40,
        height: 40,
        backgroundColor: fill,
        borderRadius: radius,
      });
      const text = screen.getByText(badge, hidden);
      expect(hostParent(text)).toBe(icon);
      expect(flat(text)).toMatchObject({ color: '#ffffff', fontSize: 11, fontWeight: '700' });
    });
  });

  test('name (2 lines at most) over the type and size line (one line)', () => {
    renderWithProviders(<FileCard file={sheet} isMe={false} />, { dark: true });
    const name = screen.getByText('ngan-sach.xlsx', hidden);
    expect(name.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(flat(name)).toMatchObject({
      fontSize: 15,
      fontWeight: '600',
      color: colorValue(CardStyle.peerDark.foreground),
    });
    // The type label appears in this line although the spoken label leaves it out.
    const meta = screen.getByText('Bảng tính Excel · 88 KB', hidden);
    const column = hostParent(name);
    expect(hostChildren(column)).toEqual([name, meta]);
    expect(flat(meta)).toMatchObject({ fontSize: 12, color: colorValue(CardStyle.peerDark.muted) });
    expect(meta.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // The column gives way so a long name wraps instead of pushing the card wider.
    expect(flat(column).flexShrink).toBe(1);
  });

  test.each([
    { isMe: true, alignSelf: 'flex-end' },
    { isMe: false, alignSelf: 'flex-start' },
  ])('hugs its content on its own side (isMe=$isMe), inset 12', ({ isMe, alignSelf }) => {
    renderWithProviders(<FileCard file={report} isMe={isMe} />);
    const card = screen.getByRole('group');
    expect(flat(card)).toMatchObject({ alignSelf, maxWidth: '100%' });
    // Child 0 is the painted outline, so the inset box with the content is child 1.
    expect(flat(hostChildren(card)[1]!).padding).toBe(12);
  });
});
