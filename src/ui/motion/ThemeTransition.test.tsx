/*
 * Drives the device theme switch by rerendering with the other dark value while Animated.timing is
 * replaced, so no fade moves by itself. Each test reads the covers from the rendered tree and ends
 * or inspects the fades through the records that holdFades returns.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { setReducedMotion } from '../../test/reducedMotion';
import { renderWithProviders } from '../../test/render';
import { flat } from '../../test/tree';
import { ChatColors } from '../../theme/chatColors';
import { colorValue } from '../../theme/color';
import { ThemeTransition } from './ThemeTransition';

/**
 * One call to Animated.timing: what it was given, whether it was stopped, and a way to end it.
 */
type Fade = { config: Animated.TimingAnimationConfig; stopped: boolean; finish: () => void };

/** Fades that end only when told, so a test can look at one under way. */
function holdFades(): Fade[] {
  const fades: Fade[] = [];
  // The fade is recorded when it is created, not when it starts, so an empty list proves that no
  // timing was even asked for.
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Animated.EndCallback | undefined;
    const fade: Fade = {
      config,
      stopped: false,
      // Ending a fade sets state in the component, hence the act.
      finish: () => act(() => done?.({ finished: true })),
    };
    fades.push(fade);
    return {
      start: (callback) => {
        done = callback;
      },
      // A stop also calls the end callback, with finished false, as a real animation does; the
      // component relies on that call to drop its cover.
      stop: () => {
        fade.stopped = true;
        done?.({ finished: false });
      },
      reset: () => {},
    };
  });
  return fades;
}

type Element = ReturnType<typeof screen.getByTestId>;

/** The covers on screen, as [colour, opacity]. */
function covers(): unknown[][] {
  // Only host nodes have a string type. Without that test, the components wrapping the view could
  // match with the same props and one cover would count several times.
  return screen.UNSAFE_root.findAll(
    (node: Element) =>
      typeof node.type === 'string' &&
      node.props.pointerEvents === 'none' &&
      node.props['aria-hidden'] === true,
  ).map((node: Element) => [flat(node).backgroundColor, flat(node).opacity]);
}

afterEach(() => {
  setReducedMotion(false);
  jest.restoreAllMocks();
});

describe('theme switch on devices', () => {
  test.each([
    ['light to dark', false, ChatColors.light.background],
    ['dark to light', true, ChatColors.dark.background],
  ])('%s: an opaque cover in the old page colour fades out, then goes', (_name, from, page) => {
    const fades = holdFades();
    const { rerender } = renderWithProviders(<ThemeTransition dark={from} />);
    // The first render is not a switch, so nothing covers the page.
    expect(covers()).toEqual([]);
    rerender(<ThemeTransition dark={!from} />);
    expect(covers()).toEqual([[colorValue(page), 1]]);
    expect(fades.map((fade) => fade.config)).toEqual([
      expect.objectContaining({ toValue: 0, duration: 200, useNativeDriver: true }),
    ]);
    fades[0]?.finish();
    expect(covers()).toEqual([]);
  });

  test('a switch back mid-fade stops that fade and covers with the page it left', () => {
    const fades = holdFades();
    const { rerender } = renderWithProviders(<ThemeTransition dark={false} />);
    rerender(<ThemeTransition dark />);
    rerender(<ThemeTransition dark={false} />);
    // The second switch cleans up the first effect, which stops fade 0, before it starts fade 1.
    expect(fades.map((fade) => fade.stopped)).toEqual([true, false]);
    expect(covers()).toEqual([[colorValue(ChatColors.dark.background), 1]]);
    fades[1]?.finish();
    expect(covers()).toEqual([]);
  });

  test('reduced motion: the new theme shows at once', () => {
    const fades = holdFades();
    setReducedMotion(true);
    const { rerender } = renderWithProviders(<ThemeTransition dark={false} />);
    // The component returns before it sets a cover or creates a fade.
    rerender(<ThemeTransition dark />);
    expect(covers()).toEqual([]);
    expect(fades).toEqual([]);
  });
});
