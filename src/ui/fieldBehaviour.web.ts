import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  TextInput,
  TextInputKeyPressEventData,
  TextStyle,
  View,
} from 'react-native';

import type { FieldBehaviour, FieldOptions } from './fieldBehaviour';

/**
 * Web: the field is a `<textarea>` that must grow with its text, Ctrl+Enter (Cmd+Enter) sends,
 * and the button's tooltip, set on its element, is also its name (an `aria-label` as well would
 * be read a second time, as the description). A send never leaves focus on the page.
 *
 * With nothing to send the button is only marked disabled, on its element, and stays
 * focusable: a `disabled` button cannot be focused, and Chromium then offers the click of the
 * app's root (where React listens) as the button's action, which a screen reader reads out
 * as "clickable".
 */
export function useFieldBehaviour({
  text,
  canSend,
  hint,
  sendTitle,
  onSend,
  minHeight,
  maxHeight,
}: FieldOptions): FieldBehaviour {
  const field = useRef<TextInput>(null);
  const button = useRef<View>(null);
  const grow = useAutoGrow(field, text, minHeight, maxHeight);
  useRoundedScrollbar(field);
  useTitle(button, sendTitle);
  useAriaDisabled(button, !canSend);

  const onKeyPress = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // On the web the event is the DOM keydown, which carries the modifier keys.
      const key = e.nativeEvent as TextInputKeyPressEventData &
        Partial<Pick<KeyboardEvent, 'ctrlKey' | 'metaKey'>>;
      if (key.key === 'Enter' && (key.ctrlKey === true || key.metaKey === true)) {
        e.preventDefault();
        onSend();
      }
    },
    [onSend],
  );

  return {
    field: {
      ref: field,
      // The field's accessible name on the web; native screen readers take it as the hint.
      'aria-label': hint,
      rows: 1,
      onKeyPress,
      onLayout: grow.onLayout,
    },
    // The caret marks focus; a focus ring would draw the border the field must not have.
    fieldStyle: [{ height: grow.height }, noOutline, thinScrollbar],
    button: {
      ref: button,
      disabled: false,
      // A pointer press leaves focus (and a phone's keyboard) in the field.
      onMouseDown: (event) => event.preventDefault(),
      // The button disables itself once the sent text is cleared; a keyboard user who sent
      // with it goes back to the field, to write the next one. Disabled, it does nothing.
      onPress: () => {
        if (!canSend) return;
        const node = button.current as unknown as HTMLElement | null;
        const fromButton = node !== null && document.activeElement === node;
        onSend();
        if (fromButton) field.current?.focus();
      },
    },
  };
}

/** react-native-web drops `title`, so the tooltip is set on the element itself. */
function useTitle(ref: RefObject<View | null>, title: string) {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.setAttribute?.('title', title);
  }, [ref, title]);
}

/** react-native-web turns `aria-disabled` on a button into `disabled`, so it is set here. */
function useAriaDisabled(ref: RefObject<View | null>, disabled: boolean) {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (disabled) node?.setAttribute?.('aria-disabled', 'true');
    else node?.removeAttribute?.('aria-disabled');
  }, [ref, disabled]);
}

/**
 * Past five lines the field scrolls, and Firefox paints its scrollbar (and the background beside
 * it) square over the rounded corners. A clip to the field's own radii keeps them in.
 */
function useRoundedScrollbar(ref: RefObject<TextInput | null>) {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.style == null || typeof getComputedStyle !== 'function') return;
    const style = getComputedStyle(node);
    const radii = [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ].map((radius) => radius.split(' ')[0] || '0px');
    node.style.clipPath = `inset(0 round ${radii.join(' ')})`;
  }, [ref]);
}

/**
 * A `<textarea>` neither grows with its text nor reports a smaller content size when text is
 * deleted, so the height is taken from the scroll height after collapsing it.
 */
function useAutoGrow(
  ref: RefObject<TextInput | null>,
  text: string,
  minHeight: number,
  maxHeight: number,
) {
  const [height, setHeight] = useState(minHeight);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (node == null || typeof node.scrollHeight !== 'number') return;
    const previous = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = previous;
    setHeight(Math.min(maxHeight, Math.max(minHeight, content)));
  }, [ref, text, width, minHeight, maxHeight]);

  // Re-measure when the field's width changes (rotation, window resize): lines re-wrap.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(Math.round(e.nativeEvent.layout.width));
  }, []);

  return { height, onLayout };
}

/**
 * Chromium's focus ring is `outline-style: auto`, which ignores a zero width; React Native's
 * types do not know the web's `none`, which react-native-web passes through.
 */
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** A pill-shaped field leaves little room for a full-width scrollbar. */
const thinScrollbar = { scrollbarWidth: 'thin' } as unknown as TextStyle;
