import { readTimeoutMs, readUrl } from './urlReader';

const realFetch = global.fetch;
const page = 'http://127.0.0.1:8081/';
// `readUrl` resolves the response's URL against `location` and compares origins. `configurable`
// lets `afterEach` delete the property again.
beforeEach(() => {
  // The page the reader runs in.
  Object.defineProperty(globalThis, 'location', { value: new URL(page), configurable: true });
});
afterEach(() => {
  global.fetch = realFetch;
  Reflect.deleteProperty(globalThis, 'location');
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const bom = Uint8Array.from([0xef, 0xbb, 0xbf]);

/** Serves a body that arrives in the given chunks, then ends (or fails with `failure`). */
function serveChunks(chunks: readonly Uint8Array[], failure?: Error) {
  // A response built by hand has an empty `url`, so `readUrl` falls back to the address it was
  // given, which is of the page's origin.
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
  // Each piece runs from one offset to the next, and the last to the end: five bytes cut at 2 and
  // 4 give bytes 0–1, 2–3 and 4.
  return [0, ...at].map((from, k) => bytes.subarray(from, at[k] ?? bytes.length));
}

describe('readUrl, with the body arriving in pieces', () => {
  // "Được" is 44 c6 af e1 bb a3 63: the cuts fall inside its two- and three-byte letters.
  const word = utf8('{"t": "Được"}');
  // One decoder must keep its state across chunks, for split letters and for dropping the mark
  // only at the start. An empty body goes straight to the final flush and gives ''.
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

  // The offset counts from the start of the body, not of the chunk: `{"a": 1,` is 8 bytes, so the
  // stray byte is at 8. The letter cut short is noticed only when the decoder is flushed at the
  // end, yet is named by its first byte, 4.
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

/** A response as fetch gives it after following redirects to `url`. */
function served(url: string, body = '{}'): Response {
  // `url` is a read-only getter on `Response`, so the instance gets its own property in its place.
  const response = new Response(body);
  Object.defineProperties(response, {
    url: { value: url },
    redirected: { value: url !== `${page}s.json` },
  });
  return response;
}

describe('readUrl, where the answer comes from', () => {
  test.each([
    ['the address itself', `${page}s.json`],
    ['a redirect within the origin', `${page}elsewhere/s.json`],
  ])('reads %s', async (_, url) => {
    global.fetch = jest.fn(async () => served(url, '{"a": 1}')) as unknown as typeof fetch;
    await expect(readUrl('/s.json')).resolves.toBe('{"a": 1}');
  });

  // An origin is scheme, host and port together, so the same host on another port is refused as
  // well.
  test.each([
    ['another host', 'https://example.com/s.json', 'https://example.com'],
    ['another port of this host', 'http://127.0.0.1:9000/s.json', 'http://127.0.0.1:9000'],
  ])('refuses a redirect to %s, naming it', async (_, url, origin) => {
    global.fetch = jest.fn(async () => served(url)) as unknown as typeof fetch;
    await expect(readUrl('/s.json')).rejects.toThrow(
      `tải /s.json thất bại: bị chuyển hướng sang nguồn khác ${origin}`,
    );
  });
});

describe('readUrl, against silence', () => {
  beforeEach(() => {
    // The streams' own scheduling stays real; only the clock is ours.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  /** A body of `pieces` chunks of 256 bytes, one every `everyMs`, then its end or (`stall`) silence. */
  function trickle(pieces: number, everyMs: number, stall = false) {
    let sent = 0;
    global.fetch = jest.fn(
      async (_uri: string, init?: RequestInit) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // As fetch does, an abort fails the body under way.
              init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
            },
            pull(controller) {
              if (sent === pieces) {
                if (!stall) controller.close();
                // A stream does not pull again while this promise is pending, so nothing follows;
                // without `close` the body simply falls silent.
                return new Promise<void>(() => {});
              }
              // Pending until the chunk is in, which spaces the chunks `everyMs` apart on the fake
              // clock.
              return new Promise<void>((resolve) =>
                setTimeout(() => {
                  sent++;
                  controller.enqueue(new TextEncoder().encode(' '.repeat(256)));
                  resolve();
                }, everyMs),
              );
            },
          }),
        ),
    ) as unknown as typeof fetch;
  }

  test('a body still arriving at 256 bytes a second is read to its end, however long it takes', async () => {
    // 60 s in all, twice the limit.
    trickle(60, 1000);
    const read = readUrl('/s.json');
    // The last chunk comes at 60 s, with one second to spare. Each chunk restarts the 30 s timer;
    // a limit on the whole read would have aborted halfway.
    await jest.advanceTimersByTimeAsync(61_000);
    await expect(read).resolves.toBe(' '.repeat(60 * 256));
  });

  test.each([
    ['an answer whose body never starts', 0],
    ['a body that stops halfway', 10],
  ])('%s fails after the limit of silence, not before', async (_, pieces) => {
    trickle(pieces, 1000, true);
    const read = readUrl('/s.json');
    // Both handlers are attached before the clock moves, so the coming rejection is never left
    // unhandled.
    const outcome = read.then(
      () => 'read',
      (e: Error) => e.message,
    );
    // The last byte came at pieces × 1 s; the limit runs from there.
    await jest.advanceTimersByTimeAsync(pieces * 1000 + readTimeoutMs - 100);
    // Awaiting `outcome` here would hang while the read is pending, so its value is noted on the
    // side. With 10 pieces this looks at 39.9 s, and the next step passes the limit at 40 s.
    let settled: string | undefined;
    void outcome.then((value) => (settled = value));
    // Lets waiting promise callbacks run, so that a read which had already failed would show in
    // `settled`.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    // The stream fails with "aborted", but `readUrl` sees its own signal aborted and reports the
    // time limit instead.
    expect(await outcome).toBe('tải /s.json thất bại: quá 30 giây không có trả lời');
  });
});
