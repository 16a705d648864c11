/**
 * @jest-environment jsdom
 */
import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { renderWithProviders } from '../../test/render';
import { ThemeTransition } from './ThemeTransition.web';

const switching = () => document.documentElement.hasAttribute('data-theme-switching');
const styles = () => Array.from(document.head.querySelectorAll('style'));
/**
 * Reads the rules from the parsed sheets, since a rule added by insertRule does not show up in the
 * element's text. Runs of white space become one space so the patterns can match on a single line.
 */
const rules = () =>
  styles().flatMap((s) =>
    Array.from(s.sheet?.cssRules ?? [], (rule) => rule.cssText.replace(/\s+/g, ' ')),
  );

describe('theme switch on the web', () => {
  // Inside the block, so real timers are back before the library's own clean-up waits on one.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('one rule cross-fades the colours, only while a switch runs and motion is welcome', () => {
    const { unmount } = renderWithProviders(<ThemeTransition dark={false} />);
    const [rule, ...others] = rules();
    expect(others).toEqual([]);
    expect(rule).toMatch(/^@media \(prefers-reduced-motion: no-preference\) \{/);
    expect(rule).toContain('html[data-theme-switching] *::after');
    expect(rule).toMatch(
      /transition: background-color 200ms ease, color 200ms ease, border-color 200ms ease !important/,
    );
    // No inline style text, which a strict content policy would refuse.
    expect(styles().map((s) => s.textContent)).toEqual(['']);
    // Mounting alone is no switch: the rule is in place, but the attribute that makes it apply is
    // not.
    expect(switching()).toBe(false);
    unmount();
    expect(rules()).toEqual([]);
  });

  test('a switch marks the page for the switch time, then unmarks it', () => {
    const { rerender } = renderWithProviders(<ThemeTransition dark={false} />);
    rerender(<ThemeTransition dark />);
    expect(switching()).toBe(true);
    // The mark stays for the 200 ms transition plus 50 ms, so it is still there at 249 and gone at
    // 250.
    act(() => jest.advanceTimersByTime(249));
    expect(switching()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(switching()).toBe(false);
  });

  test('a switch back before the end runs its own full time', () => {
    const { rerender } = renderWithProviders(<ThemeTransition dark={false} />);
    rerender(<ThemeTransition dark />);
    act(() => jest.advanceTimersByTime(200));
    rerender(<ThemeTransition dark={false} />);
    // The first switch's timer would have fired 50 ms into this stretch, at 250. It was cleared by
    // the switch back at 200, whose own timer runs until 450.
    act(() => jest.advanceTimersByTime(200));
    expect(switching()).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    expect(switching()).toBe(false);
  });

  test('the page is marked before a view ahead of it reads layout with the new colours', () => {
    // As the message list does after every commit: a layout read there restyles the page,
    // and colours restyled before the mark is on change at once.
    const seen: boolean[] = [];
    function Measuring({ dark }: Readonly<{ dark: boolean }>) {
      useLayoutEffect(() => {
        // Runs once at mount and once per switch, so each entry is the state of the mark as seen
        // from a layout effect.
        seen.push(switching());
      }, [dark]);
      return null;
    }
    // Measuring comes first among the siblings, so its layout effect runs before any that
    // ThemeTransition could have; only an earlier phase can set the mark in time.
    const page = (dark: boolean) => (
      <>
        <Measuring dark={dark} />
        <ThemeTransition dark={dark} />
      </>
    );
    const { rerender } = renderWithProviders(page(false));
    rerender(page(true));
    // Lets the first mark run out, so the last true in the list comes from the second switch.
    act(() => jest.advanceTimersByTime(250));
    rerender(page(false));
    expect(seen).toEqual([false, true, true]);
  });

  test('leaving mid-switch takes the mark away', () => {
    const { rerender, unmount } = renderWithProviders(<ThemeTransition dark={false} />);
    rerender(<ThemeTransition dark />);
    // Unmounting runs both clean-ups: one clears the timer and the attribute, the other removes
    // the style element with its rule.
    unmount();
    expect(switching()).toBe(false);
    expect(rules()).toEqual([]);
  });
});
