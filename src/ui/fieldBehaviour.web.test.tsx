/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import type { FieldBehaviour } from './fieldBehaviour';
import { useFieldBehaviour } from './fieldBehaviour.web';

/**
 * A textarea laid out as a browser would: 10 px a character, 22 px lines, 13 px padding above
 * and below. As in a browser, its scroll height never drops below its set height.
 */
function textarea() {
  // The jsdom environment does no layout, so scrollHeight is computed here from the text.
  const node = document.createElement('textarea');
  let width = 390;
  Object.defineProperty(node, 'scrollHeight', {
    get() {
      // An empty line still counts as one. Fifty characters need 500 px, which at a width of 390
      // makes two lines.
      const lines = node.value
        .split('\n')
        .reduce((n, line) => n + Math.max(1, Math.ceil((line.length * 10) / width)), 0);
      // Keeping the set height as a floor means a field measured at its old height could never
      // report less, so the hook has to release the height before measuring. An unset height
      // parses to NaN and falls back to 0.
      return Math.max(lines * 22 + 26, parseFloat(node.style.height) || 0);
    },
  });
  // Changing the width notifies nobody; a test must also send a layout event for the hook to
  // measure again.
  return { node, resize: (to: number) => (width = to) };
}

function attach<T>(ref: RefObject<T | null> | undefined, node: HTMLElement) {
  // The ref is optional in FieldBehaviour, as the device variant returns none.
  if (ref) ref.current = node as unknown as T;
}

const height = (behaviour: FieldBehaviour) => StyleSheet.flatten(behaviour.fieldStyle).height;

/**
 * The hook with what react-native-web does around it: the refs hold the elements, and the
 * field's value and height are on its element before effects run.
 */
function setup() {
  const field = textarea();
  const button = document.createElement('button');
  const onSend = jest.fn<void, []>();
  // Text made only of spaces cannot be sent, the same as an empty draft.
  const options = (text: string) => ({
    text,
    canSend: text.trim() !== '',
    hint: 'Nhập tin nhắn',
    sendTitle: 'Gửi',
    onSend,
    minHeight: 48,
    maxHeight: 136,
  });
  const { result, rerender } = renderHook(
    (props: ReturnType<typeof options>) => {
      // The refs, value and height are set during render because the hook's effects run afterwards
      // and read them. The height written is the one the hook knows in this render; a new
      // measurement arrives with the next.
      const behaviour = useFieldBehaviour(props);
      attach(behaviour.field.ref, field.node);
      attach(behaviour.button.ref, button);
      field.node.value = props.text;
      field.node.style.height = `${height(behaviour)}px`;
      return behaviour;
    },
    { initialProps: options('') },
  );
  return {
    result,
    field,
    button,
    onSend,
    // Typing is a rerender with new text. The same onSend mock is passed each time, so its call
    // count covers the whole test.
    type: (text: string) => rerender(options(text)),
    height: () => height(result.current),
  };
}

function layout(width: number) {
  // Only the width varies between calls; the height is a constant filler.
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } } as LayoutChangeEvent;
}

function keyPress(key: Partial<KeyboardEvent>) {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: key,
    preventDefault,
  } as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;
  return { event, preventDefault };
}

describe('web field', () => {
  // Heights are lines times 22 plus 26 of padding: one line gives 48, two give 70 and three give
  // 92. Seven lines would need 180 and are held at the maximum of 136, which is exactly five.
  test.each([
    ['empty: one line', '', 48],
    ['one line', 'xin chào', 48],
    ['three lines', 'một\nhai\nba', 92],
    ['a line that wraps in two', 'x'.repeat(50), 70],
    ['past five lines it stops and scrolls inside', 'a\nb\nc\nd\ne\nf\ng', 136],
  ])('grows with its text: %s', (_name, text, expected) => {
    const { type, height } = setup();
    type(text);
    expect(height()).toBe(expected);
  });

  test('shrinks again when text is deleted', () => {
    const { type, height } = setup();
    // Starts from the tallest state, so a measurement taken without releasing the old height would
    // stay at 136.
    type('a\nb\nc\nd\ne\nf\ng');
    expect(height()).toBe(136);
    type('a');
    expect(height()).toBe(48);
  });

  test('measuring leaves the element at its height when the height stays', () => {
    const { type, field } = setup();
    // Both texts measure 48, so the height does not change and no further render rewrites it.
    // Whatever the hook set on the element while measuring must therefore be put back by the hook
    // itself.
    type('a');
    type('ab');
    expect(field.node.style.height).toBe('48px');
  });

  test('re-measures when its width changes, as lines re-wrap', () => {
    const { result, type, field, height } = setup();
    type('x'.repeat(50));
    expect(height()).toBe(70);
    // At 200 px the 500 px of text take three lines instead of two, so 70 becomes 92 with the text
    // unchanged.
    field.resize(200);
    act(() => result.current.field.onLayout?.(layout(200)));
    expect(height()).toBe(92);
  });

  test.each([
    ['Ctrl+Enter sends', { key: 'Enter', ctrlKey: true }, true],
    ['Cmd+Enter sends', { key: 'Enter', metaKey: true }, true],
    ['Enter adds a line', { key: 'Enter' }, false],
    ['Shift+Enter adds a line', { key: 'Enter', shiftKey: true }, false],
    ['Ctrl with another key does not send', { key: 'a', ctrlKey: true }, false],
  ])('%s', (_name, key, sends) => {
    const { result, onSend } = setup();
    const { event, preventDefault } = keyPress(key);
    result.current.field.onKeyPress?.(event);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The default is cancelled only when sending; otherwise the browser must still insert the line
    // break or character.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test('the hint names the field; one row to start, no focus ring; the tooltip is on the button', () => {
    const { result, button } = setup();
    const { field, fieldStyle } = result.current;
    expect(field['aria-label']).toBe('Nhập tin nhắn');
    expect(field.accessibilityHint).toBeUndefined();
    // A textarea shows two rows by default, which would make an empty field too tall.
    expect(field.rows).toBe(1);
    expect(StyleSheet.flatten(fieldStyle)).toMatchObject({ outlineStyle: 'none' });
    expect(button.getAttribute('title')).toBe('Gửi');
    // The title names the button; a label as well would be read again as its description.
    expect(result.current.button['aria-label']).toBeUndefined();
  });

  test('a pointer press on the button leaves focus in the field', () => {
    const { result } = setup();
    // Cancelling mousedown stops the browser from moving focus to the pressed button.
    const down = { preventDefault: jest.fn() };
    result.current.button.onMouseDown?.(down);
    expect(down.preventDefault).toHaveBeenCalled();
  });

  test('with nothing to send the button is marked disabled, yet focusable, and does nothing', () => {
    const { result, button, onSend, type } = setup();
    // An element must be in the document to take focus.
    document.body.appendChild(button);
    button.focus();
    // A natively disabled button cannot keep focus, so the property stays false and aria-disabled
    // carries the state. The press handler then has to refuse an empty draft itself.
    expect(result.current.button.disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    result.current.button.onPress?.();
    expect(onSend).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
    type('Chào');
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    button.remove();
  });

  test.each([
    ['sent from the focused button: focus goes to the field', 'button', 'field'],
    ['sent with the focus elsewhere: focus stays', 'other', 'other'],
  ])('%s', (_name, focusedBefore, focusedAfter) => {
    const { result, field, button, onSend, type } = setup();
    type('Chào');
    const other = document.createElement('input');
    const nodes = { field: field.node, button, other };
    // All three elements are attached so that focus can really move between them; only a send from
    // the button should move it.
    Object.values(nodes).forEach((node) => document.body.appendChild(node));
    nodes[focusedBefore as keyof typeof nodes].focus();
    result.current.button.onPress?.();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(nodes[focusedAfter as keyof typeof nodes]);
    // Removed again because the cases share one document.
    Object.values(nodes).forEach((node) => node.remove());
  });
});
