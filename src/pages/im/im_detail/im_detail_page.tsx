/*
 * Draws the chat screen from one ImDetailController, which every part receives as "c" and which
 * holds the state and carries out the actions. The parts are MobX observers, so each redraws when
 * the controller fields it reads change. The page hands the list to a reversed list view, which
 * asks for older and newer pages near its ends and renders each message inside its own boundary. A
 * message passes through a chain of cases that picks a tip, a bubble row or nothing. Taps and long
 * presses go back to the controller.
 */
import {
  mdiAlertCircle,
  mdiArrowLeft,
  mdiDotsHorizontal,
  mdiMapMarker,
  mdiMessageOutline,
  mdiTranslate,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useComposedName } from '../../../widgets/composed_name';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../platform/im/types';
import { effectiveStatus } from '../../../services/message_format';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { LongPressRecognizer } from '../../../widgets/long_press_button_controller';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { useInPlaceRevision } from '../../../widgets/reversed_list/list_revision';
import { ReversedListView } from '../../../widgets/reversed_list/reversed_list_view';
import { ImDetailController } from './im_detail_controller';
import { MessageRowBoundary } from './message_row_boundary';
import { ChatOperateArea } from './input/chat_operate_area';
import { MessageBubble } from './bubbles/message_bubble';
import { customMessageOf } from '../../../api/im/chat_card/chat_card_store';
import { drawsCard } from './custom/custom_card_renderers';
import { MessageTips, ReadStatus, RevokedMessageTip } from './bubbles/message_tips';
import { MessageTranslateIcon } from './translate/translation_views';
import './im_detail_page.css';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

const ONLINE_COLOR = Palette.green5db842;
const OFFLINE_COLOR = Palette.grey888;
const HOLD_MS = 500;
/** Controls take their own taps; a tap anywhere else closes the panels and the keyboard. */
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [contenteditable="true"]';

/**
 * The index is the last resort for a message with neither id. Such a key belongs to a position
 * rather than to a message, so it changes hands when the list shifts.
 */
const messageKey = (message: ImMessage, index: number): string => message.msgID ?? message.id ?? `i${index}`;

/** A long press (or the context menu) on a bubble opens its options. */
function PressableBubble({
  c,
  message,
  children,
}: {
  c: ImDetailController;
  message: ImMessage;
  children: ReactNode;
}): ReactNode {
  // Created during the first render and kept in the ref, so a redraw of the row in the middle of a
  // press goes on with the same recognizer instead of losing the press.
  const recognizer = useRef<LongPressRecognizer | null>(null);
  recognizer.current ??= new LongPressRecognizer(HOLD_MS, {
    // The sheet opens over the bubble, so the lift never reaches it: the press is over at once.
    start: () => {
      recognizer.current?.dispose();
      void c.openMessageOptions(message);
    },
    move: () => undefined,
    end: () => undefined,
    abort: () => undefined,
  });
  // A row can leave the list while a finger is still down. Disposing on unmount ends that press,
  // so it cannot open a sheet for a row that is gone.
  useEffect(() => () => recognizer.current?.dispose(), []);
  const r = recognizer.current;
  return (
    <div
      className="im-detail-pressable"
      onPointerDown={(e: PointerEvent) => r.pointerDown(e)}
      onPointerMove={(e: PointerEvent) => r.pointerMove(e)}
      onPointerUp={(e: PointerEvent) => r.pointerUp(e)}
      onPointerCancel={(e: PointerEvent) => r.pointerCancel(e)}
      onContextMenu={(e) => {
        // Suppresses the browser's own menu. The press is disposed before the sheet opens, because
        // a touch hold can raise this event as well as the recognizer's start, and the sheet would
        // then be asked for twice.
        e.preventDefault();
        r.dispose();
        void c.openMessageOptions(message);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without a tap handler the picture is a plain span, so the user's own avatar is neither focusable
 * nor announced as a button. Being a real button, the peer's avatar also matches CONTROLS and its
 * tap does not close the panels.
 */
function Avatar({ url, ring, onTap }: { url: string; ring: string; onTap?: () => void }): ReactNode {
  const image = <CachedImageWidget url={url} width={wu(80)} height={wu(80)} fit="cover" circle />;
  const style = { boxShadow: `0 0 0 1px ${ring}` };
  if (!onTap) {
    return (
      <span className="im-detail-avatar" style={style}>
        {image}
      </span>
    );
  }
  return (
    <button type="button" className="im-detail-avatar" style={style} aria-label="对方头像" onClick={onTap}>
      {image}
    </button>
  );
}

/** One message: its time line, then a tip or the row with avatars and the bubble. */
const MessageItem = observer(function MessageItem({
  c,
  message,
  showTime,
}: {
  c: ImDetailController;
  message: ImMessage;
  /** The time line above the message. */
  showTime: boolean;
  /**
   * Messages change in place (revoked, read, a card's state) and the list is then replaced by a copy:
   * a new revision draws the rows again; pages and new messages leave the drawn rows alone.
   */
  revision: number;
}): ReactNode {
  const status = effectiveStatus(message);
  // A deleted message may still be in the list. It draws nothing, not even its time line, while
  // its index stays taken for the rows around it.
  if (status === ImMessageStatus.deleted) return null;
  // The first test matters when nothing is highlighted: a message without an id would otherwise
  // equal an undefined highlight id and be tinted.
  const highlighted = message.msgID !== undefined && message.msgID === c.highlightMessageId;
  const isSelf = message.isSelf === true;
  let body: ReactNode;
  // The order of the cases decides. Group tips come first, and a revoked message is caught before
  // its content is looked at, so a revoked card shows the revoke tip and not its card or the
  // filing tip.
  if (c.isGroupTips(message)) {
    body = <MessageTips message={message} />;
  } else if (status === ImMessageStatus.revoked) {
    body = <RevokedMessageTip message={message} />;
  } else if (message.elemType === ImElemType.custom && !drawsCard(customMessageOf(message).card)) {
    // Content that draws nothing takes no room either: no avatar beside an empty bubble.
    if (!c.isShowCardTips(message)) return null;
    // Reached when the payload carries a received business card that no renderer draws: the tip
    // then stands alone, without avatar or bubble.
    body = <div className="im-detail-card-tip">名片已保存到名片夹</div>;
  } else {
    // Read status and failure mark come before the bubble and only for own messages, which places
    // them on its inner side, away from the avatar that follows the group.
    const bubble = (
      <div className="im-detail-bubble-group">
        {isSelf && <ReadStatus message={message} />}
        {isSelf && status === ImMessageStatus.failed && (
          <span role="img" aria-label="发送失败" className="im-detail-failed">
            <MdiIcon path={mdiAlertCircle} size={18} color={Palette.dangerColor} />
          </span>
        )}
        <PressableBubble c={c} message={message}>
          <MessageBubble
            message={message}
            isSelf={isSelf}
            showTranslation={c.translateEnabled}
            translatedParts={c.getTranslatedText(message.msgID)}
            deps={c.cards}
          />
        </PressableBubble>
        <MessageTranslateIcon c={c} message={message} />
      </div>
    );
    // The same bubble group goes before the avatar for an own message and after it for a received
    // one. The filing tip sits outside the row, so it is laid out below both.
    body = (
      <>
        <div className={`im-detail-row ${isSelf ? 'im-detail-row-self' : 'im-detail-row-peer'}`}>
          {isSelf ? (
            <>
              {bubble}
              <Avatar url={c.myAvatar} ring={Palette.white} />
            </>
          ) : (
            <>
              <Avatar
                url={c.avatarOf(message)}
                ring={Palette.lineColorDark}
                onTap={() => void c.openPeerCard()}
              />
              {bubble}
            </>
          )}
        </div>
        {c.isShowCardTips(message) && <div className="im-detail-card-tip">名片已保存到名片夹</div>}
      </>
    );
  }
  // "|| undefined" leaves the highlight attribute out altogether when it is false; React would
  // otherwise write the text "false", which a selector on the bare attribute still matches.
  return (
    <div
      className="im-detail-item"
      data-msg-id={message.msgID}
      data-highlighted={highlighted || undefined}
      style={{ background: highlighted ? Palette.amberFff4d8 : 'transparent' }}
    >
      {showTime && <div className="im-detail-time">{c.formatMessageTime(message.timestamp ?? 0)}</div>}
      {body}
    </div>
  );
});

const MessageList = observer(function MessageList({ c }: { c: ImDetailController }): ReactNode {
  const list = c.messageList;
  // Called before the early returns below, since a hook has to run on every render in the same
  // order. The number is passed to each row as a prop, because a message changed in place keeps
  // its reference and would look unchanged.
  const revision = useInPlaceRevision(list);
  // Loading is tested before emptiness, so an empty list during the first load shows the spinner
  // and not "暂无消息".
  if (c.isLoading) {
    return (
      <div className="im-detail-center" role="status" aria-label="加载中">
        <CircularProgress size={wu(64)} color="var(--theme-color)" />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className="im-detail-center im-detail-empty">
        <MdiIcon path={mdiMessageOutline} size={48} color={Palette.greyCcc} />
        <span>暂无消息</span>
      </div>
    );
  }
  return (
    <ReversedListView
      className="im-detail-list"
      items={list}
      itemKey={messageKey}
      handle={c.listHandle}
      fillCheckKey={c.olderPagesIn}
      onNearOldest={(by) => c.reachOldest(by)}
      onNearNewest={() => {
        // The list may report the newest end again while a page is still on its way; the flag
        // keeps that from starting a second load.
        if (!c.isLoadingNewer) void c.loadNewerMessages();
      }}
      renderItem={(message, index) => (
        <MessageRowBoundary message={message}>
          <MessageItem c={c} message={message} showTime={c.shouldShowTime(index)} revision={revision} />
        </MessageRowBoundary>
      )}
    />
  );
});

const NavBar = observer(function NavBar({ c }: { c: ImDetailController }): ReactNode {
  // The online badge and the company line describe a single peer, so a group shows only its name.
  const oneToOne = !c.isGroup;
  // Named by what it shows (online state, buyer, company), then by what a tap opens.
  const title = useComposedName({ after: '对方名片' });
  return (
    <header className="im-detail-nav">
      <IconButton
        icon={mdiArrowLeft}
        label="返回"
        size={24}
        color={Palette.black}
        className="im-detail-nav-icon"
        onTap={() => c.goBack()}
      />
      {title.words}
      <button
        type="button"
        className="im-detail-title"
        {...title.controlProps}
        onClick={() => void c.openPeerCard()}
      >
        <span className="im-detail-title-line">
          {oneToOne && (
            <span
              className="im-detail-badge"
              style={{ background: c.isOnline ? ONLINE_COLOR : OFFLINE_COLOR }}
            >
              {c.isOnline ? '在线' : '离线'}
            </span>
          )}
          <span className="im-detail-name">{c.showName}</span>
        </span>
        {oneToOne && c.companyName !== '' && <span className="im-detail-company">{c.companyName}</span>}
      </button>
      <IconButton
        icon={mdiTranslate}
        label="翻译设置"
        size={22}
        color={c.translateEnabled ? 'var(--theme-color)' : Palette.textColorHint}
        className="im-detail-nav-icon"
        onTap={() => c.openTranslateSettings()}
      />
      <IconButton
        icon={mdiDotsHorizontal}
        label="更多"
        size={24}
        color={Palette.black}
        className="im-detail-nav-icon"
        onTap={() => c.openChatInfo()}
      />
    </header>
  );
});

const UserInfoBar = observer(function UserInfoBar({ c }: { c: ImDetailController }): ReactNode {
  const place = c.peerPlace;
  // Without a place the whole bar is left out, even when a local time is known; with a place but
  // no time, only the place is shown.
  if (c.isGroup || !place) return null;
  const time = c.peerLocalTime;
  return (
    <div className="im-detail-info-bar" aria-label="对方所在地">
      <MdiIcon path={mdiMapMarker} size={14} color={Palette.blue1677ff} />
      <span>{place}</span>
      {time !== '' && <span className="im-detail-local-time">{`当地时间：${time}`}</span>}
    </div>
  );
});

/** The chat with one buyer: the header, the buyer's place and local time, the messages, the input area. */
const ImDetailPage = observer(function ImDetailPage(): ReactNode {
  const c = useController(ImDetailController);
  const onTap = (event: MouseEvent<HTMLDivElement>): void => {
    // The target may be an icon or a span inside a control, so the test climbs to the nearest
    // ancestor that matches. The instanceof check comes first because an event target in general
    // has no closest method.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    c.tapOutside();
  };
  return (
    <div className="im-detail-page" onClick={onTap}>
      <NavBar c={c} />
      <UserInfoBar c={c} />
      <main className="im-detail-messages">
        <MessageList c={c} />
      </main>
      <ChatOperateArea c={c} />
    </div>
  );
});

export default ImDetailPage;
