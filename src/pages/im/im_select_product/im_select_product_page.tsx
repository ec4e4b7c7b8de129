/*
 * Draws the product picker: search bar, property chips, paged list and send button, all working on
 * one `ImSelectProductController` that the page looks up and passes down as `c`. The components
 * keep no state of their own; they call controller methods and re-render through `observer` when
 * what they read changes. Typing changes just the field's text, while submitting, clearing,
 * tapping a chip or confirming categories reloads the list. Picks are kept apart from the loaded
 * rows, so a product picked before a search is still sent after it.
 */
import { mdiCloseCircle, mdiFilterVariant, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { PickRow } from '../../../widgets/pick_row';
import type { ProductModel } from '../../../api/product/product_model';
import { ImSelectProductController } from './im_select_product_controller';
import './im_select_product_page.css';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

/**
 * The field shows `searchText`, but the clear button depends on `keyword`, the text last applied.
 * Typing "abc" shows no clear button until the search is submitted, and deleting the text by hand
 * leaves the button there, because the list is still filtered. The filter icon takes the theme
 * colour while at least one category is applied.
 */
const SearchBar = observer(function SearchBar({ c }: { c: ImSelectProductController }) {
  return (
    <div className="im-select-product-search">
      <form
        className="im-select-product-field"
        role="search"
        onSubmit={(e) => {
          // A form submit would make the browser navigate and reload the app, so it is stopped
          // before the search starts.
          e.preventDefault();
          void c.doSearch();
        }}
      >
        <MdiIcon path={mdiMagnify} size={18} color={Palette.textColorHint} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入搜索内容"
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
        />
        {c.keyword !== '' && (
          <IconButton
            icon={mdiCloseCircle}
            label="清除"
            size={18}
            color={Palette.greyBbb}
            onTap={() => void c.clearSearch()}
          />
        )}
      </form>
      <IconButton
        icon={mdiFilterVariant}
        label="筛选"
        size={22}
        color={c.categoryNos.length ? Palette.themeColor : Palette.textColorSecondary}
        className="im-select-product-filter"
        onTap={() => void c.showCategoryFilter()}
      />
    </div>
  );
});

const PropertyChips = observer(function PropertyChips({ c }: { c: ImSelectProductController }) {
  // No options means that they are still loading, failed to load or are empty; in each case the
  // strip is left out instead of taking up space.
  if (c.propertyOptions.length === 0) return null;
  return (
    <div className="im-select-product-chips">
      {c.propertyOptions.map((o) => (
        <button
          key={o.key}
          type="button"
          aria-pressed={o.key === c.propertyValue}
          className={o.key === c.propertyValue ? 'selected' : undefined}
          onClick={() => void c.selectProperty(o.key)}
        >
          {o.name}
        </button>
      ))}
    </div>
  );
});

const ProductRow = observer(function ProductRow({
  c,
  item,
}: {
  c: ImSelectProductController;
  item: ProductModel;
}) {
  const picked = c.isPicked(item.productNo);
  // The name can be missing; the empty string keeps "null" or "undefined" out of the label, which
  // is built as text from name and category path.
  const name = item.productName ?? '';
  return (
    <PickRow
      checked={picked}
      label={item.backCategoryPathStr ? `${name} ${item.backCategoryPathStr}` : name}
      onTap={() => c.toggleProductCheck(item.productNo)}
      className="im-select-product-row"
    >
      <CachedImageWidget
        url={item.mainPic ?? ''}
        width={wu(140)}
        height={wu(140)}
        fit="cover"
        radius={wu(12)}
      />
      <span className="im-select-product-text">
        <span className="im-select-product-name">{name}</span>
        {item.backCategoryPathStr ? (
          <span className="im-select-product-path">{item.backCategoryPathStr}</span>
        ) : null}
      </span>
    </PickRow>
  );
});

/** "/im-select-product": the shop's listed products to pick from, and "发送" into the open chat. */
const ImSelectProductPage = observer(function ImSelectProductPage() {
  const c = useController(ImSelectProductController);
  const list = c.list;
  // 'idle' counts as loading because `initData` fetches the chips and categories before it first
  // refreshes the list; otherwise "暂无产品" could show before anything was asked. Requiring zero rows
  // keeps existing rows on screen during a reload. A first load that fails has status 'error', so
  // it leaves the placeholder and goes to the list view.
  const firstLoad = (list.status === 'loading' || list.status === 'idle') && list.items.length === 0;
  return (
    <div className="im-select-product-page">
      <AppBarWidget title="选择产品" backgroundColor={Palette.white} />
      <SearchBar c={c} />
      <PropertyChips c={c} />
      {firstLoad ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="im-select-product-list"
          list={list}
          estimateSize={96}
          itemKey={(item, i) => `${item.productNo}_${i}`}
          renderItem={(item) => <ProductRow c={c} item={item} />}
          empty={<ListEmpty text="暂无产品" />}
        />
      )}
      <div className="im-select-product-bottom">
        <ConfirmButtonWidget text="发送" onTap={() => void c.sendProduct()} />
      </div>
    </div>
  );
});

export default ImSelectProductPage;
