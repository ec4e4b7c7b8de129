/*
 * Draws the trade-matching module: a header with an optional title and two actions, and below it
 * the current batch or a state box. The controller owns the data; the widget reads its observables
 * while rendering and turns taps into calls on it. One `isLoading` flag drives the busy mark, the
 * dimmed "换一批" button and, while there are no cards, the loading box.
 */
import { mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RegionConfig } from '../../../core/models/page_config';
import { ru, wu } from '../../../kit/scale';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import { ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { RightChevron } from '../../../widgets/region/right_chevron';
import { useViewController } from '../../../feedback/use_view_controller';
import { BusinessHallCard, BusinessHallCardStyle } from '../../business_hall';
import { appTradeMatchingDeps } from './trade_matching_binding';
import { TradeMatchingController } from './trade_matching_controller';

/** The box of the loading, empty and failed states: white, rounded, 180 units high, centred. */
function StateBox({ children }: { children: ReactNode }) {
  return (
    <div
      className="online-card online-trade-state"
      style={{ height: wu(180), borderRadius: ru(24), gap: wu(12), fontSize: wu(26) }}
    >
      {children}
    </div>
  );
}

/**
 * An observer of its own, so it follows the controller's fields directly although its `c` prop
 * stays the same object.
 */
const Content = observer(function Content({ c }: { c: TradeMatchingController }) {
  // The order of the cases matters. Loading counts only while there are no cards, so a batch
  // change or a reload keeps the old ones on screen; without the length check they would give way
  // to the box on each tap.
  if (c.isLoading && c.items.length === 0)
    return (
      <StateBox>
        <ListEmptyLoading />
      </StateBox>
    );
  // The index in the key keeps it unique when two RFQs share a number or have none.
  if (c.items.length > 0)
    return (
      <div className="online-stack" style={{ gap: wu(16) }}>
        {c.items.map((item, i) => (
          <BusinessHallCard
            key={`${item.rfqNo}-${i}`}
            item={item}
            signedIn={c.signedIn}
            style={BusinessHallCardStyle.opportunityModule}
            onTap={() => c._goDetail(item)}
            onQuote={() => void c._quote(item)}
          />
        ))}
      </div>
    );
  // Reached only when idle with no cards. An empty `errorMessage` then means the hall had nothing,
  // so the box shows "暂无商机" without a retry button; otherwise it shows the failure and offers one.
  return (
    <StateBox>
      <span className="online-trade-message">{c.errorMessage === '' ? '暂无商机' : c.errorMessage}</span>
      {c.errorMessage !== '' && (
        <button type="button" className="online-link-button" onClick={() => void c.retry()}>
          重新加载
        </button>
      )}
    </StateBox>
  );
});

/**
 * Trade matching: two of the hall's RFQs in the module's larger cards, with "换一批" and "更多". Its
 * controller is this module instance's own: registered when the module is first drawn, removed with it.
 */
export const TradeMatchingWidget = observer(function TradeMatchingWidget({
  region,
}: {
  region: RegionConfig;
}) {
  // The factory is passed as a function so that the hook decides when a controller is built;
  // constructing it directly here would make a new one on each render.
  const { controller: c } = useViewController(
    TradeMatchingController,
    () => new TradeMatchingController(appTradeMatchingDeps()),
  );
  // Both are needed: the region must ask for a title and have one. Otherwise an empty span takes
  // the heading's place, so the header keeps its two children.
  const showTitle = region.isShowTitle && KestuDataUtils.isNotEmpty(region.regionTitle);
  // `disabled` matches the controller, which ignores a batch change while a load runs. "更多" stays
  // usable throughout, as it does not depend on the batch.
  return (
    <section aria-label="贸易配对" data-testid="trade-matching" aria-busy={c.isLoading}>
      <div className="online-card-head" style={{ paddingBottom: wu(16) }}>
        {showTitle ? (
          <h2 className="online-card-title" style={{ fontSize: wu(36) }}>
            {region.regionTitle}
          </h2>
        ) : (
          <span />
        )}
        <span className="online-trade-actions" style={{ gap: wu(20), fontSize: wu(26) }}>
          <button
            type="button"
            className="online-more"
            style={{ opacity: c.isLoading ? 0.45 : 1, gap: wu(6) }}
            disabled={c.isLoading}
            onClick={() => c._changeBatch()}
          >
            <MdiIcon path={mdiRefresh} size={wu(28)} />
            换一批
          </button>
          <button type="button" className="online-more" onClick={() => c._goBusinessHall()}>
            更多
            <RightChevron size={28} />
          </button>
        </span>
      </div>
      <Content c={c} />
    </section>
  );
});
