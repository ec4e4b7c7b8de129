/*
 * Draws two modules of the online-fair tab: the cards of the latest purchase intentions and the
 * card of a buyer who plans a booth visit. Both get their records as props and draw nothing at
 * all, not even the region's title, when there is no record with data. Titles, colours and visit
 * texts come from the helpers in `opportunity_cards`, and taps go to the controller, which does
 * the opening. The region only decides what the title bar shows.
 */
import { observer } from 'mobx-react-lite';
import { ru, wu } from '../../../kit/scale';
import type { RegionConfig } from '../../../core/models/page_config';
import type { ExhibitorItem } from '../../../services/online_tessaro_model';
import type { PurchaseIntentionItem } from '../../../api/online_fair/purchase_intention_model';
import { AvatarImage } from '../../../widgets/avatar_image';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { ModuleTitleWidget } from '../../../widgets/region/module_title_widget';
import type { OnlineTessaroController } from '../tabs/online_tessaro_controller';
import { appointmentOf, intentionTitle, parseColor, visitPlanOf } from './opportunity_cards';

/**
 * One purchase intention. A tap anywhere on the card opens it; for a keyboard or a screen reader its
 * title is the button that does, beside the card's own action rather than around it.
 */
function PurchaseCard({ c, item }: { c: OnlineTessaroController; item: PurchaseIntentionItem }) {
  // May be missing. The colour then falls back to grey and the status line keeps just its leading
  // dot.
  const status = item.statusForm;
  // The title button has no handler of its own: its click bubbles up to the article, which opens
  // the detail. The action area stops that bubbling. Without it, a tap on 报价 would open the offer
  // and the detail together, and 查看 would open the detail twice. An `offerStatus` of 1 selects the
  // offer button; any other value, a missing one included, gets the view button.
  return (
    <article
      className="online-card online-intention"
      aria-label={`询盘 ${intentionTitle(item)}`}
      data-inquiry-no={item.inquiryNo ?? ''}
      style={{ padding: `${wu(28)} ${wu(28)} ${wu(24)}`, borderRadius: ru(24) }}
      onClick={() => c.openIntentionDetail(item)}
    >
      <span className="online-intention-tag" style={{ fontSize: wu(22), padding: `${wu(4)} ${wu(14)}` }}>
        询盘
      </span>
      <div className="online-intention-title" style={{ fontSize: wu(30), marginTop: wu(12) }}>
        {/* Its click reaches the card's. */}
        <button type="button" className="online-intention-name text-button">
          {intentionTitle(item)}
        </button>
        <span className="online-intention-status" style={{ color: parseColor(status?.dictQt) }}>
          {`· ${status?.dictDesc ?? ''}`}
        </span>
      </div>
      <div className="online-intention-line" style={{ fontSize: wu(26), marginTop: wu(12) }}>
        {item.buyerUserName ?? ''}
      </div>
      <div className="online-intention-line" style={{ fontSize: wu(24), marginTop: wu(8) }}>
        {`发布时间: ${item.createTime ?? ''}`}
      </div>
      <div className="online-card-actions" style={{ marginTop: wu(16) }} onClick={(e) => e.stopPropagation()}>
        {item.offerStatus === 1 ? (
          <ConfirmButtonWidget text="报价" onTap={() => c.openIntentionOffer(item)} />
        ) : (
          <CancelButtonWidget text="查看" onTap={() => c.openIntentionDetail(item)} />
        )}
      </div>
    </article>
  );
}

/** The latest purchase intentions: at most two inquiry cards under the region's title. */
export const PurchaseIntentionWidget = observer(function PurchaseIntentionWidget({
  c,
  region,
  intentions,
}: {
  c: OnlineTessaroController;
  region: RegionConfig;
  /**
   * Shown in the order given.
   */
  intentions: readonly PurchaseIntentionItem[];
}) {
  // Records without data are dropped before the emptiness test, so a list holding nothing but such
  // records hides the module. No limit is applied here: the number of cards follows from the list
  // passed in.
  const items = intentions.filter((item) => item.hasData);
  if (items.length === 0) return null;
  // The position is part of each card's key, so two records without an inquiry number get "-0" and
  // "-1" instead of clashing.
  return (
    <section aria-label="采购意向" data-testid="purchase-intentions">
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle="更多"
        onMoreTap={() => c.openInquiryInbox()}
      />
      <div className="online-stack" style={{ gap: wu(20) }}>
        {items.map((item, i) => (
          <PurchaseCard key={`${item.inquiryNo ?? ''}-${i}`} c={c} item={item} />
        ))}
      </div>
    </section>
  );
});

/**
 * Adds the full-width colon itself, so labels are passed without one. An empty value still leaves
 * the label on screen; a caller that wants no row must leave the row out.
 */
function VisitInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="online-visit-row" style={{ fontSize: wu(26) }}>
      <span className="online-visit-label">{`${label}：`}</span>
      <span className="online-visit-value">{value}</span>
    </div>
  );
}

/** The latest buyer planning a booth visit: avatar and name (the buyer's card), the visit and "发消息". */
export const OpportunityAssistantWidget = observer(function OpportunityAssistantWidget({
  c,
  region,
  item,
}: {
  c: OnlineTessaroController;
  region: RegionConfig;
  /**
   * Null while there is no visit to show.
   */
  item: ExhibitorItem | null;
}) {
  // One test covers both a null item and a record without data; past it, `item` is known to be
  // present.
  if (!item?.hasData) return null;
  // Kept in a variable because it decides whether the appointment row exists and also fills it.
  // With a date and two slots it reads like "2025-10-15 09:00-10:00, 14:00"; an empty text drops
  // the row, while the visit plan's row is drawn regardless.
  const appointment = appointmentOf(item);
  // Unlike a purchase card, this card has no click handler around its content. The buyer button
  // and the message button are separate targets, so neither has to stop its click from bubbling.
  // Missing names become empty text, which leaves the buyer button labelled with 名片 alone.
  return (
    <section aria-label="展位接待" data-testid="reception-card">
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle="更多"
        onMoreTap={() => c.openReceptionList()}
      />
      <div className="online-card" style={{ padding: wu(28), borderRadius: ru(24) }}>
        <button
          type="button"
          className="online-buyer"
          aria-label={`名片 ${item.buyerUserName ?? ''}`}
          style={{ gap: wu(20) }}
          onClick={() => c.openBuyerCard(item)}
        >
          <span className="online-buyer-avatar">
            <AvatarImage url={item.buyerAvatar} width={wu(88)} height={wu(88)} circle />
          </span>
          <span className="online-buyer-text">
            <span className="online-buyer-name" style={{ fontSize: wu(30) }}>
              {item.buyerUserName ?? ''}
            </span>
            <span className="online-buyer-company" style={{ fontSize: wu(24), marginTop: wu(6) }}>
              {item.purchaseName ?? ''}
            </span>
          </span>
        </button>
        <div
          className="online-visit-box"
          style={{ padding: wu(20), marginTop: wu(20), gap: wu(10), borderRadius: ru(12) }}
        >
          <VisitInfoRow label="计划到访" value={visitPlanOf(item)} />
          {appointment !== '' && <VisitInfoRow label="预约时间" value={appointment} />}
        </div>
        <div className="online-card-actions" style={{ marginTop: wu(20) }}>
          <CancelButtonWidget text="发消息" onTap={() => c.chatWithBuyer(item)} />
        </div>
      </div>
    </section>
  );
});
