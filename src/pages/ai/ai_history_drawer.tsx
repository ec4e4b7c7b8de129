/*
 * Draws the conversation history as a virtualised list inside a dialog panel. The controller owns
 * the data: the component reads its conversations and current id while rendering, and hands clicks
 * back to it, so a reload or a new choice redraws the rows through the observer.
 */
import { mdiClose } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { IconButton } from '../../widgets/icon_button';
import { conversationTimeText, UNTITLED_CONVERSATION, type AiController } from './ai_controller';
import * as Palette from '../../styles/colors';

/**
 * Rows are not measured, so the estimate and the drawn height must both use this value or rows
 * would overlap or leave gaps. Row 3, for example, starts at 192 px.
 */
const ROW_HEIGHT = 64;

/**
 * The history drawer, from the end side of the screen: the conversations of the history, the one on
 * screen on pale blue; a row opens its conversation and closes the drawer. Only the rows in view are
 * drawn.
 */
export const AiHistoryDrawer = observer(function AiHistoryDrawer({
  controller,
}: {
  controller: AiController;
}): ReactNode {
  // Stays null while the history is empty, because the scrolling element is then not rendered.
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = controller.conversationList;

  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
  });
  // Read once per render, so all rows measure their age from the same moment.
  const now = Date.now();
  return (
    <aside className="ai-history" role="dialog" aria-label="历史会话" onClick={(e) => e.stopPropagation()}>
      <header className="ai-history-header">
        <h2 className="ai-history-title">历史会话</h2>
        <IconButton
          icon={mdiClose}
          label="关闭"
          size={22}
          color={Palette.textColorStrong}
          onTap={() => controller.closeHistory()}
        />
      </header>
      {list.length === 0 ? (
        <div className="ai-history-empty">暂无历史会话</div>
      ) : (
        <div ref={scrollRef} className="ai-history-list">
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => {
              const item = list[row.index];
              if (!item) return null;
              // A new chat has a null id, so no row is marked.
              const current = item.conversationId === controller.currentConversationId;
              return (
                <button
                  type="button"
                  key={item.conversationId}
                  className={current ? 'ai-history-row ai-history-row-current' : 'ai-history-row'}
                  aria-current={current || undefined}
                  style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}
                  onClick={() => controller.pickConversation(item.conversationId)}
                >
                  <span className="ai-history-row-title">{item.title ?? UNTITLED_CONVERSATION}</span>
                  <span className="ai-history-row-time">{conversationTimeText(item.createTime, now)}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </aside>
  );
});
