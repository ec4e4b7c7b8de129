import type { ImMessage } from '../platform/im/types';

/**
 * One-line summary of a message for lists and notices. A first cut that knows plain text only;
 * the full recognisers replace it.
 */
export function getMsgShowContent(message: ImMessage | null | undefined, showOrigin = false): string {
  void showOrigin;
  const text = message?.textElem?.text;
  return typeof text === 'string' ? text : '';
}
