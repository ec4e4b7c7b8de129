import {
  mdiCheckboxBlankCircleOutline,
  mdiCheckCircle,
  mdiClose,
  mdiDeleteOutline,
  mdiEyeOutline,
  mdiMagnify,
  mdiMenuDown,
  mdiPencilOutline,
  mdiPlus,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { IconButton } from '../../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SearchField } from '../../../widgets/search_field';
import { ShortVideoController, type BatchAction } from './short_video_controller';
import { ShortVideoItemWidget } from './widgets/short_video_item_widget';
import './short_video_page.css';
import * as Palette from '../../../styles/colors';

const BATCH_ICONS: Readonly<Record<BatchAction['icon'], string>> = {
  pencil: mdiPencilOutline,
  eye: mdiEyeOutline,
  bin: mdiDeleteOutline,
};

type Props = { c: ShortVideoController };

const AppBar = observer(function AppBar({ c }: Props): ReactNode {
  if (c.pageMode === 'search') {
    return (
      <AppBarWidget
        backgroundColor={Palette.white}
        leading={<IconButton icon={mdiClose} label="关闭搜索" size={24} onTap={() => c.handleNavBack()} />}
        titleView={
          <SearchField
            className="short-video-search"
            inputClassName="short-video-search-input"
            clearClassName="short-video-search-clear"
            placeholder="请输入关键字"
            autoFocus
            value={c.keyword}
            onChange={(text) => c.typeKeyword(text)}
            onClear={() => c.clearSearch()}
            onKeyDown={(e) => {
              if (e.key === 'Enter') c.doSearch();
            }}
          />
        }
        actions={[
          <button key="search" type="button" className="short-video-bar-text" onClick={() => c.doSearch()}>
            搜索
          </button>,
        ]}
      />
    );
  }
  if (c.isSelectMode) {
    const all = c.isAllSelected;
    return (
      <AppBarWidget
        title="短视频"
        backgroundColor={Palette.white}
        leading={<IconButton icon={mdiClose} label="退出选择" size={24} onTap={() => c.handleNavBack()} />}
        actions={[
          <button
            key="all"
            type="button"
            className="short-video-bar-text short-video-select-all"
            aria-pressed={all}
            onClick={() => c.toggleSelectAll()}
          >
            全选
            <MdiIcon
              path={all ? mdiCheckCircle : mdiCheckboxBlankCircleOutline}
              size={20}
              color={all ? 'var(--theme-color)' : 'var(--text-color-hint)'}
            />
          </button>,
        ]}
      />
    );
  }
  return (
    <AppBarWidget
      title="短视频"
      backgroundColor={Palette.white}
      actions={[
        <IconButton
          key="search"
          icon={mdiMagnify}
          label="搜索"
          size={24}
          color={c.keyword ? 'var(--theme-color)' : 'var(--text-color)'}
          onTap={() => c.enterSearchMode()}
        />,
      ]}
    />
  );
});

const StatusTabs = observer(function StatusTabs({ c }: Props): ReactNode {
  return (
    <div className="short-video-tabs" role="tablist">
      {c.statusTabs.map((tab) => {
        const current = tab.dictCode === c.currentStatus;
        return (
          <button
            key={tab.dictCode}
            type="button"
            role="tab"
            aria-selected={current}
            className={`short-video-tab${current ? ' short-video-tab-current' : ''}`}
            onClick={() => c.onStatusTabChange(tab.dictCode)}
          >
            {tab.dictName}
          </button>
        );
      })}
    </div>
  );
});

function FilterItem({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`short-video-filter${active ? ' short-video-filter-active' : ''}`}
      aria-pressed={active}
      onClick={onTap}
    >
      {label}
      <MdiIcon path={mdiMenuDown} size={18} color={active ? 'var(--theme-color)' : 'var(--text-color)'} />
    </button>
  );
}

const FilterBar = observer(function FilterBar({ c }: Props): ReactNode {
  return (
    <div className="short-video-filters">
      <FilterItem label="观看权限" active={c.selectedAuthNos.length > 0} onTap={() => c.openAuthFilter()} />
      <FilterItem
        label="行业分类"
        active={c.selectedCategoryNos.length > 0}
        onTap={() => c.openCategoryFilter()}
      />
      <FilterItem
        label="内容类型"
        active={c.selectedContentTypes.length > 0}
        onTap={() => c.openContentTypeFilter()}
      />
      <span className="short-video-filters-space" />
      <button
        type="button"
        role="checkbox"
        aria-checked={c.myOnly}
        className="short-video-mine"
        onClick={() => c.toggleMyOnly()}
      >
        <MdiIcon
          path={c.myOnly ? mdiCheckCircle : mdiCheckboxBlankCircleOutline}
          size={18}
          color={c.myOnly ? 'var(--theme-color)' : 'var(--text-color-hint)'}
        />
        只看我的
      </button>
    </div>
  );
});

const VideoList = observer(function VideoList({ c }: Props): ReactNode {
  if (c.isLoading && c.videoList.length === 0) return <ListEmptyLoading />;
  return (
    <PagedListView
      className="short-video-list"
      list={c.list}
      estimateSize={130}
      itemKey={(video) => video.videoNo}
      onRefresh={() => c.getVideoList()}
      renderItem={(video) => <ShortVideoItemWidget c={c} video={video} />}
      empty={
        <div className="short-video-empty">
          <ListEmpty text="暂无内容" />
          {c.currentStatus === 'ALL' && (
            <button type="button" className="short-video-upload" onClick={() => c.goToPublish()}>
              上传短视频
            </button>
          )}
        </div>
      }
    />
  );
});

const ActionBar = observer(function ActionBar({ c }: Props): ReactNode {
  const actions = c.getActionMenu();
  if (actions.length === 0) return null;
  return (
    <div className="short-video-actions" role="toolbar" aria-label="批量操作">
      {actions.map((a) => (
        <button key={a.name} type="button" className="short-video-action" onClick={a.onTap}>
          <MdiIcon path={BATCH_ICONS[a.icon]} size={22} color="var(--text-color)" />
          {a.name}
        </button>
      ))}
    </div>
  );
});

/** "/pages/mine/shortVideo/videoList": the shop's short videos. */
const ShortVideoPage = IndependentGetView(
  ShortVideoController,
  observer(function ShortVideoView({ controller: c }: { controller: ShortVideoController }): ReactNode {
    return (
      <div className="short-video-page">
        <AppBar c={c} />
        <StatusTabs c={c} />
        <FilterBar c={c} />
        <VideoList c={c} />
        {c.isSelectMode ? (
          <ActionBar c={c} />
        ) : (
          <IconButton
            className="short-video-publish"
            icon={mdiPlus}
            label="发布短视频"
            size={30}
            color={Palette.white}
            onTap={() => c.goToPublish()}
          />
        )}
      </div>
    );
  }),
);

export default ShortVideoPage;
