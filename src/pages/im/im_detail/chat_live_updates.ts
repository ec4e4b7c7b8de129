import type { ImSdk } from '../../../platform/im/im_sdk';
import type {
  ImAdvancedMessageListener,
  ImConversationListener,
  ImMessage,
} from '../../../platform/im/types';

/** What the chat does with what the IM service tells it while the page is open. */
export interface ChatLiveHost {
  /** A new message arrived (of any chat). */
  handleNewMessage(message: ImMessage): void;
  /** The connection is back (the IM service has synced after a reconnect). */
  connectionBack(): void;
}

/** The chat's own IM listeners: registered once the SDK is there, removed when the page closes. */
export class ChatLiveUpdates {
  private readonly msgListener: ImAdvancedMessageListener;
  private readonly syncListener: ImConversationListener;
  private removeMsgListener: (() => void) | null = null;
  private removeSyncListener: (() => void) | null = null;
  private closed = false;

  constructor(host: ChatLiveHost) {
    this.msgListener = { onRecvNewMessage: (message) => host.handleNewMessage(message) };
    this.syncListener = { onSyncServerFinish: () => host.connectionBack() };
  }

  /** Adds the listeners to the SDK, unless the page closed while it was on its way. */
  async register(sdk: Promise<ImSdk>): Promise<void> {
    const ready = await sdk;
    if (this.closed) return;
    this.removeMsgListener = ready.addAdvancedMsgListener(this.msgListener);
    this.removeSyncListener = ready.addConversationListener(this.syncListener);
  }

  dispose(): void {
    this.closed = true;
    this.removeMsgListener?.();
    this.removeMsgListener = null;
    this.removeSyncListener?.();
    this.removeSyncListener = null;
  }
}
