import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { hiddenFromA11y } from '../platform/a11y';
import { Outbox } from '../state/outbox';
import { useChatColors } from '../theme/chatColors';
import { colorValue } from '../theme/color';

export const inputHint = 'Nhập tin nhắn';
export const sendLabel = 'Gửi';

const fontSize = 16;
const lineHeight = 22;
const paddingVertical = 13;
/** One line fills the 48-point minimum exactly. */
const minFieldHeight = lineHeight + 2 * paddingVertical;
/** Five lines, then the field scrolls inside. */
const maxFieldHeight = 5 * lineHeight + 2 * paddingVertical;
const buttonSize = 48;

const isWeb = Platform.OS === 'web';

/** The field's accessible name on the web; native screen readers take it as the hint. */
const fieldA11y = isWeb ? { 'aria-label': inputHint } : { accessibilityHint: inputHint };

export type InputBarProps = Readonly<{ onSend: (text: string) => void }>;

export const InputBar = memo(function InputBar({ onSend }: InputBarProps) {
  const colors = useChatColors();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const webHeight = useWebAutoGrow(field, text);
  const canSend = Outbox.canSend(text);

  const send = useCallback(() => {
    if (!Outbox.canSend(text)) return;
    onSend(text);
    setText('');
  }, [onSend, text]);

  const onKeyPress = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (!isWeb) return;
      // On the web the event is the DOM keydown, which carries the modifier keys.
      const key = e.nativeEvent as TextInputKeyPressEventData &
        Partial<Pick<KeyboardEvent, 'ctrlKey' | 'metaKey'>>;
      if (key.key === 'Enter' && (key.ctrlKey === true || key.metaKey === true)) {
        e.preventDefault();
        send();
      }
    },
    [send],
  );

  return (
    <View style={[styles.bar, { backgroundColor: colorValue(colors.barBackground) }]}>
      <TextInput
        ref={field}
        testID="input-field"
        value={text}
        onChangeText={setText}
        onKeyPress={onKeyPress}
        onLayout={webHeight.onLayout}
        placeholder={inputHint}
        placeholderTextColor={colorValue(colors.textSecondary)}
        {...fieldA11y}
        multiline
        // The action key adds a line break; sending is the button's job.
        submitBehavior="newline"
        enterKeyHint="enter"
        autoCapitalize="none"
        autoFocus={false}
        {...(isWeb ? { rows: 1 } : null)}
        style={[
          styles.field,
          {
            color: colorValue(colors.textPrimary),
            backgroundColor: colorValue(colors.background),
          },
          webHeight.height == null ? null : { height: webHeight.height },
          // The caret marks focus; a focus ring would draw the border the field must not have.
          isWeb ? noOutline : null,
        ]}
      />
      <SendButton enabled={canSend} onPress={send} />
    </View>
  );
});

type SendButtonProps = Readonly<{ enabled: boolean; onPress: () => void }>;

function SendButton({ enabled, onPress }: SendButtonProps) {
  const colors = useChatColors();
  const button = useRef<View>(null);
  useWebTitle(button, sendLabel);
  return (
    <Pressable
      ref={button}
      testID="send-button"
      role="button"
      aria-label={sendLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: buttonSize / 2 }}
      style={styles.button}
    >
      <View {...hiddenFromA11y}>
        <MaterialCommunityIcons
          name="send"
          size={24}
          color={colorValue(enabled ? colors.myBubble : colors.textSecondary)}
        />
      </View>
    </Pressable>
  );
}

/** react-native-web drops `title`, so the tooltip is set on the element itself. */
function useWebTitle(ref: RefObject<View | null>, title: string) {
  useEffect(() => {
    if (!isWeb) return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.setAttribute?.('title', title);
  }, [ref, title]);
}

/**
 * A `<textarea>` neither grows with its text nor reports a smaller content size when text is
 * deleted, so on the web the height is taken from the scroll height after collapsing it.
 * Native fields size themselves; this returns no height there.
 */
function useWebAutoGrow(ref: RefObject<TextInput | null>, text: string) {
  const [height, setHeight] = useState<number | undefined>(isWeb ? minFieldHeight : undefined);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    if (!isWeb) return;
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (node == null || typeof node.scrollHeight !== 'number') return;
    const previous = node.style.height;
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = previous;
    setHeight(Math.min(maxFieldHeight, Math.max(minFieldHeight, content)));
  }, [ref, text, width]);

  // Re-measure when the field's width changes (rotation, window resize): lines re-wrap.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (isWeb) setWidth(Math.round(e.nativeEvent.layout.width));
  }, []);

  return { height, onLayout };
}

/**
 * Chromium's focus ring is `outline-style: auto`, which ignores a zero width; React Native's
 * types do not know the web's `none`, which react-native-web passes through.
 */
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // The button stays level with the field's bottom line as the field grows.
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
  },
  field: {
    flex: 1,
    minHeight: minFieldHeight,
    maxHeight: maxFieldHeight,
    paddingHorizontal: 16,
    paddingTop: paddingVertical,
    paddingBottom: paddingVertical,
    borderRadius: 24,
    borderWidth: 0,
    fontSize,
    lineHeight,
    textAlignVertical: 'top',
  },
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
