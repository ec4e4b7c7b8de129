/*
 * Draws the shop tab's cards: the store profile, the product counts and the configured menu. The
 * widgets hold no state of their own; data comes in through the controller `c` or the `groups`
 * prop, and a tap goes back out as a call on `c`, which decides where to go. The profile and
 * product cards are observers because they read the store's fields from `c.online` while
 * rendering, whereas the menu list and its rows draw only from props and change when their parent
 * passes new ones.
 */
import { observer } from 'mobx-react-lite';
import { ru, wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { RightChevron } from '../../../widgets/region/right_chevron';
import type { OnlineTessaroController } from '../tabs/online_tessaro_controller';
import type { MenuGroup, MenuItem } from './shop_menu_groups';
import * as Palette from '../../../styles/colors';

/** The store's logo and name, with "预览" opening the shop as buyers see it. */
export const ShopProfileWidget = observer(function ShopProfileWidget({ c }: { c: OnlineTessaroController }) {
  // Read from `c` inside the render, so an observable read here or below is tracked and a change
  // redraws the card. A copy kept outside the render would go stale.
  const online = c.online;
  return (
    <section
      className="online-card online-shop-profile"
      aria-label="店铺信息"
      style={{ padding: wu(28), gap: wu(20), borderRadius: ru(24) }}
    >
      <span className="online-shop-logo" style={{ borderRadius: ru(12) }}>
        <CachedImageWidget
          url={online.shopIconUrl}
          width={wu(96)}
          height={wu(96)}
          fit="cover"
          radius={ru(12)}
        />
      </span>
      <span className="online-shop-name" data-testid="shop-name" style={{ fontSize: wu(32) }}>
        {online.shopName}
      </span>
      <button
        type="button"
        className="online-shop-preview"
        style={{ fontSize: wu(26), padding: `${wu(10)} ${wu(28)}`, borderRadius: ru(30) }}
        onClick={() => c.openShopPreview()}
      >
        预览
      </button>
    </section>
  );
});

/**
 * `count` is a function, not a number, because this table is built once when the module loads;
 * calling it during the render gives the current count and lets the observer track it. `status`
 * goes unchanged to `openProductManage`: tapping "草稿" passes '3', while "待上架" passes null, the
 * same argument as "全部". The labels also serve as React keys, so they must stay distinct.
 */
const PRODUCT_STATS = [
  { label: '已上架', count: (c: OnlineTessaroController) => c.online.productProdCount, status: '1' },
  { label: '待上架', count: (c: OnlineTessaroController) => c.online.pendingProductProdCount, status: null },
  { label: '草稿', count: (c: OnlineTessaroController) => c.online.editingProductProdCount, status: '3' },
] as const;

/** "我的产品": the counts on sale, waiting and in draft, each opening product management. */
export const ShopProductWidget = observer(function ShopProductWidget({ c }: { c: OnlineTessaroController }) {
  return (
    <section className="online-card" aria-label="我的产品" style={{ padding: wu(28), borderRadius: ru(24) }}>
      <div className="online-card-head">
        <h2 className="online-card-title" style={{ fontSize: wu(32) }}>
          我的产品
        </h2>
        <button
          type="button"
          className="online-more"
          style={{ fontSize: wu(26) }}
          onClick={() => c.openProductManage(null)}
        >
          全部
          <RightChevron size={28} />
        </button>
      </div>
      <div className="online-product-stats" style={{ marginTop: wu(24) }}>
        {PRODUCT_STATS.map((stat) => (
          <button
            key={stat.label}
            type="button"
            className="online-product-stat"
            onClick={() => c.openProductManage(stat.status)}
          >
            <span className="online-product-count" style={{ fontSize: wu(44) }}>
              {stat.count(c)}
            </span>
            <span className="online-product-label" style={{ fontSize: wu(24), marginTop: wu(8) }}>
              {stat.label}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * One tappable row of a menu card. `isLast` leaves out the divider class, so with three items rows
 * 0 and 1 carry it and row 2 does not.
 */
function MenuRow({ c, item, isLast }: { c: OnlineTessaroController; item: MenuItem; isLast: boolean }) {
  return (
    <button
      type="button"
      className={`online-menu-row${isLast ? '' : ' online-menu-row-divided'}`}
      style={{ padding: `${wu(28)} 0`, gap: wu(20), fontSize: wu(30) }}
      onClick={() => c.openMenuItem(item)}
    >
      <CachedImageWidget url={item.menuIcon} width={wu(40)} height={wu(40)} fit="contain" />
      <span className="online-menu-name">{item.menuName}</span>
      <RightChevron size={32} color={Palette.greyC0c4cc} />
    </button>
  );
}

/** The menu groups of the menu configuration: one card per group. */
export function ShopMenuListWidget({
  c,
  groups,
}: {
  c: OnlineTessaroController;
  groups: readonly MenuGroup[];
}) {
  // With no groups nothing is drawn, not even the wrapper, so no empty block takes part in the
  // parent's layout.
  if (groups.length === 0) return null;
  return (
    <div className="online-menu-groups" style={{ gap: wu(12) }}>
      {groups.map((group, g) => {
        const shown = group;
        return (
          <nav
            key={g}
            className="online-card"
            aria-label="店铺菜单"
            style={{ padding: `0 ${wu(28)}`, borderRadius: ru(24) }}
          >
            {shown.map((item, i) => (
              <MenuRow key={i} c={c} item={item} isLast={i === shown.length - 1} />
            ))}
          </nav>
        );
      })}
    </div>
  );
}
