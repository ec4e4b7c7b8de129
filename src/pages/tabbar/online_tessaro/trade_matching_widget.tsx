import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { RegionConfig } from '../../../core/models/page_config';
import { wu } from '../../../kit/scale';
import { ModuleTitleWidget } from '../../../widgets/region/module_title_widget';
import { BusinessHallCard, BusinessHallCardStyle } from '../../business_hall';
import type { TradeMatchingController } from './trade_matching_controller';

/** Trade matching: two of the hall's RFQs in the module's larger cards, "换一批" and "更多". */
export const TradeMatchingWidget = observer(function TradeMatchingWidget({
  c,
  region,
}: {
  c: TradeMatchingController;
  region: RegionConfig;
}) {
  useEffect(() => {
    if (!c.loaded && !c.loading) void c.load();
  }, [c]);
  const body = (() => {
    if (c.failed) {
      return (
        <div className="online-card" style={{ padding: wu(28), fontSize: wu(26), textAlign: 'center' }}>
          <span>商机加载失败</span>{' '}
          <button type="button" className="online-link-button" onClick={() => void c.load()}>
            重新加载
          </button>
        </div>
      );
    }
    if (c.loaded && c.items.length === 0) {
      return (
        <div className="online-card" style={{ padding: wu(28), fontSize: wu(26), textAlign: 'center' }}>
          暂无商机
        </div>
      );
    }
    return c.items.map((item, i) => (
      <BusinessHallCard
        key={`${item.rfqNo}-${i}`}
        item={item}
        signedIn={c.signedIn}
        style={BusinessHallCardStyle.opportunityModule}
        onTap={() => c.openDetail(item)}
        onQuote={() => c.quote(item)}
      />
    ));
  })();
  return (
    <section aria-label="贸易匹配" data-testid="trade-matching" aria-busy={c.loading}>
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle="更多"
        onMoreTap={() => c.openHall()}
      />
      <div className="online-stack" style={{ gap: wu(20) }}>
        {body}
      </div>
      {c.items.length > 0 ? (
        <button
          type="button"
          className="online-link-button"
          style={{ marginTop: wu(16), fontSize: wu(26), opacity: c.loading ? 0.4 : 1 }}
          disabled={c.loading}
          onClick={() => void c.nextBatch()}
        >
          换一批
        </button>
      ) : null}
    </section>
  );
});
