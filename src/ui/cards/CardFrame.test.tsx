/*
 * Renders the card frame around a plain text and checks its layers: the outer frame, the outline
 * painted inside it and the inset box around the content. The layers are found by climbing from
 * the text through two host parents, so the content has to be a direct child of the inset box.
 * Further cases cover sizing with and without stretch, and what a screen reader finds with and
 * without a label.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { colorValue } from '../../theme/color';
import { CardFrame } from './CardFrame';
import { flat, hostChildren, hostParent } from '../../test/tree';
import { CardStyle } from './cardStyle';

const style = CardStyle.peerLight;

/** The inset box around a content text and the frame around it. */
function layersOf(text: string) {
  // A labelled card hides its content from accessibility queries, so the lookup includes hidden
  // elements to work for both kinds of card.
  const inset = hostParent(screen.getByText(text, { includeHiddenElements: true }));
  return { inset, frame: hostParent(inset) };
}

describe('CardFrame', () => {
  test('fill and outline painted behind content that takes the whole rounded card', () => {
    renderWithProviders(
      <CardFrame style={style} inset={12}>
        <Text>inside</Text>
      </CardFrame>,
    );
    const { inset, frame } = layersOf('inside');
    expect(flat(frame)).toMatchObject({ borderRadius: 12, overflow: 'hidden' });
    // Nothing on the frame itself takes room from the content.
    expect(flat(frame).borderWidth).toBeUndefined();
    // An exact match: the inset box carries its padding and no other style.
    expect(flat(inset)).toEqual({ padding: 12 });
    const outline = screen.getByTestId('card-outline', { includeHiddenElements: true });
    expect(hostParent(outline)).toBe(frame);
    // Drawn first, so the content paints over it.
    expect(hostChildren(frame)[0]).toBe(outline);
    expect(flat(outline)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: colorValue(style.fill),
      borderColor: colorValue(style.border),
    });
    // The outline spans the whole card but is only paint; with 'none' it can't become the target
    // of a touch.
    expect(outline.props.pointerEvents).toBe('none');
  });

  test('with a label it is one node and hides everything inside', () => {
    renderWithProviders(
      <CardFrame style={style} inset={0} label="Thẻ">
        <Text>inside</Text>
      </CardFrame>,
    );
    // toBe compares identity, so the label must sit on the frame itself and not on some group
    // around or inside it.
    expect(screen.getByRole('group', { name: 'Thẻ' })).toBe(layersOf('inside').frame);
    expect(screen.queryByText('inside')).toBeNull();
  });

  test('without a label it adds no node of its own', () => {
    renderWithProviders(
      <CardFrame style={style} inset={0}>
        <Text>inside</Text>
      </CardFrame>,
    );
    // With label undefined the frame gets no accessible, role or aria-label props, and the content
    // keeps its own place in the accessibility tree.
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  // The second row shows stretch winning over align. The hugging rows fall back to flex-start and
  // are capped at the parent's width.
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
