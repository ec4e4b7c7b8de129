/*
 * Draws the stored downloads as rows under a bar of type chips and hands each tap to one
 * controller, keeping no state of its own. The page is an observer, so it redraws when the
 * controller's loading flag, selected type or types change. A chip tap sets the type and reloads
 * the list, while a pull reloads it without raising the loading flag. Tapping a row opens its
 * file, and swiping it uncovers the delete action.
 */
import { mdiChevronRight, mdiFileDocumentOutline, mdiFolderOpenOutline } from '@mdi/js';
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i10n/message';
import { useController } from '../../kit/route_context';
import type { LocalDownloadRecord } from '../../services/local_download_record';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { formatSize, formatTime, LocalDownloadsController } from './local_downloads_controller';
import './local_downloads_page.css';
import * as Palette from '../../styles/colors';

/**
 * A record with a source title shows the title with the file name beneath; without one the file
 * name moves up and the second line is dropped, so the name is not shown twice. The size goes
 * through formatSize, which turns 1536 bytes into "1.5 KB".
 */
function DownloadRow({ record, c }: { record: LocalDownloadRecord; c: LocalDownloadsController }) {
  // Null, undefined and empty titles count alike as no title.
  const hasTitle = (record.sourceTitle ?? '') !== '';
  const title = hasTitle ? (record.sourceTitle as string) : record.fileName;
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: <span className="local-downloads-delete">{tr('local_download_delete_action')}</span>,
          // The controller asks for confirmation and reports the result by toast, so the promise
          // is not awaited here.
          onClick: () => void c.deleteRecord(record),
        },
      ]}
    >
      <button
        type="button"
        className="local-downloads-row"
        aria-label={title}
        onClick={() => void c.openRecord(record)}
      >
        <span className="local-downloads-icon">
          <MdiIcon path={mdiFileDocumentOutline} size={24} color={Palette.themeColor} />
        </span>
        <span className="local-downloads-text">
          <span className="local-downloads-title">{title}</span>
          {hasTitle && <span className="local-downloads-file">{record.fileName}</span>}
          <span className="local-downloads-meta">
            <span className="local-downloads-badge">{c.typeLabel(record.type)}</span>
            <span>{formatSize(record.sizeBytes)}</span>
            <span>{formatTime(record.downloadedAt)}</span>
          </span>
        </span>
        <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyBbb} />
      </button>
    </SwipeAction>
  );
}

/** "/local-downloads" ("我的下载"): the chips of the types, the rows of the stored files. */
const LocalDownloadsPage = observer(function LocalDownloadsPage() {
  const c = useController(LocalDownloadsController);
  return (
    <div className="local-downloads-page">
      <AppBarWidget title={tr('local_downloads_title')} backgroundColor={Palette.white} />
      <div className="local-downloads-filters" role="toolbar">
        {c.filters.map((f) => {
          // A reload drops a selection whose type no longer occurs among the records, and the
          // highlight then moves back to the "all" chip.
          const selected = f.value === c.selectedType;
          // Tapping the chip that is already selected reloads nothing, because changeType returns
          // early on an unchanged value.
          return (
            <button
              key={f.value || 'all'}
              type="button"
              className={`local-downloads-chip${selected ? ' local-downloads-chip--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => c.changeType(f.value)}
            >
              {f.label}
            </button>
          );
        })}
      </div>
      {c.loading && c.shownRecords.length === 0 ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="local-downloads-list"
          list={c.list}
          estimateSize={96}
          showEnd={false}
          onRefresh={() => c.refreshList()}
          itemKey={(record) => record.id}
          renderItem={(record) => (
            <div className="local-downloads-row-wrap" role="listitem">
              <DownloadRow record={record} c={c} />
            </div>
          )}
          empty={
            <div className="local-downloads-empty" data-testid="local-downloads-empty">
              <MdiIcon path={mdiFolderOpenOutline} size={64} color={Palette.greyC8ccd2} />
              <span>{tr('local_download_empty')}</span>
            </div>
          }
        />
      )}
    </div>
  );
});

export default LocalDownloadsPage;
