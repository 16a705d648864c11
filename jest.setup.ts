// Shared set-up for component tests.

// The icon font never loads under jest; the stub draws each glyph's name as text.
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual<typeof import('./src/test/iconStub')>('./src/test/iconStub').iconModule,
);
