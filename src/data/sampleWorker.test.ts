// Each case loads the worker's script afresh, which needs require() inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { parseChatData } from './chatFormat';
import { replyData, type ReaderReply } from './chatTransfer';
import { oneMessageSample as sample } from '../test/samples';

type Scope = {
  onmessage: ((event: { data: string }) => void) | null;
  postMessage: (reply: ReaderReply | undefined) => void;
};
const scope = globalThis as unknown as Scope;
const realFetch = global.fetch;

/** Loads the worker's script here, sends it `uri` and resolves with its one answer. */
async function ask(uri: string): Promise<ReaderReply | undefined> {
  const answered = new Promise<ReaderReply | undefined>((resolve) => {
    scope.postMessage = resolve;
  });
  jest.isolateModules(() => require('./sampleWorker'));
  scope.onmessage!({ data: uri });
  return answered;
}

afterEach(() => {
  global.fetch = realFetch;
  scope.onmessage = null;
});

describe('the worker that reads the sample', () => {
  test('answers the checked sample, read from the URL it is sent', async () => {
    const fetchMock = jest.fn(async () => new Response(sample));
    global.fetch = fetchMock as unknown as typeof fetch;
    const reply = await ask('/assets/chat-sample.1.json');
    expect(fetchMock).toHaveBeenCalledWith('/assets/chat-sample.1.json', expect.anything());
    expect(replyData(reply!)).toStrictEqual(parseChatData(sample));
  });

  test.each<[string, () => Promise<Response>, string]>([
    [
      'a missing file',
      async () => new Response('', { status: 404 }),
      'không mở được assets/chat-sample.json: Error: tải /s.json thất bại: HTTP 404',
    ],
    ['a fault in the data', async () => new Response('[]'), 'gốc phải là đối tượng'],
  ])('answers %s with the fault the app would have thrown', async (_name, respond, fault) => {
    global.fetch = jest.fn(respond) as unknown as typeof fetch;
    expect(await ask('/s.json')).toEqual({ fault });
  });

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
        packChatData: () => {
          throw new RangeError('lỗi của chương trình');
        },
      }),
    ],
  ])('leaves an error in %s that is no fault of the sample to the app', async (_, module, fake) => {
    global.fetch = jest.fn(async () => new Response(sample)) as unknown as typeof fetch;
    jest.doMock(module, fake);
    try {
      expect(await ask('/s.json')).toBeUndefined();
    } finally {
      jest.dontMock(module);
    }
  });
});
