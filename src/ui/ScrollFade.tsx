import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { hiddenFromA11y } from '../platform/a11y';
import { colorValue, withOpacity } from '../theme/color';

/** How far short of the end a scroller may stop and still count as at its end. */
const endSlack = 1;
const fadeHeight = 24;

/** Whether a scroller of `height` showing `content` from `offset` down has more below. */
export function hasMoreBelow(height: number, content: number, offset: number): boolean {
  return content - offset - height > endSlack;
}

type ScrollHandlers = Readonly<{
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}>;

/**
 * Follows a vertical scroller: `more` while part of its content lies below the view. Spread
 * `handlers` on the scroller.
 */
export function useMoreBelow(): Readonly<{ more: boolean; handlers: ScrollHandlers }> {
  const [more, setMore] = useState(false);
  const box = useRef({ height: 0, content: 0, offset: 0 });
  const update = useCallback(() => {
    const { height, content, offset } = box.current;
    setMore(hasMoreBelow(height, content, offset));
  }, []);
  const handlers = useMemo<ScrollHandlers>(
    () => ({
      onLayout: (event) => {
        box.current.height = event.nativeEvent.layout.height;
        update();
      },
      onContentSizeChange: (_width, height) => {
        box.current.content = height;
        update();
      },
      onScroll: (event) => {
        box.current.offset = event.nativeEvent.contentOffset.y;
        update();
      },
      scrollEventThrottle: 16,
    }),
    [update],
  );
  return { more, handlers };
}

/**
 * The lower edge of a scroller with more below, fading into `color` (the fill behind it), so
 * a cut line reads as continued rather than as the end. Place it last in the scroller's
 * parent, which must end where the scroller does.
 */
export function ScrollFade({ color, testID }: Readonly<{ color: number; testID?: string }>) {
  return (
    <LinearGradient
      {...hiddenFromA11y}
      testID={testID}
      pointerEvents="none"
      colors={[colorValue(withOpacity(color, 0)), colorValue(color)]}
      style={styles.fade}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: fadeHeight },
});
