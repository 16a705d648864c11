import { Asset } from 'expo-asset';

import { readAsset } from './assetReader.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
// The bundler's handle for the asset; the real file is never loaded here.
jest.mock('../../assets/chat-sample.json', () => 42);

const fromModule = jest.mocked(Asset.fromModule);
const realFetch = global.fetch;

function exportedAt(uri: string) {
  fromModule.mockReturnValue({ uri } as unknown as Asset);
}

function serve(status: number, body: string) {
  const fetchMock = jest.fn(async () => new Response(body, { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  global.fetch = realFetch;
});

describe('readAsset on the web', () => {
  test('fetches the exported asset by its URL', async () => {
    exportedAt('/assets/assets/chat-sample.0f1e.json');
    const fetchMock = serve(200, '{"b": 2}');
    await expect(readAsset('assets/chat-sample.json')).resolves.toBe('{"b": 2}');
    expect(fromModule).toHaveBeenCalledWith(42);
    expect(fetchMock).toHaveBeenCalledWith('/assets/assets/chat-sample.0f1e.json');
  });

  test.each([404, 500])('rejects on HTTP %d, naming the status', async (status) => {
    exportedAt('/assets/x.json');
    serve(status, 'Not found');
    await expect(readAsset('assets/chat-sample.json')).rejects.toThrow(`HTTP ${status}`);
  });

  test('rejects an unknown key without fetching', async () => {
    const fetchMock = serve(200, '');
    await expect(readAsset('assets/other.json')).rejects.toThrow(/không có tài nguyên/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
