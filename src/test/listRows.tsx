// Stand-in rows for the message list tests: day rows are enough to tell rows apart.
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Entry } from '../ui/list/chatRows';

/** `count` day rows labelled r0 (the oldest) upward. */
export function rows(count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => ({ kind: 'day', label: `r${i}` }));
}

/** Each row a Row component is built for; a key that moves to another row counts too. */
export const mounts: string[] = [];

function Row({ label }: { label: string }) {
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return <Text>{label}</Text>;
}

export const renderRow = (row: Entry) => <Row label={row.kind === 'day' ? row.label : ''} />;
