import type { ReactElement } from 'react';

import { Sender, type Message } from '../../models';
import { FileCard } from './FileCard';
import { ImageCard } from './ImageCard';
import { LinkCard } from './LinkCard';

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

/**
 * Whether the message's card fills the body width: link and image cards do, so their parent
 * must give the body a definite width; a file card hugs its content.
 */
export function cardFillsBody(message: Message): boolean {
  return message.type === 'link' || message.type === 'image';
}
