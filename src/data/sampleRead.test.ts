/*
 * Checks that `readSample` turns a rejected read into a `ChatDataException` naming the asset,
 * whatever the value rejected with. The table pairs awkward reasons with the text each must leave
 * in the message.
 */
import { ChatDataException } from '../models';
import { readSample } from './sampleRead';

async function failureOf(read: () => Promise<string>): Promise<unknown> {
  try {
    await readSample(read);
  } catch (e) {
    return e;
  }
  // Thrown outside the try: inside it, this error would be caught and returned as the failure
  // looked for.
  throw new Error('the read did not fail');
}

const throwingToString = {
  toString() {
    throw new Error('không đọc được');
  },
};
// Fails even the fallback: reading its tag throws.
const throwingTag = new Proxy(Object.create(null) as object, {
  // `String` fails too, as it looks up `Symbol.toPrimitive` first; `typeof` runs no trap, which
  // leaves 'object'.
  get() {
    throw new Error('bẫy');
  },
});

describe('readSample', () => {
  test.each<[string, unknown, string]>([
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['a Symbol', Symbol('hỏng'), 'Symbol(hỏng)'],
    ['an object whose toString throws', throwingToString, '[object Object]'],
    ['an object that throws on every look-up', throwingTag, 'object'],
    ['undefined', undefined, 'undefined'],
    ['an Error', new Error('hết bộ nhớ'), 'Error: hết bộ nhớ'],
  ])('a read rejecting with %s still gives the read message', async (_, reason, error) => {
    const failure = await failureOf(() => Promise.reject(reason));
    expect(failure).toBeInstanceOf(ChatDataException);
    expect((failure as ChatDataException).message).toBe(
      `không mở được assets/chat-sample.json: ${error}`,
    );
  });
});
