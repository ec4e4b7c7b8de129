/*
 * Shows the forum list as cards and leaves paging, refreshing and tap handling to the controller
 * and its list object. The page itself decides between the loading placeholder of a first load and
 * the paged list, which also covers the empty case.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { MeetForumController } from './meet_forum_controller';
import type { MeetForumItem } from './meet_forum_item';
import './meet_forum_pages.css';
import * as Palette from '../../styles/colors';

/**
 * A null name, picture address or start time becomes an empty string, so an incomplete record
 * still gives a card that can be tapped. The status badge is left out when its label is empty.
 */
function MeetForumCard({ item, onTap }: { item: MeetForumItem; onTap: () => void }) {
  return (
    <div className="meet-forum-card-wrap">
      <button type="button" className="meet-forum-card" onClick={onTap} aria-label={item.name ?? ''}>
        <div className="meet-forum-cover">
          <CachedImageWidget url={item.showUrl ?? ''} fit="fitWidth" alt="" />
          {item.statusName !== '' && <span className="meet-forum-status-badge">{item.statusName}</span>}
        </div>
        <div className="meet-forum-card-body">
          <div className="meet-forum-card-name">{item.name ?? ''}</div>
          <div className="meet-forum-card-time">{item.startTime ?? ''}</div>
        </div>
      </button>
    </div>
  );
}

/** "/meet-forum" ("主题论坛"): every forum as a card, with pull-to-refresh and load-more. */
const MeetForumPage = observer(function MeetForumPage() {
  const c = useController(MeetForumController);
  const list = c.list;
  // `idle` counts as loading, so the empty text does not flash before the first request starts.
  // Once there are items, the list stays on screen even while its status is `loading`.
  const firstLoad = (list.status === 'loading' || list.status === 'idle') && list.items.length === 0;
  return (
    <div className="meet-forum-page">
      <AppBarWidget title="主题论坛" backgroundColor={Palette.white} />
      {firstLoad ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="meet-forum-list"
          list={list}
          estimateSize={260}
          itemKey={(item, i) => `${item.id ?? ''}_${i}`}
          renderItem={(item) => <MeetForumCard item={item} onTap={() => c.onItemTap(item)} />}
          empty={<ListEmpty text="暂无数据" />}
        />
      )}
    </div>
  );
});

export default MeetForumPage;
