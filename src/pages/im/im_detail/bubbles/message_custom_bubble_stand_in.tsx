import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/types';

/**
 * Stand-in for the custom-message bubble until the card formats join the chat: draws nothing.
 * The dispatcher imports it from here only, so replacing it is one import.
 */
export function MessageCustomBubble(_props: { message: ImMessage; isSelf: boolean }): ReactNode {
  return null;
}
