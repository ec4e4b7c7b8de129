import type { ReactNode } from 'react';
import { navigator } from '../../../kit/navigator';
import { GroupChatInfo } from './group_chat_info';
import { SingleChatInfo } from './single_chat_info';
import type { GroupChatInfoController } from './group_chat_info_controller';
import type { SingleChatInfoController } from './single_chat_info_controller';
import './chat_info_panel.css';

/** The dialog route's name of the panel. */
export const CHAT_INFO_ROUTE = 'im-chat-info';

/** Closes the panel wherever it stands in the stack (a page opened over it stays). */
export function closeChatInfoPanel(): Promise<void> {
  const route = [...navigator.stack].reverse().find((r) => r.kind === 'dialog' && r.name === CHAT_INFO_ROUTE);
  if (route) navigator.removeRoute(route);
  return Promise.resolve();
}

/** What the panel shows: a group chat's or a one-to-one chat's controller, made when it opens. */
export type ChatInfoContent =
  | { isGroup: true; create: () => GroupChatInfoController }
  | { isGroup: false; create: () => SingleChatInfoController };

/** The panel at the right edge of the chat, as high as the screen. */
export function ChatInfoPanel({ content }: { content: ChatInfoContent }): ReactNode {
  return (
    <aside className="chat-info-panel" role="dialog" aria-modal="true" aria-label="聊天信息">
      {content.isGroup ? (
        <GroupChatInfo create={content.create} />
      ) : (
        <SingleChatInfo create={content.create} />
      )}
    </aside>
  );
}

/** Slides the open chat's information panel in from the right; settles when it closes. */
export function showChatInfoPanel(content: ChatInfoContent): Promise<unknown> {
  return navigator.showDialog(() => <ChatInfoPanel content={content} />, {
    barrierDismissible: true,
    name: CHAT_INFO_ROUTE,
  });
}
