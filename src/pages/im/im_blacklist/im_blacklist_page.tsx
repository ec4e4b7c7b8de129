/*
 * Draws the blacklist from the controller's entries and hands user actions back to it. The page is
 * an observer, so a change to the observable state it reads while rendering, such as the loading
 * flag, draws it again. Pulling the list calls refreshData, whose promise goes to the pull widget;
 * a row's button calls confirmRemove, which asks before anything is removed. The page keeps no
 * copy of the list, so a removed user leaves the screen when the messaging service's list changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i10n/message';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import type { ImFriendInfo } from '../../../platform/im/types';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { ListEmpty } from '../../../widgets/list_empty';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { blackListName, ImBlackListController } from './im_blacklist_controller';
import './im_blacklist_page.css';
import * as Palette from '../../../styles/colors';

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/**
 * A missing, empty or whitespace-only faceUrl gives the bundled picture. The trim serves the test
 * alone: a usable address is returned exactly as it came.
 */
function avatarOf(entry: ImFriendInfo): string {
  const url = entry.userProfile?.faceUrl;
  return url && url.trim() !== '' ? url : DEFAULT_AVATAR;
}

function BlackListItem({ entry, onRemove }: { entry: ImFriendInfo; onRemove: () => void }) {
  return (
    <li className="im-blacklist-row" style={{ padding: `${wu(24)} ${wu(32)}`, gap: wu(24) }}>
      <CachedImageWidget url={avatarOf(entry)} width={wu(88)} height={wu(88)} fit="cover" circle />
      <span className="im-blacklist-text" style={{ gap: wu(8) }}>
        <span className="im-blacklist-name" style={{ fontSize: wu(30) }}>
          {blackListName(entry)}
        </span>
        <span className="im-blacklist-id" style={{ fontSize: wu(24) }}>
          {entry.userID}
        </span>
      </span>
      <button
        type="button"
        className="im-blacklist-remove"
        style={{ fontSize: wu(24), padding: `${wu(8)} ${wu(24)}` }}
        onClick={onRemove}
      >
        {tr('msg_remove_blacklist')}
      </button>
    </li>
  );
}

/** "/im-blacklist": the blocked buyers, each with its removal. */
const ImBlackListPage = observer(function ImBlackListPage() {
  const c = useController(ImBlackListController);
  const entries = c.entries;
  // The spinner needs both a running reload and an empty list. With three entries on screen a pull
  // keeps the three rows visible while loading is true, and with none the empty text appears once
  // loading is false again.
  const body =
    c.loading && entries.length === 0 ? (
      <div className="im-blacklist-loading">
        <CircularProgress size={wu(64)} color={Palette.blue1677ff} />
      </div>
    ) : entries.length > 0 ? (
      <ul className="im-blacklist-list" aria-label={tr('msg_blacklist')}>
        {entries.map((entry) => (
          <BlackListItem key={entry.userID} entry={entry} onRemove={() => c.confirmRemove(entry.userID)} />
        ))}
      </ul>
    ) : (
      <div style={{ paddingTop: wu(120) }}>
        <ListEmpty text={tr('msg_blacklist_empty')} />
      </div>
    );
  return (
    <div className="im-blacklist-page">
      <AppBarWidget title={tr('msg_blacklist')} backgroundColor={Palette.white} />
      <div className="im-blacklist-scroll">
        <PullToRefresh onRefresh={() => c.refreshData()}>{body}</PullToRefresh>
      </div>
    </div>
  );
});

export default ImBlackListPage;
