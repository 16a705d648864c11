/*
 * Checks that loading the sample keeps two kinds of failure apart: a failed read gets a message
 * naming the asset, and a fault in the data comes out as the parser raised it. Most tests hand
 * `loadChatSample` a small reader of their own, and the platform's reader is mocked for the one
 * that relies on the default. `failureMessage` and `failureOf` catch what was thrown so that its
 * class and text can both be examined.
 */
import { ChatDataException } from '../models';
import { readAsset } from './assetReader';
import { parseChatData } from './chatFormat';
import { loadChatSample } from './chatLoader';
import { SAMPLE_ASSET } from './sampleAsset';
import { oneMessageSample as valid } from '../test/samples';

jest.mock('./assetReader', () => ({ readAsset: jest.fn() }));

/**
 * Gives the message `run` throws with. The error for a `run` that returns normally is thrown after
 * the `try`, where the `catch` cannot mistake it for the awaited failure.
 */
function failureMessage(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('expected a failure');
}

/**
 * Hands back the rejection's reason itself, whatever its type, so a test can check the class
 * before the message.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('resolved');
}

describe('loadChatSample', () => {
  beforeEach(() => jest.clearAllMocks());

  test('reads the sample asset with the given reader and checks it', async () => {
    const read = jest.fn(async () => valid);
    await expect(loadChatSample(read)).resolves.toEqual(parseChatData(valid));
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('assets/chat-sample.json');
    expect(SAMPLE_ASSET).toBe('assets/chat-sample.json');
  });

  test('uses the platform asset reader by default', async () => {
    // The answer is good for one call, so it does not linger for later tests; `clearAllMocks`
    // would not remove a lasting one.
    jest.mocked(readAsset).mockResolvedValueOnce(valid);
    await expect(loadChatSample()).resolves.toEqual(parseChatData(valid));
    expect(readAsset).toHaveBeenCalledWith('assets/chat-sample.json');
  });

  test.each<[string, () => Promise<string>, string]>([
    ['an Error', () => Promise.reject(new Error('hết bộ nhớ')), 'Error: hết bộ nhớ'],
    [
      'a TypeError',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['a bare string', () => Promise.reject('404'), '404'],
    [
      'a data fault of its own',
      () => Promise.reject(new ChatDataException('x')),
      'ChatDataException: x',
    ],
    [
      'a synchronous throw',
      () => {
        // This throws before there is a promise. The loader calls `read` inside its `try`, so the
        // call is covered as well as the wait.
        throw new Error('sync');
      },
      'Error: sync',
    ],
  ])('a read failing with %s becomes the read message', async (_, read, error) => {
    const failure = await failureOf(loadChatSample(read));
    expect(failure).toBeInstanceOf(ChatDataException);
    // A `ChatDataException` thrown by the reader is wrapped like the rest and gives `không mở được
    // assets/chat-sample.json: ChatDataException: x`, since the loader goes by where a failure
    // arose, not by its class.
    expect((failure as ChatDataException).message).toBe(
      `không mở được assets/chat-sample.json: ${error}`,
    );
  });

  test.each([
    ['[]', 'gốc phải là đối tượng'],
    ['{', 'JSON không hợp lệ: '],
  ])('a fault in the data %j passes through unchanged', async (text, message) => {
    const failure = await failureOf(loadChatSample(async () => text));
    expect(failure).toBeInstanceOf(ChatDataException);
    // A prefix is compared because the row for `{` gives the message only up to its colon; the
    // full text is compared next.
    expect((failure as ChatDataException).message.startsWith(message)).toBe(true);
    // The very fault the checker raises, not one rebuilt or wrapped on the way.
    expect((failure as ChatDataException).message).toBe(failureMessage(() => parseChatData(text)));
  });
});

/**
 * `String()` of this object throws, so its row expects the tag form, `[object Object]`.
 */
const throwingToString = {
  toString() {
    throw new Error('không đọc được');
  },
};
// Fails even the fallback: reading its tag throws.
const throwingTag = new Proxy(Object.create(null) as object, {
  // The trap fires on every property read, symbols included. `typeof` reads no property, which is
  // why the row for this value can still expect `object`.
  get() {
    throw new Error('bẫy');
  },
});

describe('loadChatSample, with a read that rejects with any value', () => {
  test.each<[string, unknown, string]>([
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['a Symbol', Symbol('hỏng'), 'Symbol(hỏng)'],
    ['an object whose toString throws', throwingToString, '[object Object]'],
    ['an object that throws on every look-up', throwingTag, 'object'],
    ['undefined', undefined, 'undefined'],
    ['an Error', new Error('hết bộ nhớ'), 'Error: hết bộ nhớ'],
  ])('a read rejecting with %s still gives the read message', async (_, reason, error) => {
    // If describing the reason threw inside the loader's `catch`, that second error would come out
    // instead and fail the class check below.
    const failure = await failureOf(loadChatSample(() => Promise.reject(reason)));
    expect(failure).toBeInstanceOf(ChatDataException);
    expect((failure as ChatDataException).message).toBe(
      `không mở được assets/chat-sample.json: ${error}`,
    );
  });
});
