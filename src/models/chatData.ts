import type { Message } from './message';
import type { Participant } from './participant';

export type ChatData = Readonly<{
  disclaimer: string;
  me: Participant;
  peer: Participant;
  /** File order; never changed after loading. */
  messages: readonly Message[];
}>;
