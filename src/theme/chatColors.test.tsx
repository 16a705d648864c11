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

  test.each([
    ['light', ChatColors.light],
    ['dark', ChatColors.dark],
  ])('every %s colour is an opaque, unsigned 32-bit value', (_name, palette) => {
    const entries = Object.entries(palette);
    expect(entries).toHaveLength(18);
    for (const [member, color] of entries) {
      expect([member, Number.isInteger(color), color >= 0xff000000, color <= 0xffffffff]).toEqual([
        member,
        true,
        true,
        true,
      ]);
    }
  });

  test('colours keep their unsigned value rather than a negative 32-bit one', () => {
    expect(white).toBe(4294967295);
    expect(ChatColors.light.myBubble).toBe(4279918516);
  });
});
