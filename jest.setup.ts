// Shared set-up for component tests.
import { configure } from '@testing-library/react-native';

// As in the app's bundle (build/metro.config.js): Paper's fallback icon module draws with the
// app's paths, never with an icon font.
jest.mock('react-native-paper/lib/commonjs/components/MaterialCommunityIcon', () =>
  jest.requireActual<typeof import('./build/paperFallbackIcon')>('./build/paperFallbackIcon'),
);

// `findBy…` waits for what the app does after a read or a transition; on a busy machine running
// the whole suite in parallel that can take longer than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });
