/*
 * Draws the message tab from one MessageController, which the page looks up and passes down to its
 * parts. Taps and pulls call controller methods; the observable fields those methods change
 * re-render the observer components that read them. The module cards and the list area are
 * rendered in every state, while the search row and the tabs wait for a finished load. After its
 * first commit the page tells the controller, which may then show the coach mark over the cards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ConversationListWidget } from '../message/widgets/conversation_list_widget';
import { MessageModuleCards } from '../message/widgets/message_module_cards';
import { appMessageDeps } from './message_binding';
import { CONVERSATIONS_TAB, GROUPS_TAB, MessageController } from './message_controller';
import './message_page.css';

const TABS = [
  { index: CONVERSATIONS_TAB, label: '会话' },
  { index: GROUPS_TAB, label: '分组' },
] as const;

/**
 * The button holds only an image, so `label` supplies its accessible name. `size` is a raw number
 * that goes through wu here; a caller passing wu(48) would have it applied twice.
 */
function IconButton({
  label,
  icon,
  size,
  onTap,
}: {
  label: string;
  icon: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="message-icon-button" aria-label={label} onClick={onTap}>
      <CachedImageWidget url={icon} width={wu(size)} height={wu(size)} fit="contain" />
    </button>
  );
}

/**
 * Needs no observer wrapper because it only calls methods on the controller. Reading an observable
 * field here would require one, or the row would miss changes.
 */
function SearchRow({ c }: { c: MessageController }) {
  return (
    <div className="message-search-row" style={{ gap: wu(20), marginTop: wu(28) }}>
      <button
        type="button"
        className="message-search"
        onClick={() => c.goChatHistory()}
        style={{ height: wu(72), gap: wu(12), padding: `0 ${wu(24)}`, fontSize: wu(26) }}
      >
        <CachedImageWidget
          url="assets/images/tabbar/chat_search_icon.png"
          width={wu(32)}
          height={wu(32)}
          fit="contain"
        />
        搜索消息
      </button>
      <IconButton
        label="分组管理"
        icon="assets/images/tabbar/chat_group_manage_icon.png"
        size={48}
        onTap={() => c.goGroupManage()}
      />
    </div>
  );
}

/**
 * An observer of its own, so a change of `tabIndex` re-renders this row without the page around
 * it, which does not read that field.
 */
const ListTabs = observer(function ListTabs({ c }: { c: MessageController }) {
  return (
    <div
      className="message-tabs"
      role="tablist"
      aria-label="会话列表"
      style={{ gap: wu(48), margin: `${wu(24)} 0` }}
    >
      {TABS.map((tab) => {
        const selected = c.tabIndex === tab.index;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`message-tab${selected ? ' message-tab-selected' : ''}`}
            style={{ fontSize: wu(30), paddingBottom: wu(12) }}
            onClick={() => c.changeTab(tab.index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
});

/** The message tab (tab 3): header, module cards, search, the two list tabs and the conversations. */
export const MessagePage = observer(function MessagePage() {
  const c = useController(MessageController, { create: () => new MessageController(appMessageDeps()) });
  // The same ref goes to the scrolling div and to the conversation list, which is thereby given
  // the element it scrolls in.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Both flags are needed. A guest ends with isLoading false but showConversations false, so the
  // search row and tabs stay hidden. For a signed-in user they appear when the first load ends,
  // and a pull hides them again while isLoading is true.
  const ready = !c.isLoading && c.showConversations;
  // The module cards are laid out once the page's first frame is committed.
  useEffect(() => c.onFirstFrame(), [c]);
  return (
    <div className="message-page" data-testid="message-page">
      <header className="message-header" style={{ padding: `${wu(24)} ${wu(24)} ${wu(20)}` }}>
        <h1 className="message-header-title" style={{ fontSize: wu(40) }}>
          消息中心
        </h1>
        <IconButton label="扫一扫" icon="assets/images/mine/scan.png" size={44} onTap={() => c.jumpScan()} />
      </header>
      <div ref={scrollRef} className="message-scroll" data-testid="message-scroll">
        <PullToRefresh onRefresh={() => c.onRefresh()}>
          <div className="message-scroll-content" style={{ padding: `0 ${wu(24)}` }}>
            <MessageModuleCards controller={c} />
            {ready && <SearchRow c={c} />}
            {ready && <ListTabs c={c} />}
            <div className="message-list-area">
              <ConversationListWidget controller={c} scroller={scrollRef} />
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
