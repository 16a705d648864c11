import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadChatSample } from './data/chatLoader';
import type { ChatData } from './models';
import { prepareAnnouncer } from './platform/announce';
import { isWeb } from './platform/detection';
import { endPageLoad } from './platform/pageLoad';
import { followReducedMotion } from './platform/reducedMotion';
import { AppTheme, type AppThemeValue } from './theme/appTheme';
import { useChatColors } from './theme/chatColors';
import { colorValue } from './theme/color';
import { ChatScreen } from './ui/ChatScreen';
import { paperSettings } from './ui/icons/PaperIcon';
import { ReactionBarHost } from './ui/reactions/ReactionBar';
import { ThemeTransition } from './ui/motion/ThemeTransition';
import { space } from './theme/tokens';

export const appTitle = 'Velmora';
export const failureText = 'Không đọc được dữ liệu mẫu';

/** The root view: the frame with the two themes, and the load view as its page. */
export function ChatApp({ load }: Readonly<{ load?: SampleLoad }>) {
  const state = useSampleLoad(load);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemedFrame light={AppTheme.light} dark={AppTheme.dark} busy={state.status === 'loading'}>
        <LoadView state={state} />
      </ThemedFrame>
    </SafeAreaProvider>
  );
}

type ThemedFrameProps = Readonly<{
  light: AppThemeValue;
  dark: AppThemeValue;
  busy: boolean;
  children: ReactNode;
}>;

/**
 * Follows the device's light or dark setting while the app runs. The tree below keeps its
 * place through a switch, so the screen's state (messages, draft, scroll, reactions) stays.
 */
function ThemedFrame({ light, dark, busy, children }: ThemedFrameProps) {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? dark : light;

  useEffect(() => {
    if (isWeb) document.title = appTitle;
    followReducedMotion();
  }, []);

  // Until the chat or the failure page is shown, the page is still loading for a screen reader,
  // which reads it once it has loaded: the chat then, not the empty page before it. The hold
  // starts before the first render (index.ts, pageLoad.web.ts) and ends here. Until then the
  // page has nothing to read, the announcer's live region included.
  useLayoutEffect(() => {
    if (busy) return;
    endPageLoad();
    prepareAnnouncer();
  }, [busy]);

  // The status bar's clock and icons sit on the app bar's fill: light on dark, dark on light.
  useEffect(() => {
    StatusBar.setStyle(theme.dark ? 'light' : 'dark');
  }, [theme.dark]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ReactionBarHost>
        {/* Busy until the chat or the failure page is there, for screen readers that wait on a
            busy region; Orca in Chromium waits on the page (above). On the web the page's root
            element says the app's texts are Vietnamese (public/index.html). */}
        <View aria-busy={busy} style={styles.fill}>
          {children}
          <ThemeTransition dark={theme.dark} />
        </View>
      </ReactionBarHost>
    </PaperProvider>
  );
}

type LoadState =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'ready'; data: ChatData }>
  | Readonly<{ status: 'failed' }>;

const loading: LoadState = { status: 'loading' };

/**
 * A read of the sample under way, which a view rendered after it has ended takes without
 * reading again. It keeps how the read ended, so that view shows the failure page at once.
 */
export class SampleLoad {
  private outcome: LoadState = loading;
  readonly done: Promise<LoadState>;

  constructor(read: Promise<ChatData> = loadChatSample()) {
    this.done = read.then(
      (data) => (this.outcome = { status: 'ready', data }),
      // Whatever went wrong, the page is the same and the fault is not shown.
      () => (this.outcome = { status: 'failed' }),
    );
  }

  get state(): LoadState {
    return this.outcome;
  }
}

/**
 * Follows the one load of the sample, started here unless it was before the first render. The
 * load is kept in a ref, so the development-mode double run of effects follows it again
 * instead of loading twice.
 */
function useSampleLoad(started: SampleLoad | undefined): LoadState {
  const pending = useRef<SampleLoad | null>(started ?? null);
  // A failure page is drawn at once; the chat, even when read by now, comes as a transition.
  const [state, setState] = useState<LoadState>(() =>
    started?.state.status === 'failed' ? started.state : loading,
  );
  useEffect(() => {
    const load = (pending.current ??= new SampleLoad());
    let live = true;
    void load.done.then((outcome) => {
      if (!live) return;
      // The chat is drawn as a transition, which yields to the page while it renders, so the
      // page never holds still for the whole first screen's render at once.
      if (outcome.status === 'ready') startTransition(() => setState(outcome));
      else setState(outcome);
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

function LoadView({ state }: Readonly<{ state: LoadState }>) {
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
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  failureText: { textAlign: 'center' },
});
