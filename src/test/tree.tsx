// Walking a rendered tree in tests; not part of the app.
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The parts of a rendered element these helpers walk. */
type ReactTestInstance = {
  type: unknown;
  props: { [key: string]: unknown };
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
};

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

/** Host views below a host element that assistive technology reaches, outermost first. */
export function exposedDescendants(element: ReactTestInstance): ReactTestInstance[] {
  return hostChildren(element).flatMap((child) =>
    isHiddenFromAccessibility(child) ? [] : [child, ...exposedDescendants(child)],
  );
}

export function flat(element: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}
