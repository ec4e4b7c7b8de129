/*
 * Renders one RFQ from its controller: the summary, requirements and buyer cards in a column that
 * can be pulled to refresh, with the quote bar below. The page takes the controller from the route
 * and hands it to each part. The parts are observers of their own, so each renders again for the
 * values it reads. Which rows and sections appear, and how they are worded, is decided by the
 * functions of the rules module; taps go back to the controller, whose reload brings the loading
 * view up in place of the column.
 */
import { mdiAccount, mdiClockOutline, mdiFileDocumentOutline, mdiPaperclip } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { KestuHtmlWidget } from '../../../widgets/kestu_html_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { BusinessHallDetailController } from './business_hall_detail_controller';
import { hasBuyerInfo } from '../../../api/inquiry/buyer_info_model';
import {
  displayValue,
  hasDisplayValue,
  quoteCountText,
  remainingTimeText,
  requirementSections,
  shownSections,
  type Field,
} from './business_hall_detail_rules';
import './business_hall_detail_page.css';
import * as Palette from '../../../styles/colors';

/** The buyer's tags take these colours in turn (text, ground). */
const TAG_PALETTE: readonly (readonly [string, string])[] = [
  [Palette.themeColor, Palette.blueE8f4fd],
  [Palette.orangeFf7a00, Palette.orangeFff3e8],
  [Palette.green1fa463, Palette.greenE8f7ef],
  [Palette.purple8b5cf6, Palette.blueF1ecfe],
];

/**
 * Lays out label and value pairs in the order given. The label is the React key, so labels must be
 * unique within one grid.
 */
function FieldGrid({ fields }: { fields: readonly Field[] }): ReactNode {
  return (
    <div className="rfq-detail-grid">
      {fields.map((f) => (
        <div key={f.label} className="rfq-detail-cell">
          <div className="rfq-detail-label">{f.label}</div>
          <div className="rfq-detail-value">{f.value}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * A titled block inside a card. It draws its heading whatever the children are, so callers leave
 * out the whole section when there is nothing to show.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="rfq-detail-part">
      <h3 className="rfq-detail-part-title">{title}</h3>
      {children}
    </div>
  );
}

/**
 * The top card, from the detail record alone. Image, quantity and price are left out when they
 * have no value, while the product name and post time keep their place with the default text of
 * displayValue. If the record has no number to show, the one from the route stands in.
 */
const Summary = observer(function Summary({ c }: { c: BusinessHallDetailController }) {
  // The controller replaces this record as a whole, and that replacement is what triggers a new
  // render; changing a field inside it would not.
  const d = c.detail;
  // The empty fallback makes a missing value easy to test for in the markup below, where '' drops
  // the element.
  const image = displayValue(d.rfqImgUrl, '');
  const quantity = displayValue(d.purchaseQuantityDesc, '');
  const price = displayValue(d.targetPriceDesc, '');
  return (
    <section className="rfq-detail-card" data-testid="rfq-summary">
      <div className="rfq-detail-top">
        <span>{displayValue(d.rfqNo, '') || c.rfqNo}</span>
        <span>{displayValue(d.postTime)}</span>
      </div>
      <div className="rfq-detail-summary">
        {image !== '' && (
          <CachedImageWidget url={image} width={wu(140)} height={wu(140)} radius={8} fit="cover" />
        )}
        <div className="rfq-detail-summary-text">
          <div className="rfq-detail-product">
            <b>{displayValue(d.productName)}</b>
            {d.annexes.length > 0 && (
              <span role="img" aria-label="有附件" className="rfq-detail-clip">
                <MdiIcon path={mdiPaperclip} size={wu(30)} color={Palette.textColorHint} />
              </span>
            )}
          </div>
          {hasDisplayValue(quantity) && <div className="rfq-detail-meta">采购数量：{quantity}</div>}
          {hasDisplayValue(price) && <div className="rfq-detail-meta">目标单价：{price}</div>}
        </div>
      </div>
    </section>
  );
});

/**
 * The card with up to three sections. Each is drawn only when its flag is set, and the card
 * vanishes when none is, so no empty frame is left behind. Inside the product section the "需求详情"
 * label serves both the HTML text and the attachments: it appears if either is there, and only
 * once.
 */
const Requirements = observer(function Requirements({ c }: { c: BusinessHallDetailController }) {
  // The sections are worked out first and the flags derived from them, so both describe the same
  // detail record.
  const s = requirementSections(c.detail);
  const shown = shownSections(s);
  if (!shown.product && !shown.supplier && !shown.invest) return null;
  return (
    <section className="rfq-detail-card" data-testid="rfq-requirements">
      {shown.product && (
        <Section title="产品要求">
          {s.product.length > 0 && <FieldGrid fields={s.product} />}
          {(s.content !== '' || s.attachments.length > 0) && <div className="rfq-detail-label">需求详情</div>}
          {s.content !== '' && (
            <div className="rfq-detail-html" data-testid="rfq-content">
              <KestuHtmlWidget html={s.content} />
            </div>
          )}
          {s.attachments.length > 0 && (
            <div className="rfq-detail-chips">
              {s.attachments.map((a, i) => {
                // For display and the aria-label only. A tap hands over the whole attachment and
                // the controller cleans the raw name itself, so the stored file may be named
                // differently: "a/b\c.pdf" is stored as "a_b_c.pdf". The index serves as key
                // because two attachments may share a name.
                const name = displayValue(a.fileName, '附件');
                return (
                  <button
                    key={i}
                    type="button"
                    className="rfq-detail-chip"
                    aria-label={`附件 ${name}`}
                    onClick={() => void c.openAttachment(a)}
                  >
                    <MdiIcon path={mdiFileDocumentOutline} size={wu(30)} color={Palette.themeColor} />
                    <span>{name}</span>
                  </button>
                );
              })}
            </div>
          )}
        </Section>
      )}
      {shown.supplier && (
        <Section title="供应商要求">
          <FieldGrid fields={s.supplier} />
        </Section>
      )}
      {shown.invest && (
        <Section title="投资合作意向">
          <FieldGrid fields={s.invest} />
        </Section>
      )}
    </section>
  );
});

/**
 * The buyer card. The controller empties the buyer record before each load and a refused request
 * leaves it that way, so a failed lookup looks the same here as an RFQ without a buyer. With a
 * buyer, the name keeps its place and the remaining parts appear only where they have a value; an
 * icon stands in for a missing avatar.
 */
const Buyer = observer(function Buyer({ c }: { c: BusinessHallDetailController }) {
  const b = c.buyer;
  // Decides for the card as a whole; the checks on the single values below matter only when this
  // is false.
  const empty = !hasBuyerInfo(b);
  const avatar = displayValue(b.avatar, '');
  const country = displayValue(b.country, '');
  const company = displayValue(b.company, '');
  const scope = displayValue(b.businessScopeText, '');
  const nature = displayValue(b.companyNatureText, '');
  return (
    <section className="rfq-detail-card" data-testid="rfq-buyer">
      <h3 className="rfq-detail-part-title">采购商信息</h3>
      {empty ? (
        <div className="rfq-detail-none">暂无采购商信息</div>
      ) : (
        <>
          <div className="rfq-detail-buyer">
            {avatar !== '' ? (
              <CachedImageWidget url={avatar} width={wu(96)} height={wu(96)} circle fit="cover" />
            ) : (
              <span className="rfq-detail-avatar">
                <MdiIcon path={mdiAccount} size={wu(56)} color={Palette.blue9db7d0} />
              </span>
            )}
            <div className="rfq-detail-buyer-text">
              <b>{displayValue(b.name)}</b>
              {b.tags.length > 0 && (
                <div className="rfq-detail-tags">
                  {b.tags.map((tag, i) => {
                    // Wraps round after the fourth pair: the tag at index 5 gets 5 % 4 = 1, the
                    // orange one. The remainder is always a valid index, so the fallback serves
                    // the type checker. The index in the key keeps repeated tags apart.
                    const [color, background] = TAG_PALETTE[i % TAG_PALETTE.length] ?? TAG_PALETTE[0]!;
                    return (
                      <span key={`${i}-${tag}`} className="rfq-detail-tag" style={{ color, background }}>
                        {tag}
                      </span>
                    );
                  })}
                </div>
              )}
              {country !== '' && <span className="rfq-detail-grey">{country}</span>}
              {company !== '' && <span className="rfq-detail-company">{company}</span>}
            </div>
          </div>
          {(scope !== '' || nature !== '') && (
            <div className="rfq-detail-boxes">
              {scope !== '' && (
                <div className="rfq-detail-box">
                  <div className="rfq-detail-label">公司经营范围</div>
                  <div>{scope}</div>
                </div>
              )}
              {nature !== '' && (
                <div className="rfq-detail-box">
                  <div className="rfq-detail-label">公司类型</div>
                  <div>{nature}</div>
                </div>
              )}
            </div>
          )}
        </>
      )}
    </section>
  );
});

/**
 * The quotation count, the time left and the quote button. The button follows canOffer, while its
 * text follows isOfferFull alone: with a cap of 5, 5 quotations give a disabled "报价已满", whereas 1
 * quotation with canQuote false gives a disabled "立即报价". Being signed in plays no part in either,
 * so a guest can press it and is asked to sign in by quoteNow.
 */
const BottomBar = observer(function BottomBar({ c }: { c: BusinessHallDetailController }) {
  // Null leaves out the clock and its text altogether; urgent only adds a class.
  const remain = remainingTimeText(c.detail);
  return (
    <footer className="rfq-detail-bar" data-testid="rfq-bar">
      <div className="rfq-detail-bar-info">
        <span className="rfq-detail-count">
          已报价 <b>{quoteCountText(c.quoteCount, c.offerLimit)}</b>
        </span>
        {remain !== null && (
          <span
            className={remain.urgent ? 'rfq-detail-remain rfq-detail-urgent' : 'rfq-detail-remain'}
            data-testid="rfq-remain"
          >
            <MdiIcon path={mdiClockOutline} size={wu(28)} />
            {remain.text}
          </span>
        )}
      </div>
      <button
        type="button"
        className={c.canOffer ? 'rfq-detail-quote' : 'rfq-detail-quote rfq-detail-quote-off'}
        disabled={!c.canOffer}
        onClick={() => void c.quoteNow()}
      >
        {c.isOfferFull ? '报价已满' : '立即报价'}
      </button>
    </footer>
  );
});

/** "需求详情": the RFQ's summary, requirements and buyer, and the bar to quote it. */
const BusinessHallDetailPage = observer(function BusinessHallDetailPage(): ReactNode {
  const c = useController(BusinessHallDetailController);
  // Goes to the app bar inside an array, hence the key.
  const report = (
    <button key="report" type="button" className="rfq-detail-report" onClick={() => c.report()}>
      举报
    </button>
  );
  const empty = Object.keys(c.detail).length === 0;
  return (
    <div className="rfq-detail-page">
      <AppBarWidget title="需求详情" backgroundColor={Palette.white} actions={[report]} />
      {c.loading ? (
        <div className="rfq-detail-state">
          <ListEmptyLoading />
        </div>
      ) : (
        <>
          <div className="rfq-detail-scroll">
            <PullToRefresh onRefresh={() => c.loadData()}>
              {empty ? (
                <div className="rfq-detail-empty">
                  <ListEmpty />
                </div>
              ) : (
                <div className="rfq-detail-column">
                  <Summary c={c} />
                  <Requirements c={c} />
                  <Buyer c={c} />
                </div>
              )}
            </PullToRefresh>
          </div>
          {!empty && <BottomBar c={c} />}
        </>
      )}
    </div>
  );
});

export default BusinessHallDetailPage;
