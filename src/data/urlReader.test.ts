import { readUrl } from './urlReader';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const bom = Uint8Array.from([0xef, 0xbb, 0xbf]);

/** Serves a body that arrives in the given chunks, then ends (or fails with `failure`). */
function serveChunks(chunks: readonly Uint8Array[], failure?: Error) {
  global.fetch = jest.fn(
    async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks) controller.enqueue(chunk);
            if (failure) controller.error(failure);
            else controller.close();
          },
        }),
      ),
  ) as unknown as typeof fetch;
}

/** `bytes` cut at the given offsets. */
function cut(bytes: Uint8Array, ...at: number[]): Uint8Array[] {
  return [0, ...at].map((from, k) => bytes.subarray(from, at[k] ?? bytes.length));
}

describe('readUrl, with the body arriving in pieces', () => {
  // "Được" is 44 c6 af e1 bb a3 63: the cuts fall inside its two- and three-byte letters.
  const word = utf8('{"t": "Được"}');
  test.each<[string, Uint8Array[], string]>([
    ['in one piece', [word], '{"t": "Được"}'],
    ['cut inside a two-byte letter', cut(word, 8), '{"t": "Được"}'],
    ['cut inside a three-byte letter, twice', cut(word, 10, 11), '{"t": "Được"}'],
    ['a byte at a time', cut(word, ...word.map((_, k) => k).slice(1)), '{"t": "Được"}'],
    ['after a byte order mark, which is not text', [bom, word], '{"t": "Được"}'],
    ['empty', [], ''],
  ])('%s, the text is the same', async (_, chunks, text) => {
    serveChunks(chunks);
    await expect(readUrl('/s.json')).resolves.toBe(text);
  });

  test.each<[string, Uint8Array[], number]>([
    ['a stray continuation byte in a later piece', [utf8('{"a": 1,'), Uint8Array.from([0x80])], 8],
    ['a letter cut short by the end', [utf8('{"a"'), Uint8Array.from([0xe1, 0xbb])], 4],
    [
      'an overlong form across two pieces',
      [utf8('ab'), Uint8Array.from([0xc0]), Uint8Array.from([0xaf])],
      2,
    ],
  ])('%s is refused, naming the first damaged byte of the whole body', async (_, chunks, at) => {
    serveChunks(chunks);
    await expect(readUrl('/s.json')).rejects.toThrow(
      `văn bản không phải UTF-8 hợp lệ: dãy byte sai ở byte ${at}`,
    );
  });

  test('a connection lost mid-body fails the read, never handing over the text so far', async () => {
    serveChunks([utf8('{"messages": []}  ')], new TypeError('network error'));
    await expect(readUrl('/s.json')).rejects.toThrow('network error');
  });
});
