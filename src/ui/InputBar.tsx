/*
 * Draws the bar where a message is typed and sent: a text field that grows with its lines, beside
 * a send button. The draft lives in the bar's own state, and Outbox decides from it whether
 * sending is allowed. The button and the field behaviour hook get the same send callback, which
 * passes the draft to onSend and then empties the field.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { hiddenFromA11y } from '../platform/a11y';
import { Outbox } from '../state/outbox';
import { useChatColors, type ChatColors } from '../theme/chatColors';
import { colorValue, withOpacity } from '../theme/color';
import { useFieldBehaviour, type FieldBehaviour } from './fieldBehaviour';
import { Icon } from './icons/Icon';
import { lineHeight as bodyLineHeight, space, touchTarget, typeSize } from '../theme/tokens';

export const inputHint = 'Nhập tin nhắn';
export const sendLabel = 'Gửi';

const fontSize = typeSize.body;
const lineHeight = bodyLineHeight.body;
/** One line fills the 48-point minimum exactly. */
const paddingVertical = (touchTarget - lineHeight) / 2;
/**
 * Equals touchTarget, since the two paddings are what one line leaves of it; the five-line limit
 * is four line heights more.
 */
const minFieldHeight = lineHeight + 2 * paddingVertical;
/** Five lines, then the field scrolls inside. */
const maxFieldHeight = 5 * lineHeight + 2 * paddingVertical;
const buttonSize = touchTarget;

export type InputBarProps = Readonly<{ onSend: (text: string) => void }>;

/**
 * The memo skips a parent's render only while onSend keeps its identity, so callers should pass a
 * stable function.
 */
export const InputBar = memo(function InputBar({ onSend }: InputBarProps) {
  const colors = useChatColors();
  const [text, setText] = useState('');
  const canSend = Outbox.canSend(text);

  const send = useCallback(() => {
    // Checked again here because the behaviour hook receives this callback without the enabled
    // flag. The draft goes out as typed, untrimmed, and stays in the field if onSend throws.
    if (!Outbox.canSend(text)) return;
    onSend(text);
    setText('');
  }, [onSend, text]);

  const behaviour = useFieldBehaviour({
    text,
    hint: inputHint,
    sendTitle: sendLabel,
    onSend: send,
    minHeight: minFieldHeight,
    maxHeight: maxFieldHeight,
  });

  // Order matters: the hook's field props can replace the value, handler and placeholder set
  // before them, but not multiline or the keys after, and its style comes last so it wins over the
  // fixed heights.
  return (
    <View style={[styles.bar, { backgroundColor: colorValue(colors.barBackground) }]}>
      <TextInput
        testID="input-field"
        value={text}
        onChangeText={setText}
        placeholder={inputHint}
        placeholderTextColor={colorValue(colors.textSecondary)}
        {...behaviour.field}
        multiline
        // The action key adds a line break; sending is the button's job.
        submitBehavior="newline"
        enterKeyHint="enter"
        autoCapitalize="none"
        autoFocus={false}
        style={[
          styles.field,
          {
            color: colorValue(colors.textPrimary),
            backgroundColor: colorValue(colors.background),
          },
          behaviour.fieldStyle,
        ]}
      />
      <SendButton enabled={canSend} onPress={send} element={behaviour.button} />
    </View>
  );
});

type SendButtonProps = Readonly<{
  enabled: boolean;
  onPress: () => void;
  element: FieldBehaviour['button'];
}>;

/**
 * A press handler supplied in element replaces onPress. The icon is hidden from assistive
 * technology and no label is set here, so the button's name has to come from element.
 */
function SendButton({ enabled, onPress, element }: SendButtonProps) {
  const colors = useChatColors();
  return (
    <Pressable
      {...element}
      testID="send-button"
      role="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={element.onPress ?? onPress}
      android_ripple={{ borderless: true, radius: buttonSize / 2 }}
      style={styles.button}
    >
      <View {...hiddenFromA11y}>
        <Icon name="send" size={24} color={colorValue(sendIconColor(enabled, colors))} />
      </View>
    </Pressable>
  );
}

/** Disabled is the standard faded foreground, so it is always fainter than enabled. */
export function sendIconColor(enabled: boolean, colors: ChatColors): number {
  return enabled ? colors.myBubble : withOpacity(colors.textPrimary, disabledOpacity);
}

/**
 * Can stand below sendIconColor because it is read only when that function runs, after the module
 * has loaded.
 */
const disabledOpacity = 0.38;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // The button stays level with the field's bottom line as the field grows.
    alignItems: 'flex-end',
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    gap: space.xs,
  },
  field: {
    flex: 1,
    minHeight: minFieldHeight,
    maxHeight: maxFieldHeight,
    paddingHorizontal: space.lg,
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
