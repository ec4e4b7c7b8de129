/*
 * Draws a bottom sheet with two pages, the chosen products and the full paged list, and opens it
 * on the navigator. The popup gets one controller through `useViewController` and passes it down
 * as `c`; the pages and cards keep no state of their own and, as observers, redraw when the
 * controller fields they read change. A tap on a card goes to the controller, which is also where
 * the count, the ticks and the current page are read from. Confirming goes through the controller
 * too, while the close button calls the `close` callback that removes the sheet's route.
 */
import { mdiArrowDown, mdiArrowUp, mdiCheck, mdiClose, mdiImageOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StringMap } from '../../../../core/models/json_text';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { ConfirmButtonWidget } from '../../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { IconButton } from '../../../../widgets/icon_button';
import { ListEmpty } from '../../../../widgets/list_empty';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import { SearchField } from '../../../../widgets/search_field';
import { useViewController } from '../../../../feedback/use_view_controller';
import {
  RelatedProductController,
  type ProductItemData,
  type RelatedProductDeps,
} from './related_product_controller';
import { relatedProductDeps } from './related_product_wiring';
import './related_product_popup.css';
import * as Palette from '../../../../styles/colors';

type Props = { c: RelatedProductController };

const ProductCard = observer(function ProductCard({
  c,
  product,
}: Props & { product: ProductItemData }): ReactNode {
  // The tick comes from the controller and not from local state, so the same product drawn on both
  // pages shows the same answer on each.
  const selected = c.isSelected(product);
  return (
    <button
      type="button"
      className="related-product-card"
      role="checkbox"
      aria-checked={selected}
      aria-label={product.productName}
      onClick={() => c.toggleSelect(product)}
    >
      {product.mainPic ? (
        <CachedImageWidget
          url={product.mainPic}
          width={wu(136)}
          height={wu(136)}
          fit="cover"
          radius={wu(12)}
        />
      ) : (
        <span className="related-product-no-pic">
          <MdiIcon path={mdiImageOutline} size={28} color="var(--text-color-hint)" />
        </span>
      )}
      <span className="related-product-name">{product.productName}</span>
      <span className={`related-product-check${selected ? ' is-checked' : ''}`}>
        {selected && <MdiIcon path={mdiCheck} size={14} color={Palette.white} />}
      </span>
    </button>
  );
});

const SelectedPage = observer(function SelectedPage({ c }: Props): ReactNode {
  // The selection is already in memory, so it is mapped straight to cards without paging.
  // `productNo` is the React key and must be unique within the selection.
  if (c.selectedProducts.length === 0) return <ListEmpty text="暂无关联产品" />;
  return (
    <div className="related-product-rows">
      {c.selectedProducts.map((p) => (
        <ProductCard key={p.productNo} c={c} product={p} />
      ))}
    </div>
  );
});

const AllProductsPage = observer(function AllProductsPage({ c }: Props): ReactNode {
  const list = c.list;
  // `idle` counts as loading, so the empty text does not flash before the first request starts.
  // The spinner needs an empty list as well: a reload with 15 rows on screen gives false here and
  // leaves those rows visible.
  const loading = (list.status === 'loading' || list.status === 'idle') && list.items.length === 0;
  // The box shows `searchText` while its clear button follows `keyword`, two separate controller
  // fields that may differ while someone types. Pull to refresh is switched off while there are no
  // rows, when the empty text stands in for the list.
  return (
    <div className="related-product-all">
      <div className="related-product-search-row">
        <SearchField
          className="related-product-search"
          inputClassName="related-product-search-input"
          placeholder="搜索"
          value={c.searchText}
          showClear={c.keyword !== ''}
          onChange={(text) => c.typeSearch(text)}
          onClear={() => c.clearSearch()}
          onKeyDown={(e) => {
            // Enter asks for the search explicitly; ordinary typing goes through `typeSearch`
            // instead.
            if (e.key === 'Enter') c.onSearch();
          }}
        />
        <button
          type="button"
          className="related-product-filter"
          aria-label="分类筛选"
          onClick={() => c.openCategoryFilter()}
        >
          <CachedImageWidget
            url="assets/images/common/filter_inactive_icon.png"
            width={wu(40)}
            height={wu(40)}
            fit="contain"
          />
        </button>
      </div>
      {loading ? (
        <div className="related-product-loading">
          <CircularProgress size="32px" color="var(--theme-color)" />
        </div>
      ) : (
        <PagedListView
          className="related-product-list"
          list={list}
          estimateSize={90}
          refreshable={list.items.length > 0}
          itemKey={(p) => p.productNo}
          renderItem={(p) => <ProductCard c={c} product={p} />}
          empty={<ListEmpty text="暂无产品" />}
        />
      )}
    </div>
  );
});

/** The picker's sheet: "已关联产品" and "全部产品", the count, "明细" and "确定". */
export const RelatedProductPopup = observer(function RelatedProductPopup(
  deps: RelatedProductDeps,
): ReactNode {
  const { controller: c } = useViewController(RelatedProductController, () => {
    // `init` runs inside the factory, so the controller is initialised before the first render
    // that uses it.
    const created = new RelatedProductController(deps);
    created.init();
    return created;
  });
  // Both pages stay mounted and the strip holding them slides. A percentage in `translateX` refers
  // to the strip's own width, so page 1 is reached at -50%, half the strip. `aria-hidden` marks
  // the page that is out of view for screen readers.
  return (
    <div className="related-product-popup" role="dialog" aria-label="关联产品">
      <div className="related-product-head">
        <span className="related-product-title">{c.currentPage === 0 ? '已关联产品' : '全部产品'}</span>
        <IconButton icon={mdiClose} label="关闭" size={22} onTap={() => deps.close()} />
      </div>
      <div
        className="related-product-pages"
        style={{ transform: `translateX(${c.currentPage === 0 ? 0 : -50}%)` }}
      >
        <div className="related-product-page" aria-hidden={c.currentPage !== 0}>
          <SelectedPage c={c} />
        </div>
        <div className="related-product-page" aria-hidden={c.currentPage !== 1}>
          <AllProductsPage c={c} />
        </div>
      </div>
      <div className="related-product-bar">
        <span className="related-product-count">
          已选: {c.selectedProducts.length}/{c.maxCount}
        </span>
        <button type="button" className="related-product-detail" onClick={() => c.switchMode()}>
          明细
          <MdiIcon
            path={c.currentPage === 1 ? mdiArrowUp : mdiArrowDown}
            size={16}
            color="var(--theme-color)"
          />
        </button>
        <span className="related-product-space" />
        <ConfirmButtonWidget text="确定" onTap={() => c.confirm()} />
      </div>
    </div>
  );
});

/** Opens the picker from the bottom edge; "确定" hands the choice to `onConfirm`. */
export function showRelatedProductPopup(
  productNoList: readonly StringMap[],
  onConfirm: (products: StringMap[]) => void,
  maxCount = 10,
): void {
  // The choice comes back through `onConfirm`, so the promise of the sheet itself is dropped with
  // `void`.
  void navigator.showSheet(
    () => (
      <RelatedProductPopup
        {...relatedProductDeps(productNoList, onConfirm, maxCount, () => {
          // `route` is declared further down, which works because this callback runs on a later
          // tap. Calling it before that declaration has run would throw a ReferenceError.
          if (route) navigator.removeRoute(route);
        })}
      />
    ),
    { name: 'related-product-popup', isScrollControlled: true },
  );
  // Read directly after `showSheet`, while the new sheet is the top route. Reading it later could
  // pick up a route opened above it, and closing would then remove the wrong one.
  const route = navigator.top;
}
