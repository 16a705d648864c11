/*
 * Tests `readAsset` with the Expo modules replaced by mocks, so no device storage is needed.
 * `fakeAsset` sets what `Asset.fromModule` returns and `bytesOf` sets what the local file
 * contains; `readAsset` then runs its real key lookup and UTF-8 decoding on them.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { readAsset } from './assetReader';

// Jest moves these calls above the imports, so `assetReader` already gets the mocks when it loads.
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
// The bundler's handle for the asset; the real file is never loaded here.
jest.mock('../../assets/chat-sample.json', () => 42);

const fromModule = jest.mocked(Asset.fromModule);
const FileMock = jest.mocked(File);

type FakeAsset = { uri: string; localUri: string | null; downloadAsync: () => Promise<FakeAsset> };

function fakeAsset(fields: {
  uri?: string;
  localUri?: string | null;
  download?: () => Promise<void>;
}): FakeAsset {
  const asset: FakeAsset = {
    uri: fields.uri ?? 'http://127.0.0.1/assets/chat-sample.json',
    localUri: fields.localUri ?? null,
    downloadAsync: jest.fn(async () => {
      await fields.download?.();
      return asset;
    }),
  };
  fromModule.mockReturnValue(asset as unknown as Asset);
  return asset;
}

// Clears recorded calls but keeps mock implementations, so each test sets up the asset and bytes
// it depends on.
beforeEach(() => jest.clearAllMocks());

describe('readAsset on devices', () => {
  const bytesOf = (bytes: readonly number[]) =>
    FileMock.mockImplementation(
      () => ({ bytes: async () => Uint8Array.from(bytes) }) as unknown as File,
    );

  test('downloads the bundled asset and decodes its local copy', async () => {
    const asset = fakeAsset({ localUri: 'file:///cache/chat-sample.json' });
    // A byte order mark, then {"a":"Đà"}.
    bytesOf([
      0xef, 0xbb, 0xbf, 0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc4, 0x90, 0xc3, 0xa0, 0x22, 0x7d,
    ]);
    // The 12 bytes after the mark give 10 characters, since Đ and à take two bytes each.
    await expect(readAsset('assets/chat-sample.json')).resolves.toBe('{"a":"Đà"}');
    expect(fromModule).toHaveBeenCalledWith(42);
    expect(asset.downloadAsync).toHaveBeenCalled();
    expect(FileMock).toHaveBeenCalledWith('file:///cache/chat-sample.json');
  });

  test.each<[string, () => void, RegExp]>([
    ['an unknown key', () => fakeAsset({}), /không có tài nguyên "assets\/other.json"/],
    [
      'a failed download',
      () => fakeAsset({ download: () => Promise.reject(new Error('no space')) }),
      /no space/,
    ],
    ['no local copy', () => fakeAsset({ localUri: null }), /không có tệp cục bộ/],
    [
      'bytes that are not UTF-8, naming the first bad one',
      () => {
        fakeAsset({ localUri: 'file:///cache/chat-sample.json' });
        // 0xff cannot occur in UTF-8; it stands at index 2, the byte the message names.
        bytesOf([0x7b, 0x22, 0xff, 0x22, 0x7d]);
      },
      /^văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte 2$/,
    ],
  ])('rejects on %s', async (name, arrange, message) => {
    arrange();
    // The key is picked by the row's name, so renaming the first row means changing this line too.
    const key = name === 'an unknown key' ? 'assets/other.json' : 'assets/chat-sample.json';
    await expect(readAsset(key)).rejects.toThrow(message);
  });
});
