/*
 * Draws the notices as a list under an app bar, with a plain card for fair notices and a swipeable
 * card for every other kind. The page keeps no state of its own: it reads the kind, title and list
 * from NoticeController and hands taps, swipes and the mark-all button back to it. The observer
 * wrapper redraws the page when observable values it read change. Controller calls are started
 * with `void`, so the page does not wait for them.
 */
import { mdiCheck, mdiDeleteOutline } from '@mdi/js';
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { KestuDateUtils } from '../../lib/kestu_date_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { BUSINESS_NOTICE_KIND, NoticeController } from './notice_controller';
import type { NoticeItemModel } from '../../api/notice/notice_item_model';
import './notice_page.css';
import * as Palette from '../../styles/colors';

const BUSINESS_ICON = 'assets/images/tabbar/chat_supply_icon.png';
const SYSTEM_ICON = 'assets/images/tabbar/chat_system_icon.png';
const FAIR_NOTICE_ICON = 'assets/images/common/notice_icon.png';

/** A notice's creation time in local time as "yyyy-MM-dd HH:mm:ss"; a text that does not parse as it came. */
export function formatNoticeTime(createTime: string | null): string {
  // Null and an empty text both give an empty text, so the card keeps its time line but shows
  // nothing in it.
  if (!createTime) return '';
  try {
    // Two fallbacks lead to the raw text: `||` covers a formatter that answers an empty text, and
    // the catch covers a parser or formatter that throws. Without the catch, one bad time would
    // break the rendering of the page.
    return KestuDateUtils.formatDateTime(KestuDateUtils.parseDefault(createTime)) || createTime;
  } catch {
    return createTime;
  }
}

/** The key of a notice's card: a card whose read state changes is built anew (its swipe pane closes). */
export function noticeCardKey(item: NoticeItemModel): string {
  // When notice "N1" is read, its key goes from "notice_N1_false" to "notice_N1_true", and React
  // drops the old card together with its open swipe state.
  return `notice_${item.notificationMessageUserNo ?? ''}_${item.isReadFlag}`;
}

function NoticeIcon({ url }: { url: string }) {
  return <CachedImageWidget url={url} width={wu(56)} height={wu(56)} fit="contain" />;
}

/**
 * Has no swipe actions, and prints `releasedTimeStr` as it stands instead of passing it through
 * formatNoticeTime.
 */
function FairNoticeCard({ item, onTap }: { item: NoticeItemModel; onTap: () => void }) {
  return (
    <button type="button" className="notice-centre-card" onClick={onTap}>
      <span className="notice-centre-card-row">
        <NoticeIcon url={FAIR_NOTICE_ICON} />
        <span className="notice-centre-card-text">{item.noticeContent ?? ''}</span>
      </span>
      <span className="notice-centre-card-time">{item.releasedTimeStr ?? ''}</span>
    </button>
  );
}

/**
 * Wraps the card in a swipe pane whose two actions only call the handlers passed in; the card
 * changes nothing itself. The unread dot follows `isReadFlag`, so it goes away once the list holds
 * the notice as read, not at the moment of the tap.
 */
function NotificationCard({
  item,
  icon,
  onTap,
  onRead,
  onDelete,
}: {
  item: NoticeItemModel;
  icon: string;
  onTap: () => void;
  onRead: () => void;
  onDelete: () => void;
}) {
  // Both actions share this width, which keeps the two halves of the open pane equal.
  const actionWidth = { width: wu(140) };
  return (
    <SwipeAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'read',
          color: 'primary',
          text: (
            <span className="notice-centre-action" style={actionWidth}>
              <MdiIcon path={mdiCheck} size={18} color={Palette.white} />
              标记已读
            </span>
          ),
          onClick: onRead,
        },
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className="notice-centre-action" style={actionWidth}>
              <MdiIcon path={mdiDeleteOutline} size={18} color={Palette.white} />
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <button type="button" className="notice-centre-card" onClick={onTap}>
        <span className="notice-centre-card-row">
          <NoticeIcon url={icon} />
          <span className="notice-centre-card-title">{item.title ?? ''}</span>
          {!item.isReadFlag && <span className="notice-centre-card-dot" data-testid="notice-unread-dot" />}
        </span>
        <span className="notice-centre-card-content">{item.content ?? ''}</span>
        <span className="notice-centre-card-time">{formatNoticeTime(item.createTime)}</span>
      </button>
    </SwipeAction>
  );
}

/** "/notice": the notices of one kind, with read state, swipe actions and "全部已读"; fair notices read-only. */
const NoticePage = observer(function NoticePage() {
  const c = useController(NoticeController);
  const list = c.list;
  // Idle counts as loading so that the empty text does not show before the first page is asked
  // for. The length check limits the spinner to an empty list: a refresh that still holds notices
  // leaves the list mounted.
  const firstLoad = (list.status === 'loading' || list.status === 'idle') && list.items.length === 0;
  // Every kind other than the business one gets the system icon. That includes the fair kind,
  // where the value goes unused because FairNoticeCard picks its own icon.
  const icon = c.kind === BUSINESS_NOTICE_KIND ? BUSINESS_ICON : SYSTEM_ICON;
  const actions = c.showAllReadButton
    ? [
        <button
          key="all-read"
          type="button"
          className="notice-centre-all-read"
          onClick={() => void c.markAllRead()}
        >
          全部已读
        </button>,
      ]
    : [];
  // Each handler gets the row's index along with the notice, because markReadNotice looks the
  // notice up again as `list.items[index]`; the index must therefore stay the position in the
  // controller's list. Fair rows are keyed by position ("dh_0", "dh_1"), the others by
  // noticeCardKey.
  return (
    <div className="notice-centre-page">
      <AppBarWidget title={c.title} backgroundColor={Palette.white} actions={actions} />
      {firstLoad ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="notice-centre-list"
          list={list}
          estimateSize={120}
          itemKey={(item, i) => (c.isDh ? `dh_${i}` : noticeCardKey(item))}
          renderItem={(item, index) => (
            <div className="notice-centre-card-wrap" role="listitem">
              {c.isDh ? (
                <FairNoticeCard item={item} onTap={() => void c.onItemTap(item, index)} />
              ) : (
                <NotificationCard
                  item={item}
                  icon={icon}
                  onTap={() => void c.onItemTap(item, index)}
                  onRead={() => void c.markReadNotice(item.notificationMessageUserNo ?? '', index)}
                  onDelete={() => void c.deleteNotice(item.notificationMessageUserNo ?? '')}
                />
              )}
            </div>
          )}
          empty={<ListEmpty text="暂无消息" />}
        />
      )}
    </div>
  );
});

export default NoticePage;
