// Each case loads the worker's script afresh, which needs require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { parseChatData } from './chatFormat';
import { replyData } from './chatTransfer';
import { readerAddress, type ReaderReply } from './readerLink';
import { oneMessageSample as sample } from '../test/samples';

/**
 * The globals the worker's script uses. `location` is optional so that `afterEach` may delete it.
 */
type Scope = {
  location?: { href: string };
  postMessage: (reply: ReaderReply | undefined) => void;
};
const scope = globalThis as unknown as Scope;
const realFetch = global.fetch;

/** Runs the worker's script here from `address` and resolves with its one answer. */
async function ask(address: string): Promise<ReaderReply | undefined> {
  // The promise's executor runs at once, so `postMessage` is in place before the script loads;
  // with no sample in its address the script answers while still loading.
  const answered = new Promise<ReaderReply | undefined>((resolve) => {
    scope.postMessage = resolve;
  });
  // Must come before the `require`, since the script reads its address at the top level.
  scope.location = { href: address };
  jest.isolateModules(() => require('./sampleWorker'));
  return answered;
}

const at = (sample: string) => readerAddress('/w.js', sample, 'http://127.0.0.1:8081/');

afterEach(() => {
  global.fetch = realFetch;
  delete scope.location;
});

describe('the worker that reads the sample', () => {
  test('answers the checked sample, read from the URL in its address', async () => {
    const fetchMock = jest.fn(async () => new Response(sample));
    global.fetch = fetchMock as unknown as typeof fetch;
    // The page's URLs carry characters a query must escape.
    const reply = await ask(at('/assets/chat sample.1.json?v=2&x=#'));
    expect(fetchMock).toHaveBeenCalledWith('/assets/chat sample.1.json?v=2&x=#', expect.anything());
    expect(replyData(reply!)).toStrictEqual(parseChatData(sample));
  });

  test('leaves the read to the app when its address names no sample', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    expect(await ask('http://127.0.0.1:8081/w.js')).toBeUndefined();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // Only the message crosses to the page. The 404 is an `Error` from `readUrl` that `readSample`
  // wraps, hence the asset's name and "Error:" in front; the data fault comes from `parseChatData`
  // and carries no such prefix.
  test.each<[string, () => Promise<Response>, string]>([
    [
      'a missing file',
      async () => new Response('', { status: 404 }),
      'không mở được assets/chat-sample.json: Error: tải /s.json thất bại: HTTP 404',
    ],
    ['a fault in the data', async () => new Response('[]'), 'gốc phải là đối tượng'],
  ])('answers %s with the fault the app would have thrown', async (_name, respond, fault) => {
    global.fetch = jest.fn(respond) as unknown as typeof fetch;
    expect(await ask(at('/s.json'))).toEqual({ fault });
  });

  // Neither error is a `ChatDataException`, so the worker answers undefined. `readSample` itself
  // is faked, as the real one would wrap a failing read.
  test.each<[string, string, () => object]>([
    [
      'reading',
      './sampleRead',
      () => ({ readSample: () => Promise.reject(new TypeError('lỗi của chương trình')) }),
    ],
    [
      'packing',
      './chatTransfer',
      () => ({
        ...jest.requireActual<object>('./chatTransfer'),
        // Thrown inside the worker's first `then`, so it reaches the rejection handler of the
        // second.
        packChatData: () => {
          throw new RangeError('lỗi của chương trình');
        },
      }),
    ],
  ])('leaves an error in %s that is no fault of the sample to the app', async (_, module, fake) => {
    global.fetch = jest.fn(async () => new Response(sample)) as unknown as typeof fetch;
    // `doMock` is not hoisted, so it can take the row's values, but it affects only later loads:
    // it must precede `ask`.
    jest.doMock(module, fake);
    try {
      expect(await ask(at('/s.json'))).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake to later cases.
      jest.dontMock(module);
    }
  });
});
