/*
 * Pins the palette's exact values and the rules that choose colours from it. The contrast tests
 * sit on both sides of the 4.5 threshold that flips the initials from white to dark. The palette
 * tests check the choice by theme brightness, first directly and then through the hook under a
 * provider, and compare both palettes with one table that must change along with them.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { Providers } from '../test/render';
import {
  ChatColors,
  contrastRatio,
  darkInitials,
  initialsColor,
  useChatColors,
  white,
} from './chatColors';

describe('contrastRatio and the initials colour', () => {
  test.each([
    ['white', white, 1, darkInitials],
    ['black', 0xff000000, 21, white],
    ['light myBubble', 0xff1a5fb4, 6.29, white],
    ['grey 0x76', 0xff767676, 4.54, white],
    ['grey 0x77', 0xff777777, 4.48, darkInitials],
  ])('%s', (_name, color, ratio, initials) => {
    // Two digits means within 0.005, so the table holds rounded ratios. The greys 0x76 (4.54) and
    // 0x77 (4.48) are neighbours with 4.5 between them, so a small slip in the luminance formula
    // or the threshold shows up here.
    expect(contrastRatio(color)).toBeCloseTo(ratio, 2);
    expect(initialsColor(color)).toBe(initials);
  });

  test('ignores the alpha byte', () => {
    expect(contrastRatio(0x00767676)).toBe(contrastRatio(0xff767676));
  });

  test('the dark initials colour is the fixed text colour', () => {
    expect(darkInitials).toBe(0xff1b1f24);
  });
});

describe('ChatColors', () => {
  test.each([
    ['light', MD3LightTheme, ChatColors.light],
    ['dark', MD3DarkTheme, ChatColors.dark],
  ])('of() follows a %s theme', (_name, theme, palette) => {
    // `toBe` asks for the palette object itself, not an equal copy: memoized components that take
    // the palette as a prop rely on its identity staying the same between renders.
    expect(ChatColors.of(theme)).toBe(palette);
  });

  test.each([
    ['light', false, ChatColors.light],
    ['dark', true, ChatColors.dark],
  ])('useChatColors() under the %s provider', (_name, dark, palette) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Providers dark={dark}>{children}</Providers>
    );
    expect(renderHook(() => useChatColors(), { wrapper }).result.current).toBe(palette);
  });

  // The palette in its order, as [member, light, dark]; white is 0xFFFFFFFF.
  const table: [string, number, number][] = [
    ['background', 0xffffffff, 0xff101317],
    ['textPrimary', 0xff1b1f24, 0xffe6e9ee],
    ['textSecondary', 0xff4b5563, 0xffa6afbc],
    ['peerBubble', 0xffebeef2, 0xff262c35],
    ['onPeerBubble', 0xff1b1f24, 0xffe6e9ee],
    ['myBubble', 0xff1a5fb4, 0xff2f6fcb],
    ['onMyBubble', 0xffffffff, 0xffffffff],
    ['pillBackground', 0xffe3e7ed, 0xff2a303a],
    ['onPill', 0xff374151, 0xffc9d0da],
    ['barBackground', 0xfff7f8fa, 0xff171b21],
    ['chipBackground', 0xffebeef2, 0xff262c35],
    ['onChip', 0xff1b1f24, 0xffe6e9ee],
    ['chipBorder', 0xff4b5563, 0xffa6afbc],
    ['selectedFill', 0xff174f96, 0xff24589f],
    ['onSelectedFill', 0xffffffff, 0xffffffff],
    ['selectedBorder', 0xff1a5fb4, 0xff7db2f5],
    ['reactionBarBackground', 0xffffffff, 0xff1c2128],
    ['reactionBarHint', 0xff4b5563, 0xffa6afbc],
  ];

  test.each([
    ['light', ChatColors.light, 1],
    ['dark', ChatColors.dark, 2],
  ] as const)(
    'the %s palette holds the 18 colours in order, unsigned',
    (_name, palette, column) => {
      // Comparing entries as an array checks the order of the members as well as their values;
      // comparing the objects would ignore the order. `column` picks the light (1) or dark (2)
      // value from each row.
      expect(Object.entries(palette)).toEqual(table.map((row) => [row[0], row[column]]));
      // 0xFF1A5FB4 must read back as 4279918516, never as a negative 32-bit number.
      expect(Object.values(palette).every((c) => c >= 0xff000000 && c <= 0xffffffff)).toBe(true);
    },
  );
});
