import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/appTheme';
import { ReactionBarHost } from '../ui/reactions/ReactionBar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Built once, as the app does: a new theme object would re-render every themed view.
const themes = { light: AppTheme.light, dark: AppTheme.dark };

type Options = RenderOptions & { dark?: boolean };

export function Providers({ dark = false, children }: { dark?: boolean; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? themes.dark : themes.light}>
        <ReactionBarHost>{children}</ReactionBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a view inside the app's providers, light unless `dark` is set. */
export function renderWithProviders(ui: ReactElement, { dark = false, ...options }: Options = {}) {
  return render(ui, {
    wrapper: ({ children }) => <Providers dark={dark}>{children}</Providers>,
    ...options,
  });
}
