// Shared set-up for component tests.

// As in the app's bundle (metro.config.js): Paper's fallback icon module draws with the app's
// paths, never with an icon font.
jest.mock('react-native-paper/lib/commonjs/components/MaterialCommunityIcon', () =>
  jest.requireActual<typeof import('./src/ui/icons/paperFallbackIcon')>(
    './src/ui/icons/paperFallbackIcon',
  ),
);
