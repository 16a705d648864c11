import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/appTheme';
import { ReactionBarHost } from '../ui/reactions/ReactionBar';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

// Built once, as the app does: a new theme object would re-render every themed view.
const themes = { light: AppTheme.light, dark: AppTheme.dark };

type ProviderOptions = Readonly<{ dark?: boolean; insets?: EdgeInsets }>;
type Options = RenderOptions & ProviderOptions;

/** The app's providers: safe area, the app's own light or dark theme, the picker host. */
export function Providers({
  dark = false,
  insets = noInsets,
  children,
}: ProviderOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <PaperProvider theme={dark ? themes.dark : themes.light}>
        <ReactionBarHost>{children}</ReactionBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a view inside the app's providers: light and without insets unless told. */
export function renderWithProviders(
  ui: ReactElement,
  { dark = false, insets = noInsets, ...options }: Options = {},
) {
  return render(ui, {
    wrapper: ({ children }) => (
      <Providers dark={dark} insets={insets}>
        {children}
      </Providers>
    ),
    ...options,
  });
}
