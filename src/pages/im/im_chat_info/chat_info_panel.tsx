import type { ReactNode } from 'react';
import { navigator } from '../../../kit/navigator';
import { GroupChatInfo } from './group_chat_info';
import { SingleChatInfo } from './single_chat_info';
import './chat_info_panel.css';

/** The dialog route's name of the panel. */
export const CHAT_INFO_ROUTE = 'im-chat-info';

/** Closes the panel wherever it stands in the stack (a page opened over it stays). */
export function closeChatInfoPanel(): Promise<void> {
  const route = [...navigator.stack].reverse().find((r) => r.kind === 'dialog' && r.name === CHAT_INFO_ROUTE);
  if (route) navigator.removeRoute(route);
  return Promise.resolve();
}

/** The panel at the right edge of the chat, as high as the screen. */
export function ChatInfoPanel({
  isGroup,
  isAccountExpired,
}: {
  isGroup: boolean;
  isAccountExpired: () => boolean;
}): ReactNode {
  return (
    <aside className="chat-info-panel" role="dialog" aria-modal="true" aria-label="聊天信息">
      {isGroup ? (
        <GroupChatInfo close={closeChatInfoPanel} />
      ) : (
        <SingleChatInfo isAccountExpired={isAccountExpired} close={closeChatInfoPanel} />
      )}
    </aside>
  );
}

/** Slides the open chat's information panel in from the right; settles when it closes. */
export function showChatInfoPanel(options: { isGroup: boolean; isAccountExpired: () => boolean }): Promise<unknown> {
  return navigator.showDialog(() => <ChatInfoPanel {...options} />, {
    barrierDismissible: true,
    name: CHAT_INFO_ROUTE,
  });
}
