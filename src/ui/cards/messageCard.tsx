import type { ReactElement } from 'react';

import { Sender, type Message } from '../../models';
import { FileCard, fileCardLabel } from './FileCard';
import { ImageCard, imageCardLabel } from './ImageCard';
import { LinkCard, linkCardLabel } from './LinkCard';

/**
 * The card that shows a payload message, or null for a text message. The payload checks
 * guard records built outside the loader: a missing payload gets the text bubble, not a crash.
 */
export function buildMessageCard(message: Message): ReactElement | null {
  const isMe = message.sender === Sender.me;
  switch (message.type) {
    case 'link':
      return message.link === undefined ? null : <LinkCard link={message.link} isMe={isMe} />;
    case 'image':
      return message.image === undefined ? null : <ImageCard image={message.image} isMe={isMe} />;
    case 'file':
      return message.file === undefined ? null : <FileCard file={message.file} isMe={isMe} />;
    case 'text':
      return null;
  }
}

/** What the card of a message speaks on its own, or undefined when there is no card. */
export function cardLabel(message: Message): string | undefined {
  switch (message.type) {
    case 'link':
      return message.link === undefined ? undefined : linkCardLabel(message.link);
    case 'image':
      return message.image === undefined ? undefined : imageCardLabel(message.image);
    case 'file':
      return message.file === undefined ? undefined : fileCardLabel(message.file);
    case 'text':
      return undefined;
  }
}

/**
 * Whether the message's card fills the body width: link and image cards do, so their parent
 * must give the body a definite width; a file card hugs its content.
 */
export function cardFillsBody(message: Message): boolean {
  return message.type === 'link' || message.type === 'image';
}
