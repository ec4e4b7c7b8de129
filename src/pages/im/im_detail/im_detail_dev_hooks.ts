import { navigator } from '../../../kit/navigator';
import { MessageService } from '../../../services/message_service';

/**
 * Development builds only (`window.__tessaroDev.chatScreen`): lets end-to-end tests open a chat the way
 * every "发消息" does, before the screens that offer it are there, and read what the top page was
 * opened with. Every answer is plain data.
 */
export interface TessaroDevChatScreenHooks {
  /** The go-to-chat operation with a conversation id (or a peer's IM account) and its source. */
  goChat(conversationId: string, source?: Record<string, unknown>): void;
  /** The route arguments of the top page, as JSON text ("null" without any). */
  topArguments(): string;
}

export function installChatScreenDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  const host = window as unknown as { __tessaroDev?: { chatScreen?: TessaroDevChatScreenHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.chatScreen ??= {
    goChat: (conversationId, source) => void MessageService.instance.goChat(conversationId, source ?? {}),
    topArguments: () => JSON.stringify(navigator.top?.args ?? null),
  };
}
