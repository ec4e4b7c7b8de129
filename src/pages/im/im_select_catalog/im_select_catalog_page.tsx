/*
 * Lists the shop's catalogues with a tick on each row and a send button below, all state being
 * held by `ImSelectCatalogController`. The page gets the controller and passes it to each row; a
 * row asks it whether its number is checked, and a tap hands that number back through
 * `toggleCheck`. Until the first load is over a loading placeholder takes the list's place. The
 * `observer` wrappers re-render a component when an observable it read changes, which is how a
 * tick reaches both the row and the button.
 */
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../core/models/json_text';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { KestuDateUtils } from '../../../lib/kestu_date_utils';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { PickRow } from '../../../widgets/pick_row';
import type { CatalogRow } from '../../../api/catalog/catalog_model';
import { ImSelectCatalogController } from './im_select_catalog_controller';
import './im_select_catalog_page.css';
import * as Palette from '../../../styles/colors';

/** An upload time as the local date "yyyy-MM-dd"; a text that is no date-time shows as it came. */
function _formatDate(createTime: unknown): string {
  const text = textOf(createTime);
  // With no text the row still shows the "上传时间：" label, with nothing after it.
  if (text === '') return '';
  try {
    // Two kinds of failure end in the same fallback: `||` replaces an empty formatted result, and
    // the `catch` handles a parse that throws.
    return KestuDateUtils.formatDate(KestuDateUtils.parseDefault(text)) || text;
  } catch {
    return text;
  }
}

const CatalogItem = observer(function CatalogItem({
  c,
  row,
}: {
  c: ImSelectCatalogController;
  row: CatalogRow;
}) {
  const catalogNo = row.catalogNo;
  const checked = c.isChecked(catalogNo);
  const name = row.nameCn;
  // A name of blanks alone, such as "  ", trims to '' and so drops the whole "负责人" line below
  // instead of leaving a label with no name.
  const chargeName = row.chargeName.trim();
  const visibility = row.visibilityText;
  return (
    <PickRow checked={checked} label={name} onTap={() => c.toggleCheck(catalogNo)}>
      <span className="im-select-catalog-cover">
        <CachedImageWidget url={row.coverPhoto} width={wu(160)} height={wu(160)} fit="contain" />
      </span>
      <span className="im-select-catalog-info">
        <span className="im-select-catalog-name">{name}</span>
        <span className="im-select-catalog-line">
          <span className="im-select-catalog-count">{row.obtainCount}次获取</span>
          {visibility !== '' && <span>{visibility}</span>}
        </span>
        {chargeName !== '' && <span className="im-select-catalog-line">负责人：{chargeName}</span>}
        <span className="im-select-catalog-line">上传时间：{_formatDate(row.createTime)}</span>
      </span>
    </PickRow>
  );
});

/** "/im-select-catalog": "选择电子图册", the shop's catalogues to tick and "发送" into the open chat. */
const ImSelectCatalogPage = observer(function ImSelectCatalogPage() {
  const c = useController(ImSelectCatalogController);
  const picked = c.hasPicked;
  return (
    <div className="im-select-catalog-page">
      <AppBarWidget title="选择电子图册" backgroundColor={Palette.white} />
      {c.isFirstLoading ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="im-select-catalog-list"
          list={c.list}
          estimateSize={110}
          itemKey={(row, i) => `${row.catalogNo}_${i}`}
          renderItem={(row) => <CatalogItem c={c} row={row} />}
          onRefresh={() => c.getCatalogList()}
          empty={<ListEmpty text="暂无内容" />}
        />
      )}
      <footer className="im-select-catalog-bottom">
        <button
          type="button"
          className={picked ? 'im-select-catalog-send is-active' : 'im-select-catalog-send'}
          aria-disabled={!picked}
          onClick={() => {
            // `aria-disabled` announces the state but does not block clicks as `disabled` would,
            // so this check is what keeps a tap without picks from starting a send.
            if (picked) void c.sendCatalog();
          }}
        >
          发送
        </button>
      </footer>
    </div>
  );
});

export default ImSelectCatalogPage;
