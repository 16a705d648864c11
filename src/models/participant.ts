export type Participant = Readonly<{
  name: string;
  /** Drawn verbatim in the avatar disc. */
  initials: string;
  /** Opaque ARGB colour (alpha 0xFF), as an unsigned 32-bit number. */
  avatarColor: number;
  /** Presence line; absent means no line, '' means a blank one. */
  status?: string;
}>;
