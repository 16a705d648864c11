import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = RenderOptions & { dark?: boolean };

export function Providers({ dark = false, children }: { dark?: boolean; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>{children}</PaperProvider>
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
