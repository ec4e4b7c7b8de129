/*
 * Draws the search screen for stored chat messages and passes what the user does on to its
 * controller. Typing only updates the keyword; submitting the form or picking a type tab starts a
 * search, whose rows arrive in the controller's paged list. The same view serves two modes, chosen
 * by whether the controller has a conversation id: without one each row is a chat with its hit
 * count, with one each row is a single message. Tapping a row of either kind goes to the
 * controller's jumpChatDetail, which decides where to go.
 */
import { mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { wu } from '../../../kit/scale';
import type { ImMessage, ImSearchResultItem } from '../../../platform/im/types';
import { getLastMessageTime } from '../../../services/message_conversations';
import { getMsgShowContent } from '../../../services/message_format';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { ListEmpty } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { ImChatRecordController, type ChatRecordRow } from './im_chat_record_controller';
import './im_chat_record_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Picks the first value that is neither undefined nor empty text. A plain ?? chain would stop at
 * '' and leave a blank name, so callers use ?? only after this, for the case where it returns
 * undefined.
 */
const nonEmpty = (...values: (string | undefined)[]): string | undefined =>
  values.find((v) => v !== undefined && v !== '');

/**
 * A null url reaches the image widget as it is; ConversationRow passes null when it has no
 * conversation to take a picture from. Width and height must stay equal for the circle to be
 * round.
 */
function Avatar({ url }: { url: string | null }): ReactNode {
  return <CachedImageWidget url={url} width={wu(80)} height={wu(80)} fit="cover" circle />;
}

/** A found message: the sender's avatar and name, the message's summary and its time. */
function MessageRow({
  c,
  message,
  onTap,
}: {
  c: ImChatRecordController;
  message: ImMessage;
  onTap: () => void;
}): ReactNode {
  // The controller settles the fallbacks, so this is the sender's own picture, then the configured
  // default, then the app's default.
  const avatar = c.messageAvatar(message);
  return (
    <button type="button" className="im-chat-record-row" onClick={onTap}>
      <Avatar url={avatar} />
      <span className="im-chat-record-row-text">
        <span className="im-chat-record-row-top">
          <span className="im-chat-record-row-name">{nonEmpty(message.nickName, message.sender) ?? ''}</span>
          <span className="im-chat-record-row-time">{getLastMessageTime(message)}</span>
        </span>
        <span className="im-chat-record-row-sub">{getMsgShowContent(message)}</span>
      </span>
    </button>
  );
}

/** One chat's hits: the chat's name and avatar as the conversation list has them, and the count. */
const ConversationRow = observer(function ConversationRow({
  c,
  item,
  onTap,
}: {
  c: ImChatRecordController;
  item: ImSearchResultItem;
  onTap: () => void;
}): ReactNode {
  // The search result carries the id and the count, while name and picture come from the messaging
  // service's list. A chat missing from that list gives undefined here, and the row is still
  // drawn, with its id as the name.
  const row = c.conversationOf(item.conversationID);
  const conversation = row?.conversation;
  const name = nonEmpty(row?.showName, conversation?.showName) ?? item.conversationID;
  // Group chats are never listed, so a chat found here is a one-to-one chat.
  const avatar = conversation ? c.conversationAvatar(conversation) : null;
  return (
    <button type="button" className="im-chat-record-row" onClick={onTap}>
      <Avatar url={avatar} />
      <span className="im-chat-record-row-text">
        <span className="im-chat-record-row-name">{name}</span>
        <span className="im-chat-record-row-sub">{`${item.messageCount}条相关记录`}</span>
      </span>
    </button>
  );
});

/**
 * The rows carry no tag for their kind, so the mode decides the cast, here as in renderItem. In
 * one chat the index is appended so that two rows with the same id still get different keys: msgID
 * "a" at index 3 gives "m_a_3", and a message without any id there gives "m_3_3".
 */
function rowKey(c: ImChatRecordController, row: ChatRecordRow, index: number): string {
  if (c.isAllConversations) return `c_${(row as ImSearchResultItem).conversationID}`;
  const message = row as ImMessage;
  return `m_${message.msgID ?? message.id ?? index}_${index}`;
}

const ChatRecordView = observer(function ChatRecordView({
  controller: c,
}: {
  controller: ImChatRecordController;
}) {
  // Together with isLoading this chooses between three views: no rows while loading shows the
  // spinner, no rows otherwise shows the empty notice, and existing rows keep the list on screen
  // even during a load.
  const empty = c.list.items.length === 0;
  return (
    <div className="im-chat-record-page">
      <AppBarWidget title="查找聊天记录" backgroundColor={Palette.white} />
      <form
        className="im-chat-record-search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // search state.
          event.preventDefault();
          void c.onSearchSubmitted();
        }}
      >
        <MdiIcon path={mdiMagnify} size={20} color={Palette.textColorHint} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入关键字"
          value={c.searchKey}
          onChange={(event) => c.onSearchChanged(event.target.value)}
        />
      </form>
      <div className="im-chat-record-tabs" role="tablist">
        {c.typeTabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={index === c.selectedTypeIndex}
            className="im-chat-record-tab"
            onClick={() => void c.changeType(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="im-chat-record-results">
        {empty && c.isLoading ? (
          <div className="im-chat-record-spinner">
            <CircularProgress size={wu(64)} color="var(--theme-color)" />
          </div>
        ) : empty ? (
          <ListEmpty text="暂无相关聊天记录" />
        ) : (
          <PagedListView
            className="im-chat-record-list"
            list={c.list}
            refreshable={false}
            estimateSize={72}
            itemKey={(row, index) => rowKey(c, row, index)}
            renderItem={(row) =>
              c.isAllConversations ? (
                <ConversationRow
                  c={c}
                  item={row as ImSearchResultItem}
                  onTap={() => void c.jumpChatDetail(row)}
                />
              ) : (
                <MessageRow c={c} message={row as ImMessage} onTap={() => void c.jumpChatDetail(row)} />
              )
            }
          />
        )}
      </div>
    </div>
  );
});

/** "/im-chat-record": the search of the chats stored on the device, one controller per open copy. */
const ImChatRecordPage = IndependentGetView(ImChatRecordController, ChatRecordView);

export default ImChatRecordPage;
