// Helpers for the card and status mark tests; not part of the app.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The parts of a rendered element these helpers walk. */
type ReactTestInstance = {
  type: unknown;
  props: { [key: string]: unknown };
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
};

type IconProps = { name: string; size: number; color: string };

/**
 * Stands in for the icon font, which never loads under jest: the glyph's name becomes its text,
 * so a test can see which icon is drawn, at what size and colour.
 */
function IconStub({ name, size, color, ...rest }: IconProps) {
  return (
    <Text {...rest} style={{ fontSize: size, color }}>
      {`icon:${name}`}
    </Text>
  );
}

export const iconModule = { __esModule: true, default: IconStub };

/** The nearest host view above a host element (skips composite wrappers). */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('no host parent');
  return node;
}

/** Host children of a host element. */
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

export function flat(element: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}
