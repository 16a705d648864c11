import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useColorScheme,
  type ViewProps,
} from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadChatSample } from './data/chatLoader';
import type { ChatData } from './models';
import { hiddenFromA11y } from './platform/a11y';
import { prepareAnnouncer } from './platform/announce';
import { followReducedMotion, isReducedMotion } from './platform/reducedMotion';
import { AppTheme, type AppThemeValue } from './theme/appTheme';
import { ChatColors, useChatColors } from './theme/chatColors';
import { colorValue } from './theme/color';
import { ChatScreen } from './ui/ChatScreen';
import { ReactionBarHost } from './ui/reactions/ReactionBar';

export const appTitle = 'Velmora';
export const failureText = 'Không đọc được dữ liệu mẫu';

/** How long the switch between the light and the dark theme takes. */
const themeSwitchMs = 200;

const isWeb = Platform.OS === 'web';

/** The app's own texts are Vietnamese; on the web that tells screen readers how to say them. */
const vietnamese = (isWeb ? { lang: 'vi' } : {}) as ViewProps;

/** The root view: the frame with the two themes, and the load view as its page. */
export function ChatApp() {
  const [themes] = useState(() => ({ light: AppTheme.light, dark: AppTheme.dark }));
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemedFrame light={themes.light} dark={themes.dark}>
        <LoadView />
      </ThemedFrame>
    </SafeAreaProvider>
  );
}

type ThemedFrameProps = Readonly<{
  light: AppThemeValue;
  dark: AppThemeValue;
  children: ReactNode;
}>;

/**
 * Follows the device's light or dark setting while the app runs. The tree below keeps its
 * place through a switch, so the screen's state (messages, draft, scroll, reactions) stays.
 */
function ThemedFrame({ light, dark, children }: ThemedFrameProps) {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? dark : light;

  useEffect(() => {
    if (isWeb) document.title = appTitle;
    prepareAnnouncer();
    followReducedMotion();
  }, []);

  return (
    <PaperProvider theme={theme}>
      <ReactionBarHost>
        <View {...vietnamese} style={styles.fill}>
          {children}
          {isWeb ? <WebThemeTransition dark={theme.dark} /> : <ThemeFade dark={theme.dark} />}
        </View>
      </ReactionBarHost>
    </PaperProvider>
  );
}

/**
 * Web: colours cross-fade by CSS transition. The rule applies only while a switch runs, so
 * ordinary colour changes (a chosen chip, an enabled button) stay immediate.
 */
const switchingAttribute = 'data-theme-switching';
const transitionCss =
  '@media (prefers-reduced-motion: no-preference) {' +
  ` html[${switchingAttribute}] *, html[${switchingAttribute}] *::before,` +
  ` html[${switchingAttribute}] *::after {` +
  ` transition: background-color ${themeSwitchMs}ms ease, color ${themeSwitchMs}ms ease,` +
  ` border-color ${themeSwitchMs}ms ease !important; } }`;

function WebThemeTransition({ dark }: Readonly<{ dark: boolean }>) {
  const previous = useRef(dark);

  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = transitionCss;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);

  // A layout effect runs before the browser restyles, so the attribute and the new colours
  // land in the same style change and the colours transition from the old values.
  useLayoutEffect(() => {
    if (previous.current === dark) return;
    previous.current = dark;
    const root = document.documentElement;
    root.setAttribute(switchingAttribute, '');
    const done = setTimeout(() => root.removeAttribute(switchingAttribute), themeSwitchMs + 50);
    return () => {
      clearTimeout(done);
      root.removeAttribute(switchingAttribute);
    };
  }, [dark]);

  return null;
}

/** Devices: a cover in the old page colour fades out over the new theme. */
function ThemeFade({ dark }: Readonly<{ dark: boolean }>) {
  const previous = useRef(dark);
  const [opacity] = useState(() => new Animated.Value(0));
  const [cover, setCover] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (previous.current === dark) return;
    const from = previous.current ? ChatColors.dark : ChatColors.light;
    previous.current = dark;
    if (isReducedMotion()) return;
    setCover(from.background);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeSwitchMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    // Stopped early by another switch, it still takes its cover away.
    fade.start(() => setCover(null));
    return () => fade.stop();
  }, [dark, opacity]);

  if (cover === null) return null;
  return (
    <Animated.View
      {...hiddenFromA11y}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colorValue(cover), opacity }]}
    />
  );
}

type LoadState =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'ready'; data: ChatData }>
  | Readonly<{ status: 'failed' }>;

const loading: LoadState = { status: 'loading' };

/**
 * Starts the one load of the sample and follows it. The pending result is kept in a ref, so
 * the development-mode double run of effects subscribes to it again instead of loading twice.
 */
function useSampleLoad(): LoadState {
  const pending = useRef<Promise<ChatData> | null>(null);
  const [state, setState] = useState<LoadState>(loading);
  useEffect(() => {
    const load = (pending.current ??= loadChatSample());
    let live = true;
    load.then(
      (data) => {
        if (live) setState({ status: 'ready', data });
      },
      // Whatever went wrong, the page is the same and the fault is not shown.
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

function LoadView() {
  const state = useSampleLoad();
  const colors = useChatColors();
  const page = { backgroundColor: colorValue(colors.background) };
  switch (state.status) {
    case 'loading':
      return <View testID="loading-page" style={[styles.fill, page]} />;
    case 'failed':
      return (
        <View style={[styles.fill, styles.centred, page]}>
          <Text style={styles.failureText}>{failureText}</Text>
        </View>
      );
    case 'ready':
      return <ChatScreen data={state.data} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  failureText: { textAlign: 'center' },
});
