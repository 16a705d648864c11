/*
 * Places a promise where the page would leave its early read, then checks what `takeEarlyRead`
 * makes of it: the data, undefined, or a thrown fault. The shared state is one global slot, which
 * taking sets to null, so each test fills it before the call and the hook empties it after.
 */
import { ChatDataException } from '../models';
import { parseChatData } from './chatFormat';
import { packChatData } from './chatTransfer';
import { EARLY_READ, type EarlyReadHolder } from './readerLink';
import { takeEarlyRead } from './earlyRead.web';
import { oneMessageSample as sample } from '../test/samples';

const holder = globalThis as EarlyReadHolder;

// The slot is deleted rather than set to null, because null means the read was already taken.
afterEach(() => delete holder[EARLY_READ]);

describe('the read the page started, on the web', () => {
  test('none started: the app reads the sample itself, and no read may start after', async () => {
    await expect(takeEarlyRead()).resolves.toBeUndefined();
    expect(holder[EARLY_READ]).toBeNull();
  });

  test('the worker could not answer: the app reads the sample itself', async () => {
    holder[EARLY_READ] = Promise.resolve(undefined);
    await expect(takeEarlyRead()).resolves.toBeUndefined();
  });

  test('the checked sample is taken once; a second load reads for itself', async () => {
    // The promise is already settled, yet the data still comes a timer turn later, so these tests
    // need real timers.
    holder[EARLY_READ] = Promise.resolve({ packed: packChatData(parseChatData(sample)) });
    await expect(takeEarlyRead()).resolves.toStrictEqual(parseChatData(sample));
    expect(holder[EARLY_READ]).toBeNull();
    await expect(takeEarlyRead()).resolves.toBeUndefined();
  });

  test("the worker's fault is the load's fault", async () => {
    holder[EARLY_READ] = Promise.resolve({ fault: 'không mở được assets/chat-sample.json: x' });
    // One promise is checked twice; a second call would find the slot null and resolve to
    // undefined.
    const read = takeEarlyRead();
    await expect(read).rejects.toBeInstanceOf(ChatDataException);
    await expect(read).rejects.toThrow('không mở được assets/chat-sample.json: x');
  });
});
