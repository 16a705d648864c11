/*
 * Checks the input bar from the outside: which drafts may be sent, what onSend receives, what is
 * left in the field afterwards, and how field and icon look in both themes. Tests go through
 * setup, which renders the bar with a mock onSend, then drive it with changeText and press events
 * and read the state back from the rendered tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnIcon } from '../test/icons';
import { renderWithProviders } from '../test/render';
import { ChatColors } from '../theme/chatColors';
import { colorValue, withOpacity } from '../theme/color';
import { InputBar } from './InputBar';

function setup(options: { dark?: boolean } = {}) {
  const onSend = jest.fn<void, [string]>();
  renderWithProviders(<InputBar onSend={onSend} />, options);
  return {
    onSend,
    field: screen.getByTestId('input-field'),
    // A function, so the button is looked up afresh at each use and its enabled state is read
    // after the latest change of text.
    button: () => screen.getByRole('button', { name: 'Gửi' }),
  };
}

describe('InputBar', () => {
  // The table rules out a bare trim() as the blank check: JavaScript's trim leaves U+0085 in
  // place, so that draft would count as text, yet it must keep the button disabled. The byte order
  // mark is blank here too, while U+200B counts as content.
  test.each([
    ['empty', false, ''],
    ['spaces', false, '   '],
    ['tabs and line breaks', false, '\t\n\r\n'],
    ['next line U+0085', false, '\u0085'],
    ['no-break and ideographic spaces', false, '\u00a0\u3000'],
    ['byte order mark', false, '\ufeff'],
    ['one letter', true, 'a'],
    ['a word inside white space', true, ' \n chào \u0085'],
    ['zero-width space, which is not white space', true, '\u200b'],
  ])('%s: send button enabled is %p', (_name, enabled, text) => {
    const { field, button, onSend } = setup();
    fireEvent.changeText(field, text);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    // Pressed in the disabled cases as well, to show that a blank draft never reaches onSend,
    // whatever the button looks like.
    fireEvent.press(button());
    expect(onSend).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  test('hands over the text as typed, then clears the field and disables the button', () => {
    const { field, button, onSend } = setup();
    fireEvent.changeText(field, '  xin chào\nbạn  ');
    fireEvent.press(button());
    // Outer spaces and the line break must survive: white space matters for whether a draft may be
    // sent, not for what is sent.
    expect(onSend).toHaveBeenCalledWith('  xin chào\nbạn  ');
    expect(screen.getByTestId('input-field').props.value).toBe('');
    expect(button()).toBeDisabled();
  });

  test('deleting the last visible character disables the button again', () => {
    const { field, button } = setup();
    fireEvent.changeText(field, 'a');
    expect(button()).toBeEnabled();
    fireEvent.changeText(field, '');
    expect(button()).toBeDisabled();
  });

  test('the field is not focused on open, offers its hint and sizes itself', () => {
    const { field } = setup();
    expect(field.props.autoFocus).toBeFalsy();
    expect(screen.getByPlaceholderText('Nhập tin nhắn')).toBe(field);
    expect(screen.getByHintText('Nhập tin nhắn')).toBe(field);
    // A native field grows with its text; a fixed height would stop it.
    expect(StyleSheet.flatten(field.props.style).height).toBeUndefined();
  });

  test.each([
    ['light', false, ChatColors.light],
    ['dark', true, ChatColors.dark],
  ])('%s palette', (_name, dark, colors) => {
    const { field } = setup({ dark });
    const style = StyleSheet.flatten(field.props.style);
    expect(style.color).toBe(colorValue(colors.textPrimary));
    expect(style.backgroundColor).toBe(colorValue(colors.background));
    expect(style.borderRadius).toBe(24);
    expect(field.props.placeholderTextColor).toBe(colorValue(colors.textSecondary));
  });

  test.each([
    { dark: false, text: '', enabled: false },
    { dark: false, text: 'a', enabled: true },
    { dark: true, text: '', enabled: false },
    { dark: true, text: 'a', enabled: true },
  ])(
    'the send icon, 24, is the own-bubble colour when enabled and faded text when not (dark=$dark, enabled=$enabled)',
    ({ dark, text, enabled }) => {
      const { field, button } = setup({ dark });
      fireEvent.changeText(field, text);
      const colors = dark ? ChatColors.dark : ChatColors.light;
      // The icon sits in a wrapper hidden from accessibility, so it is found only with hidden
      // elements included; the last check below relies on the same query failing without them.
      const icon = within(button()).getByTestId(/^icon-/, { includeHiddenElements: true });
      expect(drawnIcon(icon)).toEqual({
        name: 'send',
        size: 24,
        color: colorValue(enabled ? colors.myBubble : withOpacity(colors.textPrimary, 0.38)),
      });
      // The button carries the name; the icon stays silent.
      expect(within(button()).queryByTestId(/^icon-/)).toBeNull();
    },
  );
});
