import type { Message } from '../models';

/** Longest gap, in minutes, between neighbours of one group. */
const maxGapMinutes = 4;

/** Minutes since midnight of an "HH:mm" time. */
export function minutesOfDay(time: string): number {
  const [hours = '', minutes = ''] = time.split(':');
  return Number.parseInt(hours, 10) * 60 + Number.parseInt(minutes, 10);
}

function joins(message: Message, last: Message): boolean {
  return (
    message.sender === last.sender &&
    message.dayOffset === last.dayOffset &&
    Math.abs(minutesOfDay(message.time) - minutesOfDay(last.time)) <= maxGapMinutes
  );
}

/**
 * Runs of one sender on one day, each message within a few minutes of the one before it.
 * Comparing with the latest member, not the first, lets a steady run last any length.
 * The groups concatenate back to the input.
 */
export function groupMessages(messages: readonly Message[]): Message[][] {
  const groups: Message[][] = [];
  let current: Message[] | undefined;
  for (const message of messages) {
    const last = current?.[current.length - 1];
    if (current && last && joins(message, last)) {
      current.push(message);
    } else {
      current = [message];
      groups.push(current);
    }
  }
  return groups;
}
