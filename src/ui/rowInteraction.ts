import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The parts of a key event the row reads. */
export type KeyLike = Readonly<{
  key: string;
  shiftKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}>;
/** The parts of a pointer or context-menu event the row and its body read. */
export type PointerLike = Readonly<{
  target: unknown;
  currentTarget: unknown;
  defaultPrevented: boolean;
  preventDefault(): void;
}>;

/** What a platform adds to a message row: props for the row and its body, and their styles. */
export type RowInteraction = Readonly<{
  row: Readonly<{
    role?: 'article';
    tabIndex?: -1 | 0;
    'aria-keyshortcuts'?: string;
    'aria-describedby'?: string;
    onKeyDown?: (event: KeyLike) => void;
    onContextMenu?: (event: PointerLike) => void;
  }>;
  body: Readonly<{
    onMouseDown?: (event: Readonly<{ preventDefault(): void }>) => void;
    onContextMenu?: (event: PointerLike) => void;
  }>;
  rowStyle: StyleProp<ViewStyle>;
  bodyStyle: StyleProp<ViewStyle>;
}>;

// Devices open the picker through the long press and the row's accessibility action alone.
const none: RowInteraction = { row: {}, body: {}, rowStyle: null, bodyStyle: null };

/** Devices need nothing beyond what the row sets up for every platform. */
export function useRowInteraction(
  _openBar: () => void,
  _body: RefObject<View | null>,
): RowInteraction {
  return none;
}
