/*
 * Draws the inquiry detail from its controller: a loading view, an empty view, or the two cards
 * with the action bar below them. The view and the bar are both observers, so a change in the
 * controller state they read redraws them without any props changing. The report action sits in
 * the app bar, outside the three states, and stays available during a load or without a detail.
 */
import { observer } from 'mobx-react-lite';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { InquiryCard } from './components/inquiry_card';
import { QuotationCard } from './components/quotation_card';
import { InquiryDetailController } from './inquiry_detail_controller';
import './inquiry_detail_page.css';
import * as Palette from '../../../styles/colors';

/** The bar of "回复" and "报价", each when it applies; nothing without either. */
const BottomBar = observer(function BottomBar({ c }: { c: InquiryDetailController }) {
  // Leaves no empty footer behind when neither action applies.
  if (!c.canReply && !c.canOffer) return null;
  return (
    <footer className="inquiry-detail-bottom">
      {c.canReply && (
        <button type="button" className="inquiry-detail-action" onClick={() => void c.reply()}>
          回复
        </button>
      )}
      {c.canOffer && (
        <button type="button" className="inquiry-detail-action" onClick={() => void c.gotoOffer()}>
          报价
        </button>
      )}
    </footer>
  );
});

/** "询盘详情": one inquiry, its buyer and the shop's quotation, drawn from this copy's controller. */
const InquiryDetailPage = IndependentGetView(
  InquiryDetailController,
  observer(function InquiryDetailView({ controller: c }: { controller: InquiryDetailController }) {
    // The key is needed because the button is passed to the bar inside an array.
    const report = (
      <button
        key="report"
        type="button"
        className="inquiry-detail-report"
        onClick={() => void c.reportClick()}
      >
        举报
      </button>
    );
    // Loading is tested before the detail because a refresh keeps the previous detail while it
    // runs. A null detail therefore counts as empty only once the load has ended.
    return (
      <div className="inquiry-detail-page">
        <AppBarWidget title="询盘详情" backgroundColor={Palette.white} actions={[report]} />
        {c.isLoading ? (
          <div className="inquiry-detail-body-state">
            <ListEmptyLoading />
          </div>
        ) : c.detail === null ? (
          <div className="inquiry-detail-body-state">
            <ListEmpty text="暂无数据" />
          </div>
        ) : (
          <>
            <div className="inquiry-detail-scroll">
              <PullToRefresh onRefresh={() => c.refresh()}>
                <div className="inquiry-detail-column">
                  <InquiryCard c={c} detail={c.detail} />
                  <QuotationCard c={c} detail={c.detail} />
                </div>
              </PullToRefresh>
            </div>
            <BottomBar c={c} />
          </>
        )}
      </div>
    );
  }),
);

export default InquiryDetailPage;
