/*
 * Draws the opportunity tab's menu as a grid of icon buttons and passes a tap to the controller's
 * `openMenuItem`. The controller supplies the items, already filtered for the user, together with
 * the column count. That count drives both the grid template and the look of each cell, so the two
 * stay in step.
 */
import { observer } from 'mobx-react-lite';
import { ru, wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import type { OnlineTessaroController } from '../tabs/online_tessaro_controller';
import { cornerMarkOf, menuCellLook } from './opportunity_menu';
import type { MenuItem } from './shop_menu_groups';

/**
 * Not an observer itself: it redraws when the grid above it does, with the item and column count
 * it is handed.
 */
function MenuCell({ c, item, columns }: { c: OnlineTessaroController; item: MenuItem; columns: number }) {
  const look = menuCellLook(columns);
  const mark = cornerMarkOf(item);
  // The icon is sized relative to its cell, so it scales with the column width: 0.64 becomes "64%"
  // at five columns.
  const share = `${look.iconShare * 100}%`;
  return (
    <button
      type="button"
      className="online-grid-cell"
      style={{ gap: wu(12), padding: `${wu(12)} ${wu(4)}` }}
      onClick={() => c.openMenuItem(item)}
    >
      <span className="online-grid-icon" style={{ width: share }}>
        {/* The cell is named by its words (and its corner mark), not by its icon's state. */}
        <span className="online-grid-picture" aria-hidden="true">
          <CachedImageWidget url={item.menuIcon} width="100%" height="100%" fit="contain" />
        </span>
        {mark !== null && (
          <span
            className="online-grid-badge"
            data-testid="menu-badge"
            style={{ fontSize: wu(20), padding: `0 ${wu(8)}`, borderRadius: ru(16), minWidth: wu(28) }}
          >
            {mark}
          </span>
        )}
      </span>
      <span className="online-grid-name" style={{ fontSize: wu(look.fontSize) }}>
        {item.menuName}
      </span>
    </button>
  );
}

/** The menu grid at the top of the opportunity tab: the menu configuration's items the user may see. */
export const OpportunityNavigatorWidget = observer(function OpportunityNavigatorWidget({
  c,
}: {
  c: OnlineTessaroController;
}) {
  // Read during render so that the observer tracks what the menu is derived from; a change of role
  // or configuration then redraws the grid.
  const { items, columns } = c.opportunityMenu;
  // Leaves out the whole card, since an empty `nav` would still show its padding.
  if (items.length === 0) return null;
  // `minmax(0, 1fr)` keeps the columns equal, as a plain `1fr` would let a long label widen its
  // own. Cells are keyed by position because nothing here guarantees that menu names are unique.
  return (
    <nav
      className="online-card online-grid"
      aria-label="商机菜单"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        padding: `${wu(16)} ${wu(8)}`,
        borderRadius: ru(24),
      }}
    >
      {items.map((item, i) => (
        <MenuCell key={i} c={c} item={item} columns={columns} />
      ))}
    </nav>
  );
});
