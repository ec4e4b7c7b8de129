/*
 * Draws a shop as its buyers see it: banner, logo, name, a row of tabs and the content of the
 * current tab, with a top bar laid beside the scrolling box instead of inside it. What is shown is
 * read from one ShopPreviewController, and taps, typing and scrolling go back to it as method
 * calls, after which the observer components redraw whatever they had read. The one piece of state
 * held here is the element of the scroll box, which is handed to the tabs through
 * ShopScrollContext.
 */
import { mdiArrowLeft, mdiMagnify, mdiShareVariant, mdiStorefrontOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SearchField } from '../../../widgets/search_field';
import { ShopPreviewController } from './shop_preview_controller';
import { ContactTab } from './widgets/contact_tab';
import { IntroduceTab } from './widgets/introduce_tab';
import { ShopScrollContext } from './widgets/shop_scroll_context';
import { CatalogTab, ProductTab, ShortVideoTab } from './widgets/shop_list_tabs';
import '../preview_page.css';
import './shop_preview_page.css';
import * as Palette from '../../../styles/colors';

type Props = { c: ShopPreviewController };

/**
 * The field keeps no text of its own here: it shows c.searchText, and each edit has to pass
 * through onSearchTextChanged to come back as the new value. It is mounted only in search mode, so
 * autoFocus applies afresh each time that mode is entered.
 */
const SearchBar = observer(function SearchBar({ c }: Props): ReactNode {
  return (
    <SearchField
      className="sp-search"
      inputClassName="sp-search-input"
      clearClassName="sp-search-clear"
      placeholder="店铺内搜索"
      value={c.searchText}
      autoFocus
      showClear={c.hasSearchText}
      onChange={(text) => c.onSearchTextChanged(text)}
      onClear={() => c.clearSearch()}
      onKeyDown={(e) => {
        // doSearch is given no text, so the controller has to know the words already from the
        // earlier onSearchTextChanged calls.
        if (e.key === 'Enter') c.doSearch();
      }}
    />
  );
});

const TopBar = observer(function TopBar({ c }: Props): ReactNode {
  // Either condition is enough for the solid look. With the header still open and no search, solid
  // is false and the icons are white over the banner; opening the search at that same scroll
  // position makes it true, and the icons turn dark.
  const solid = c.isHeaderCollapsed || c.isSearchMode;
  const iconColor = solid ? Palette.textColorStrong : Palette.white;
  return (
    <div
      className={`preview-top-bar sp-top-bar${solid ? ' sp-top-bar-solid' : ''}`}
      data-testid="shop-top-bar"
      data-solid={solid}
    >
      <IconButton
        className="sp-bar-button"
        icon={mdiArrowLeft}
        label="返回"
        size={24}
        color={iconColor}
        onTap={() => c.goBack()}
      />
      {c.isSearchMode ? (
        <>
          <SearchBar c={c} />
          <button type="button" className="sp-cancel" onClick={() => c.cancelSearch()}>
            取消
          </button>
        </>
      ) : (
        <div className="sp-bar-actions">
          <IconButton
            className="sp-bar-button"
            icon={mdiMagnify}
            label="搜索"
            size={24}
            color={iconColor}
            onTap={() => c.toggleSearch()}
          />
          <IconButton
            className="sp-bar-button"
            icon={mdiShareVariant}
            label="分享"
            size={22}
            color={iconColor}
            onTap={() => c.shareShop()}
          />
        </div>
      )}
    </div>
  );
});

const TabContent = observer(function TabContent({ c }: Props): ReactNode {
  // Tabs are swapped, not hidden: leaving one unmounts it, so state held in its components is lost
  // while state in the controller stays. The cases must match the keys passed to switchTab, as a
  // key without a case draws an empty content area.
  switch (c.currentTab) {
    case 'introduce':
      return <IntroduceTab c={c} />;
    case 'product':
      return <ProductTab c={c} />;
    case 'shortVideo':
      return <ShortVideoTab c={c} />;
    case 'catalog':
      return <CatalogTab c={c} />;
    case 'contact':
      return <ContactTab c={c} />;
    default:
      return null;
  }
});

const ShopPreviewView = observer(function ShopPreviewView({
  controller: c,
}: {
  controller: ShopPreviewController;
}): ReactNode {
  // The element is kept in state, not in a ref object, because setting it causes another render.
  // The context therefore gives null on the first pass and the real element right after, and its
  // readers must cope with both. The hook has to stay above the early returns so that it runs on
  // every render.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // Loading is tested before the model, so a model that is still null during the load isn't
  // reported as having no data. If isLoading turns true again later, the whole page, its scroll
  // position included, gives way to the spinner.
  if (c.isLoading)
    return (
      <div className="preview-page sp-page sp-centre" role="status" aria-label="加载中">
        <CircularProgress size="32px" color="var(--theme-color)" />
      </div>
    );
  const shop = c.shopModel;
  if (!shop) return <div className="preview-page sp-page sp-centre preview-empty">暂无数据</div>;
  return (
    <div className="preview-page sp-page">
      <div
        ref={setScroll}
        className="preview-scroll"
        data-testid="shop-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second argument is the largest scrollTop the box can reach: content 2000 px high
          // in an 800 px box gives 1200. It is measured anew on each event because the content
          // height changes with the tab and with rows being added.
          c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <div className="sp-header">
          {shop.bannerUrl ? (
            <CachedImageWidget
              url={shop.bannerUrl}
              width="100%"
              height={wu(600)}
              fit="cover"
              alt="店铺横幅"
            />
          ) : (
            <div className="sp-banner-empty">
              <MdiIcon path={mdiStorefrontOutline} size={wu(96)} color={Palette.greyBbb} />
            </div>
          )}
          <div className="sp-booth-bar" />
        </div>
        <div className="sp-info">
          <div className="sp-logo">
            {shop.companyLogo ? (
              <CachedImageWidget
                url={shop.companyLogo}
                width="100%"
                height="100%"
                fit="cover"
                alt="店铺标志"
              />
            ) : (
              <MdiIcon path={mdiStorefrontOutline} size={wu(64)} color={Palette.greyBbb} />
            )}
          </div>
          <h1 className="sp-name">{shop.companyName ?? ''}</h1>
        </div>
        <div className="sp-tabs" role="tablist">
          {c.tabList
            .filter((tab) => tab.visible)
            .map((tab) => (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={c.currentTab === tab.key}
                className={`sp-tab${c.currentTab === tab.key ? ' sp-tab-on' : ''}`}
                onClick={() => c.switchTab(tab.key)}
              >
                {tab.title}
              </button>
            ))}
        </div>
        <div className="sp-content">
          <ShopScrollContext.Provider value={scroll}>
            <TabContent c={c} />
          </ShopScrollContext.Provider>
        </div>
      </div>
      <TopBar c={c} />
    </div>
  );
});

/**
 * The pairing is made once at module level, so the component keeps its identity between renders;
 * made inside a render it would be a new type each time and remount the page.
 */
const ShopPreviewPage = IndependentGetView(ShopPreviewController, ShopPreviewView);

export default ShopPreviewPage;
