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
    expect(text).toBe(expected);
  });
});
