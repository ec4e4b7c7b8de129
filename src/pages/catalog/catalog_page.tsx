/*
 * Shows the shop's own catalogues under two filter ticks, with an entry to the obtain records in
 * the app bar. State and actions live in the controller from useController; the page chooses what
 * to draw from isFirstLoading, hasRecords and the list's status, and forwards taps. Publishing can
 * be reached from the empty block or from the floating plus button, depending on whether there are
 * records.
 */
import { mdiCheckCircle, mdiCheckboxBlankCircleOutline, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { IconButton } from '../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CatalogController } from './catalog_controller';
import { CatalogItemWidget } from './components/catalog_item_widget';
import './catalog_page.css';
import * as Palette from '../../styles/colors';

/**
 * A controlled checkbox: it keeps no state, so the tick changes when the parent passes a new `on`
 * after onTap.
 */
function FilterTick({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={on} className="catalog-filter" onClick={onTap}>
      <MdiIcon
        path={on ? mdiCheckCircle : mdiCheckboxBlankCircleOutline}
        size={18}
        color={on ? 'var(--theme-color)' : Palette.greyC7c7cc}
      />
      {label}
    </button>
  );
}

/** "/pages/mine/catalog/catalogList": "电子图册", the shop's catalogues with their actions. */
const CatalogPage = observer(function CatalogPage() {
  const c = useController(CatalogController);
  // The button carries a key because it is passed to the app bar as an array element.
  const obtainRecords = (
    <button
      key="records"
      type="button"
      className="catalog-app-bar-action"
      onClick={() => c.goToObtainRecord()}
    >
      获取记录
    </button>
  );
  // Built once per render and used in two places: as the paged list's own empty view, and inside
  // the pull-to-refresh block when there are no records.
  const empty = (
    <div className="catalog-empty">
      <ListEmpty text="暂无内容" />
      <p>采购商可在店铺内获取您的产品电子图册，</p>
      <p>上传电子图册与采购商建立联系</p>
      <button type="button" className="catalog-upload" onClick={() => void c.goToPublish()}>
        上传图册
      </button>
    </div>
  );
  // The order of the tests matters. Loading comes first; then an error goes to the paged list even
  // with no records, so a failed load isn't presented as an empty shop. What remains is a finished
  // load without records, which still can be pulled to refresh through getList. The plus button
  // needs records, since the empty block has its own upload button.
  return (
    <div className="catalog-page">
      <AppBarWidget title="电子图册" backgroundColor={Palette.white} actions={[obtainRecords]} />
      <div className="catalog-filters">
        <FilterTick label="我负责的" on={c.responsibleOnly} onTap={() => c.toggleResponsibleOnly()} />
        <FilterTick label="我发布的" on={c.uploadedOnly} onTap={() => c.toggleUploadedOnly()} />
      </div>
      {c.isFirstLoading ? (
        <ListEmptyLoading />
      ) : c.hasRecords || c.list.status === 'error' ? (
        <PagedListView
          className="catalog-list"
          list={c.list}
          estimateSize={120}
          itemKey={(record, i) => `${record.catalogNo}_${i}`}
          renderItem={(record) => (
            <CatalogItemWidget
              record={record}
              onTap={() => void c.openDetail(record)}
              onMenu={() => c.showMenu(record)}
            />
          )}
          onRefresh={() => c.getList()}
          empty={empty}
        />
      ) : (
        <div className="catalog-list">
          <PullToRefresh onRefresh={() => c.getList()}>{empty}</PullToRefresh>
        </div>
      )}
      {c.hasRecords && (
        <IconButton
          className="catalog-add"
          icon={mdiPlus}
          label="上传图册"
          size={28}
          color={Palette.white}
          onTap={() => void c.goToPublish()}
        />
      )}
    </div>
  );
});

export default CatalogPage;
