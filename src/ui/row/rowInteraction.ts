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
type PressLike = Readonly<{ preventDefault(): void }>;

/**
 * What a platform makes of a message row. `node` goes on the view that is the row's one
 * accessibility node: the row itself on devices; on the web the row together with its chips,
 * since a feed holds nothing but its articles.
 */
export type RowInteraction = Readonly<{
  /** Where the node goes: on the outer view (row and chips) or on the row. */
  nodeOnSlot: boolean;
  node: Readonly<{
    accessible?: boolean;
    role?: 'article';
    tabIndex?: -1 | 0;
    'aria-label': string;
    'aria-keyshortcuts'?: string;
    'aria-describedby'?: string;
    onKeyDown?: (event: KeyLike) => void;
    onContextMenu?: (event: PointerLike) => void;
    onMouseDown?: (event: PressLike) => void;
  }>;
  body: Readonly<{
    onMouseDown?: (event: PressLike) => void;
    onContextMenu?: (event: PointerLike) => void;
  }>;
  /** For the row and, on the web, the outer view. */
  rowStyle: StyleProp<ViewStyle>;
  bodyStyle: StyleProp<ViewStyle>;
}>;

/**
 * Devices: the row is the node, with the label; the picker opens through the long press and
 * the row's accessibility action.
 */
export function useRowInteraction(
  _openBar: () => void,
  _body: RefObject<View | null>,
  label: string,
): RowInteraction {
  return {
    nodeOnSlot: false,
    node: { accessible: true, 'aria-label': label },
    body: {},
    rowStyle: null,
    bodyStyle: null,
  };
}

/** A day separator's row: a plain row on devices. */
export const dayRowProps: Readonly<{ role?: 'article'; tabIndex?: -1 }> = {};
