import type { ImMessage } from '../../../platform/im/types';
import type { DecodedCustomMessage } from './chat_card_records';
import { decodeCustomMessage } from './chat_card_decoder';

/*
 * The decoded card kept with each message. Messages are decoded where they come in
 * (`decodeEntering` over a page of history, a message received or sent) or when one is rewritten
 * (`redecode`, after its payload changed in place); a view only looks the card up. A message the app
 * made a copy of (a rewritten card put in place of the old one) is decoded at its first look-up.
 */

const decoded = new WeakMap<ImMessage, DecodedCustomMessage>();

/** Decodes a message again (its payload changed in place) and keeps the result. */
export function redecode(message: ImMessage): DecodedCustomMessage {
  const entry = decodeCustomMessage(message);
  decoded.set(message, entry);
  return entry;
}

/** Decodes the messages that come into a chat; hands the list back. */
export function decodeEntering<T extends readonly ImMessage[]>(messages: T): T {
  for (const message of messages) redecode(message);
  return messages;
}

/** The decoded card of a message. */
export function customMessageOf(message: ImMessage): DecodedCustomMessage {
  return decoded.get(message) ?? redecode(message);
}
