import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { CardFrame } from './CardFrame';
import { flat, hostParent } from '../../test/tree';
import { CardStyle } from './cardStyle';

const style = CardStyle.peerLight;

/** The clip around a content text and the frame around the clip. */
function layersOf(text: string) {
  const clip = hostParent(screen.getByText(text, { includeHiddenElements: true }));
  return { clip, frame: hostParent(clip) };
}

describe('CardFrame', () => {
  test('rounded, outlined frame; content clipped just inside the outline, inset on all sides', () => {
    renderWithProviders(
      <CardFrame style={style} inset={12}>
        <Text>inside</Text>
      </CardFrame>,
    );
    const { clip, frame } = layersOf('inside');
    expect(flat(frame)).toMatchObject({
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: colorValue(style.fill),
      borderColor: colorValue(style.border),
    });
    expect(flat(clip)).toMatchObject({ borderRadius: 11, overflow: 'hidden', padding: 12 });
  });

  test('with a label it is one node and hides everything inside', () => {
    renderWithProviders(
      <CardFrame style={style} inset={0} label="Thẻ">
        <Text>inside</Text>
      </CardFrame>,
    );
    expect(screen.getByRole('group', { name: 'Thẻ' })).toBe(layersOf('inside').frame);
    expect(screen.queryByText('inside')).toBeNull();
  });

  test('without a label it adds no node of its own', () => {
    renderWithProviders(
      <CardFrame style={style} inset={0}>
        <Text>inside</Text>
      </CardFrame>,
    );
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  test.each([
    { stretch: true, align: undefined, alignSelf: 'stretch', maxWidth: undefined },
    { stretch: true, align: 'flex-end' as const, alignSelf: 'stretch', maxWidth: undefined },
    { stretch: false, align: undefined, alignSelf: 'flex-start', maxWidth: '100%' },
    { stretch: false, align: 'flex-end' as const, alignSelf: 'flex-end', maxWidth: '100%' },
  ])('stretch=$stretch align=$align', ({ stretch, align, alignSelf, maxWidth }) => {
    renderWithProviders(
      <CardFrame style={style} inset={0} stretch={stretch} align={align}>
        <Text>inside</Text>
      </CardFrame>,
    );
    const frame = flat(layersOf('inside').frame);
    expect(frame.alignSelf).toBe(alignSelf);
    expect(frame.maxWidth).toBe(maxWidth);
    // The width always comes from the parent, never from the frame itself.
    expect(frame.width).toBeUndefined();
  });
});
