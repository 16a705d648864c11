import { assetModule } from './assetModules';
import { readAsset, readTimeoutMs } from './assetReader.web';

// The bundler's handle for the asset: on the web, its URL.
jest.mock('./assetModules', () => ({ assetModule: jest.fn() }));
/**
 * The real lookup is fetched past the mock, since a plain import of the module gives the bare
 * `jest.fn()` from the factory.
 */
const actual = jest.requireActual<typeof import('./assetModules')>('./assetModules');

const handle = jest.mocked(assetModule);
const realFetch = global.fetch;

function exportedAt(uri: string) {
  handle.mockReturnValue(uri);
}

function serve(status: number, body: string | Uint8Array<ArrayBuffer>) {
  // A response's body can be read once, so each call builds a new one.
  const fetchMock = jest.fn(async () => new Response(body, { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps a `mockReturnValue`, so a URL set by one test would
  // reach the next without this reset.
  handle.mockReset().mockImplementation(actual.assetModule);
  // The page the reader runs in.
  Object.defineProperty(globalThis, 'location', {
    value: new URL('http://127.0.0.1:8081/'),
    configurable: true,
  });
});
afterEach(() => {
  global.fetch = realFetch;
  Reflect.deleteProperty(globalThis, 'location');
});

describe('readAsset on the web', () => {
  test('fetches the exported asset by its URL', async () => {
    exportedAt('/assets/assets/chat-sample.0f1e.json');
    const fetchMock = serve(200, '{"b": 2}');
    await expect(readAsset('assets/chat-sample.json')).resolves.toBe('{"b": 2}');
    expect(handle).toHaveBeenCalledWith('assets/chat-sample.json');
    expect(fetchMock).toHaveBeenCalledWith(
      '/assets/assets/chat-sample.0f1e.json',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  test('refuses damaged text instead of reading replacement characters', async () => {
    exportedAt('/assets/x.json');
    // The bytes are `{`, `"`, then 0xE1 0xBB, which open a three-byte character, then `"` where
    // its third byte belongs. The fault is reported where the broken character starts, at offset 2
    // counted from 0.
    serve(200, Uint8Array.from([0x7b, 0x22, 0xe1, 0xbb, 0x22, 0x7d]));
    await expect(readAsset('assets/chat-sample.json')).rejects.toThrow(
      'văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte 2',
    );
  });

  test('gives up on an asset that never answers, after its bound', async () => {
    jest.useFakeTimers();
    try {
      exportedAt('/assets/x.json');
      // This fetch settles only when its signal is aborted.
      global.fetch = jest.fn(
        (_uri: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ) as unknown as typeof fetch;
      const read = readAsset('assets/chat-sample.json');
      // The expectation is attached before the clock moves, so the rejection finds a handler
      // waiting; awaiting it here would hang, as fake time stands still until the next line.
      const outcome = expect(read).rejects.toThrow('quá 30 giây không có trả lời');
      jest.advanceTimersByTime(readTimeoutMs);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([404, 500])('rejects on HTTP %d, naming the status', async (status) => {
    exportedAt('/assets/x.json');
    serve(status, 'Not found');
    await expect(readAsset('assets/chat-sample.json')).rejects.toThrow(`HTTP ${status}`);
  });

  test('rejects a handle that is no URL without fetching', async () => {
    handle.mockReturnValue(42);
    const fetchMock = serve(200, '');
    await expect(readAsset('assets/chat-sample.json')).rejects.toThrow(
      'tài nguyên "assets/chat-sample.json" không có địa chỉ',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('rejects an unknown key without fetching', async () => {
    const fetchMock = serve(200, '');
    // No URL was set, so the real lookup runs and throws on the key before there is anything to
    // fetch.
    await expect(readAsset('assets/other.json')).rejects.toThrow(/không có tài nguyên/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
