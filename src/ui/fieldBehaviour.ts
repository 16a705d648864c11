import type { RefObject } from 'react';
import type { StyleProp, TextInput, TextInputProps, TextStyle, View } from 'react-native';

export type FieldOptions = Readonly<{
  text: string;
  /** Whether the draft can be sent: the button is disabled otherwise. */
  canSend: boolean;
  /** What the field asks for: its accessible name on the web, its hint on devices. */
  hint: string;
  /** The send button's spoken name, and its tooltip where there is a pointer to hover with. */
  sendTitle: string;
  /** Sends the draft from the keyboard. */
  onSend: () => void;
  minHeight: number;
  maxHeight: number;
}>;

export type FieldBehaviour = Readonly<{
  /** Spread on the field. */
  field: Readonly<
    Pick<TextInputProps, 'accessibilityHint' | 'aria-label' | 'onKeyPress' | 'onLayout'> & {
      ref?: RefObject<TextInput | null>;
      /** The `<textarea>`'s own row count; React Native's types do not know it. */
      rows?: number;
    }
  >;
  /** Goes last in the field's style. */
  fieldStyle: StyleProp<TextStyle>;
  /** Spread on the send button. */
  button: Readonly<{
    ref?: RefObject<View | null>;
    'aria-label'?: string;
    /** The Pressable's own `disabled`. */
    disabled: boolean;
    onMouseDown?: (event: Readonly<{ preventDefault(): void }>) => void;
    /** Replaces the button's press, which sends. */
    onPress?: () => void;
  }>;
}>;

/**
 * Devices: native fields size themselves and the keyboard's action key only adds a line, so
 * all the field needs is its hint for screen readers.
 */
export function useFieldBehaviour({ hint, sendTitle, canSend }: FieldOptions): FieldBehaviour {
  return {
    field: { accessibilityHint: hint },
    fieldStyle: null,
    button: { 'aria-label': sendTitle, disabled: !canSend },
  };
}
