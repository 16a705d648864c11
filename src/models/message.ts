/** Who wrote a message; the values are the sample file's words. */
export const Sender = { me: 'me', peer: 'peer' } as const;
export type Sender = (typeof Sender)[keyof typeof Sender];

export const MessageType = { text: 'text', file: 'file', image: 'image', link: 'link' } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export const MessageStatus = { sent: 'sent', delivered: 'delivered', seen: 'seen' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

export const FileKind = { pdf: 'pdf', xlsx: 'xlsx' } as const;
export type FileKind = (typeof FileKind)[keyof typeof FileKind];

/** Members of each enumeration in their fixed order. */
export const senders: readonly Sender[] = [Sender.me, Sender.peer];
export const messageTypes: readonly MessageType[] = [
  MessageType.text,
  MessageType.file,
  MessageType.image,
  MessageType.link,
];
export const messageStatuses: readonly MessageStatus[] = [
  MessageStatus.sent,
  MessageStatus.delivered,
  MessageStatus.seen,
];
export const fileKinds: readonly FileKind[] = [FileKind.pdf, FileKind.xlsx];

type Enumerations = {
  Sender: Sender;
  MessageType: MessageType;
  MessageStatus: MessageStatus;
  FileKind: FileKind;
};

/** Diagnostic text form of a member, e.g. "Sender.me"; no view shows it. */
export function enumText<E extends keyof Enumerations>(
  enumeration: E,
  member: Enumerations[E],
): string {
  return `${enumeration}.${member}`;
}

export type LinkInfo = Readonly<{
  title: string;
  domain: string;
  description: string;
}>;

export type ImageInfo = Readonly<{
  name: string;
  sizeLabel: string;
  typeLabel: string;
  /** Two opaque ARGB colours: top-left, then bottom-right. */
  gradient: readonly [number, number];
  /** Width divided by height, greater than 0. */
  aspect: number;
  caption?: string;
}>;

export type FileInfo = Readonly<{
  name: string;
  kind: FileKind;
  sizeLabel: string;
  typeLabel: string;
}>;

type MessageBase = Readonly<{
  /** Signed 64-bit; kept exact so keys show the file's digits. */
  id: bigint;
  sender: Sender;
  /** Whole days relative to today: 0 today, negative in the past. */
  dayOffset: bigint;
  /** "HH:mm". */
  time: string;
  status?: MessageStatus;
}>;

/** A message carries exactly the payload its type names. */
export type Message =
  | (MessageBase & Readonly<{ type: 'text'; text: string }>)
  | (MessageBase & Readonly<{ type: 'file'; file: FileInfo }>)
  | (MessageBase & Readonly<{ type: 'image'; image: ImageInfo }>)
  | (MessageBase & Readonly<{ type: 'link'; link: LinkInfo }>);

/** The loader's one error type; `message` is the Vietnamese description of the fault. */
export class ChatDataException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatDataException';
    // A fault report is a value: nothing downstream may reword it.
    Object.freeze(this);
  }

  override toString(): string {
    return `ChatDataException: ${this.message}`;
  }
}
