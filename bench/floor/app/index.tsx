/**
 * The floor: the barest chat list react-native-web draws, an inverted FlatList of N plain Text
 * rows in two colours, opened at `/#flatlist-N`. Its messages are made here, in the bundle, so
 * making them counts in its time as reading and checking the sample counts in the app's.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

type Message = Readonly<{ key: string; text: string; mine: boolean }>;

declare global {
  interface Window {
    __probe?: { firstText?: string; getTexts: () => string[] };
    __append?: (text: string) => void;
  }
}

const words = `anh em ơi hôm nay trời đẹp quá đi ăn phở bún không cà phê trà nhé mai gặp lại
vui cảm ơn bạn nhiều tối sáng Hà Nội Sài Gòn được rồi chắc chắn ảnh đây xong 😂 👍 🍜`.split(/\s+/);
const endings = ['.', '!', '?', '', ' 😊'];

function countFromHash(): number {
  const match = /^#flatlist-(\d+)$/.exec(window.location.hash);
  return match ? Number(match[1]) : 100;
}

/** `count` messages of 2 to 15 words, newest first; the same every time. */
function makeMessages(count: number): Message[] {
  let seed = 1;
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * below);
  };
  const messages: Message[] = [];
  for (let i = 0; i < count; i++) {
    const said: string[] = [];
    for (let n = 2 + next(14); n > 0; n--) said.push(words[next(words.length)]!);
    const text = said.join(' ');
    messages.push({
      key: String(count - i),
      text: text[0]!.toUpperCase() + text.slice(1) + endings[next(endings.length)]!,
      mine: next(2) === 0,
    });
  }
  return messages;
}

const messages = makeMessages(countFromHash());
window.__probe = { firstText: messages[0]?.text, getTexts: () => messages.map((m) => m.text) };

function Floor() {
  const [shown, setShown] = useState(messages);
  useEffect(() => {
    window.__append = (text) =>
      setShown((old) => [{ key: `sent-${old.length}`, text, mine: true }, ...old]);
  }, []);
  return (
    <FlatList
      inverted
      data={shown}
      renderItem={({ item }) => (
        <Text style={[styles.row, item.mine ? styles.mine : styles.theirs]}>{item.text}</Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 8, fontSize: 16 },
  mine: { backgroundColor: '#D7E8FF' },
  theirs: { backgroundColor: '#EEEEEE' },
});

registerRootComponent(Floor);
