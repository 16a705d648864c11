/*
 * Checks the diagnostic text of enumeration members and of the loader's error, and that the error
 * cannot be altered once built.
 */
import { ChatDataException, enumText } from './message';

describe('text forms', () => {
  test.each([
    [enumText('Sender', 'me'), 'Sender.me'],
    [enumText('MessageType', 'link'), 'MessageType.link'],
    [enumText('MessageStatus', 'seen'), 'MessageStatus.seen'],
    [enumText('FileKind', 'xlsx'), 'FileKind.xlsx'],
    [
      String(new ChatDataException('gốc phải là đối tượng')),
      'ChatDataException: gốc phải là đối tượng',
    ],
  ])('%s', (text, expected) => {
    // The error's row goes through its toString override, which String() calls.
    expect(text).toBe(expected);
  });
});

describe('ChatDataException', () => {
  test('is a fixed value: its message cannot be reworded after the fact', () => {
    const fault = new ChatDataException('gốc phải là đối tượng');
    // The constructor freezes last, after message and name are set; a subclass could therefore add
    // no fields of its own.
    expect(Object.isFrozen(fault)).toBe(true);
    try {
      (fault as { message: string }).message = 'khác';
    } catch {
      // Refused loudly in strict code, quietly elsewhere; either way it stays.
    }
    expect(fault.message).toBe('gốc phải là đối tượng');
    expect(fault).toBeInstanceOf(Error);
  });
});
