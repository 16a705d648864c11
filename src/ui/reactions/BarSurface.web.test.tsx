import { fireEvent, screen } from '@testing-library/react-native';

import { reactionEmojis } from '../../state/reactions';
import { renderWithProviders } from '../../test/render';
import { BarSurface } from './BarSurface';

jest.mock('./cellKeys', () => jest.requireActual('./cellKeys.web'));

const [thumbs, heart, laugh, wow, sad, pray] = reactionEmojis;

type Focusable = { focus: jest.Mock };

/**
 * The surface, each cell's view (what its ref holds, the element on the web) with a focus of
 * its own; `focused` says which cell was focused last.
 */
function renderSurface() {
  renderWithProviders(<BarSurface current={undefined} onPick={() => {}} />);
  const views = new Map<string, Focusable>();
  let focused: string | undefined;
  for (const emoji of reactionEmojis) {
    const view = screen.getByTestId(`react-opt-${emoji}`).parent?.instance as Focusable;
    view.focus = jest.fn(() => (focused = emoji));
    views.set(emoji, view);
  }
  /** Presses `key` on cell `from`: where focus went, and whether the page's use was stopped. */
  const press = (from: string | undefined, key: string, modifiers: object = {}) => {
    focused = from;
    const preventDefault = jest.fn();
    const target = views.get(from ?? '');
    fireEvent(screen.getByTestId(`react-opt-${from}`), 'keyDown', {
      key,
      target,
      currentTarget: target,
      preventDefault,
      ...modifiers,
    });
    return { focused, used: preventDefault.mock.calls.length > 0 };
  };
  return press;
}

describe('keys in the picker on the web, as in a toolbar', () => {
  test.each([
    [thumbs, 'ArrowRight', heart],
    [wow, 'ArrowLeft', laugh],
    // From either end round to the other.
    [pray, 'ArrowRight', thumbs],
    [thumbs, 'ArrowLeft', pray],
    [wow, 'Home', thumbs],
    [laugh, 'End', pray],
    // On a narrow window the sixth cell has a row of its own; the order stays the reading one.
    [sad, 'ArrowRight', pray],
  ])('%s then %s focuses %s', (from, key, to) => {
    const press = renderSurface();
    expect(press(from, key)).toEqual({ focused: to, used: true });
  });

  test.each([
    ['ArrowDown', {}],
    ['a', {}],
    ['Enter', {}],
    ['ArrowRight', { shiftKey: true }],
    ['End', { ctrlKey: true }],
    ['ArrowLeft', { altKey: true }],
  ])('%s %j leaves focus where it is and the key to the page', (key, modifiers) => {
    const press = renderSurface();
    expect(press(heart, key, modifiers)).toEqual({ focused: heart, used: false });
  });
});
