/*
 * Draws one catalogue with the buyers who obtained it, reading everything from the route's
 * controller and sending taps back to it. The info card sits above the records in either layout,
 * so it stays visible while they load or when there are none. The count from the detail and the
 * loading state of the first page decide which layout appears. Components that read the
 * controller's changing state are observers; a record row is plain and draws the record it is
 * handed.
 */
import { observer } from 'mobx-react-lite';
import { textOf, type StringMap } from '../../core/models/json_text';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { AvatarImage } from '../../widgets/avatar_image';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CatalogDetailController } from './catalog_detail_controller';
import { BuyerBadges } from './components/buyer_badges';
import { ChatButton, TappableCard } from './components/tappable_card';
import './catalog_page.css';
import './catalog_detail_page.css';
import * as Palette from '../../styles/colors';

/**
 * Stands in for a buyer whose record has no avatar address.
 */
const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/**
 * An observer of its own, so it redraws when the controller replaces `detail`. That field is
 * tracked by reference only: changing a key inside the map would not redraw the card.
 */
const InfoCard = observer(function InfoCard({ c }: { c: CatalogDetailController }) {
  const d = c.detail;
  return (
    <section className="catalog-detail-card">
      <button type="button" className="catalog-detail-cover" onClick={() => c.previewCatalog()}>
        <CachedImageWidget url={c.coverPhoto} width={wu(240)} height={wu(320)} fit="contain" alt="封面" />
        <span className="catalog-detail-preview">预览</span>
      </button>
      <div className="catalog-detail-info">
        <button type="button" className="catalog-detail-name" onClick={() => c.showNameCn()}>
          {textOf(d.nameCn)}
        </button>
        <button type="button" className="catalog-detail-name-en" onClick={() => c.showNameEn()}>
          {textOf(d.nameEn)}
        </button>
        <span className="catalog-detail-gap" />
        <span>{c.visibilityText}</span>
        <span className="catalog-detail-line">
          负责人：
          <button type="button" className="catalog-detail-charge" onClick={() => c.showChargeName()}>
            {textOf(d.chargeName)}
          </button>
        </span>
        <span className="catalog-detail-line">上传时间：{c.formatTime(d.createTime)}</span>
      </div>
    </section>
  );
});

/**
 * Tapping the card opens the buyer's card and the chat button starts a message. Both return
 * promises that are dropped here, so the row shows no progress of its own.
 */
function RecordRow({ c, record }: { c: CatalogDetailController; record: StringMap }) {
  const avatar = textOf(record.buyerAvatarUrl);
  const name = textOf(record.downloaderName);
  return (
    <TappableCard className="catalog-buyer" label={name} onTap={() => void c.goToCardDetail(record)}>
      <AvatarImage url={avatar === '' ? DEFAULT_AVATAR : avatar} width={wu(88)} height={wu(88)} circle />
      <span className="catalog-card-info">
        <span className="catalog-card-name">{name}</span>
        <BuyerBadges record={record} />
        <span className="catalog-buyer-line">
          获取时间：{c.formatTime(record.downloadTime, 'yyyy-MM-dd HH:mm')}
        </span>
      </span>
      <ChatButton onTap={() => void c.sendMessage(record)} />
    </TappableCard>
  );
}

/** "/pages/mine/catalog/catalogDetail": "图册详情", the catalogue and who obtained it. */
const CatalogDetailPage = observer(function CatalogDetailPage() {
  const c = useController(CatalogDetailController);
  // The total reported by the detail, not the number of loaded rows: with 13 obtained and a first
  // page of 10, the heading says 13. It is 0 until a detail has arrived.
  const count = c.downloadCount;
  // The key is needed because the button is passed to the app bar inside an array.
  const edit = (
    <button key="edit" type="button" className="catalog-app-bar-action" onClick={() => void c.goToEdit()}>
      修改
    </button>
  );
  // A count above 0 with page 1 settled shows the paged list, even if that page failed. A count
  // above 0 with page 1 still loading shows the card and a loading placeholder, and a count of 0
  // shows the card and the empty notice. The second layout has its own pull-to-refresh, so the
  // page can be reloaded without the list. Item keys join the buyer number with the index, because
  // one buyer may occur in several records and the number alone could repeat.
  return (
    <div className="catalog-page">
      <AppBarWidget title="图册详情" backgroundColor={Palette.white} actions={[edit]} />
      {count > 0 && !c.recordsLoading ? (
        <PagedListView
          className="catalog-list"
          list={c.records}
          estimateSize={130}
          itemKey={(record, i) => `${textOf(record.downloaderUserNo)}_${i}`}
          header={
            <>
              <InfoCard c={c} />
              <h2 className="catalog-detail-records">获取记录（{count}）</h2>
            </>
          }
          renderItem={(record) => <RecordRow c={c} record={record} />}
          onRefresh={() => c.onRefresh()}
          empty={null}
        />
      ) : (
        <div className="catalog-list">
          <PullToRefresh onRefresh={() => c.onRefresh()}>
            <InfoCard c={c} />
            {count > 0 ? (
              <>
                <h2 className="catalog-detail-records">获取记录（{count}）</h2>
                <ListEmptyLoading />
              </>
            ) : (
              <ListEmpty />
            )}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
});

export default CatalogDetailPage;
