/*
 * Shows the buyers who obtained one of the shop's catalogues as a paged list of cards. The page
 * component takes its controller from useController and, as an observer, renders again when
 * observable state it reads changes. It passes the controller down to the cards, which hold no
 * state of their own and hand taps on the card, the chat button and the covers back to it. Card,
 * chat button and cover strip are nested click targets, so the inner ones stop their clicks from
 * reaching the card.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { AvatarImage } from '../../widgets/avatar_image';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import type {
  CatalogObtainRecord,
  ObtainedCatalog,
} from '../../api/catalog/catalog_obtain_record_api_service';
import { CatalogObtainRecordController } from './catalog_obtain_record_controller';
import { BuyerBadges } from './components/buyer_badges';
import { ChatButton, TappableCard } from './components/tappable_card';
import './catalog_page.css';
import './catalog_detail_page.css';
import './catalog_obtain_record_page.css';
import * as Palette from '../../styles/colors';

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/** The covers a buyer obtained lately; one without a cover keeps its place and cannot be tapped. */
function CoverStrip({
  c,
  catalogs,
}: {
  c: CatalogObtainRecordController;
  catalogs: readonly ObtainedCatalog[];
}) {
  // A click on a cover runs the button's own handler first and then bubbles to the strip, which
  // stops it there. Without that stop the card around the strip would also open the buyer's card.
  // Clicks on the gaps and on the blank covers are swallowed in the same way.
  return (
    <div className="catalog-obtain-strip-wrap">
      <span className="catalog-obtain-caption">近期获取电子图册：</span>
      <div className="catalog-obtain-strip" onClick={(event) => event.stopPropagation()}>
        {catalogs.map((catalog, i) => {
          // The index is the key, so covers with equal or empty catalogue numbers can't clash. A
          // cover with a picture but an empty number is still a button, and goToCatalogDetail then
          // ignores the tap.
          const cover = catalog.coverPhoto;
          return cover === '' ? (
            <span key={i} className="catalog-obtain-cover is-empty" />
          ) : (
            <button
              key={i}
              type="button"
              className="catalog-obtain-cover"
              aria-label={`图册 ${catalog.catalogNo}`}
              onClick={() => c.goToCatalogDetail(catalog)}
            >
              <CachedImageWidget url={cover} width={wu(120)} height={wu(120)} fit="contain" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function RecordCard({ c, record }: { c: CatalogObtainRecordController; record: CatalogObtainRecord }) {
  // Missing text arrives here as an empty string: an empty avatar address falls back to the
  // default picture, an empty company name drops its line, and an empty catalogue list drops the
  // whole strip with its caption.
  const { avatarUrl: avatar, name, companyName, catalogs } = record;
  return (
    <TappableCard
      className="catalog-buyer catalog-obtain-card"
      label={name}
      onTap={() => void c.goToCardDetail(record)}
    >
      <div className="catalog-obtain-head">
        <AvatarImage url={avatar === '' ? DEFAULT_AVATAR : avatar} width={wu(88)} height={wu(88)} circle />
        <span className="catalog-card-info">
          <span className="catalog-card-name">{name}</span>
          {companyName !== '' && <span className="catalog-item-line">{companyName}</span>}
          <BuyerBadges record={record} />
        </span>
        <ChatButton onTap={() => void c.sendMessage(record)} />
      </div>
      {catalogs.length > 0 && <CoverStrip c={c} catalogs={catalogs} />}
    </TappableCard>
  );
}

/** "/pages/mine/catalog/downloadList": "获取记录", every buyer who obtained a catalogue. */
const CatalogObtainRecordPage = observer(function CatalogObtainRecordPage() {
  const c = useController(CatalogObtainRecordController);
  // The index in itemKey keeps keys distinct when one buyer fills several rows: user B1 at rows 0
  // and 3 gives "B1_0" and "B1_3".
  return (
    <div className="catalog-page">
      <AppBarWidget title="获取记录" backgroundColor={Palette.white} />
      {c.isFirstLoading ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="catalog-list"
          list={c.list}
          estimateSize={220}
          itemKey={(record, i) => `${record.downloaderUserNo}_${i}`}
          renderItem={(record) => <RecordCard c={c} record={record} />}
          onRefresh={() => c.onRefresh()}
          empty={<ListEmpty />}
        />
      )}
    </div>
  );
});

export default CatalogObtainRecordPage;
