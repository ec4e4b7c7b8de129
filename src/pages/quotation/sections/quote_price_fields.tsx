/*
 * Draws the price tiers of a quotation and sends each edit straight to the tier or the controller.
 * PriceFields reads the tier list, shows unit and currency once from the first tier, and draws one
 * PriceRow per tier. Each row writes its raw text into its PriceItem, while TierSummary turns the
 * same text, plus the next tier's minimum, into a readable line through tierSummary. The price
 * type and the form kind together decide which inputs a row offers, so the table heading, the rows
 * and the summary rules need to be changed together.
 */
import { mdiCloseCircleOutline, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textOf } from '../../../core/models/json_text';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import type { PriceItem } from '../price_item';
import type { QuoteFormController } from '../quote_form_controller';
import type { DictEntry } from '../../../api/quotation/quote_form_model';
import { FormItem, HorizontalDivider, PickerBox } from './quote_form_frame';
import { canAddTier, PRICE_TYPES, tierSummary } from './quote_price_rules';
import './quote_price_fields.css';
import * as Palette from '../../../styles/colors';

/**
 * Keeps the dictionary's order and puts the code first, because the code is what the sheet's
 * callback receives; the name is the text for display. An empty dictionary gives an empty option
 * list.
 */
function dictOptions(entries: readonly DictEntry[]): SingleSelectOption[] {
  return entries.map((e) => new SingleSelectOption(textOf(e.dictCode), textOf(e.dictName)));
}

/** The unit sheet from a tier's unit; the choice goes to every tier. */
export function selectReqUnitForAll(c: QuoteFormController, tier: PriceItem): Promise<void> {
  // The tier only supplies the code selected when the sheet opens. The callback goes through the
  // controller, so the tiers keep one common unit instead of this tier alone changing.
  return KestuFormUtils.singleSelect(
    tier.unitCode,
    (code) => c.setUnitOfAll(code),
    dictOptions(c.unitOptions),
  );
}

/** The currency sheet from a tier's currency; the choice goes to every tier. */
export function selectCurrencyForAll(c: QuoteFormController, tier: PriceItem): Promise<void> {
  // Works like the unit sheet: the given tier supplies the starting code, and setCurrencyOfAll
  // receives the chosen one.
  return KestuFormUtils.singleSelect(
    tier.currencyCode,
    (code) => c.setCurrencyOfAll(code),
    dictOptions(c.currencyOptions),
  );
}

/** A for-all chooser: red "* ", the label, and the box with the value or "请选择". */
export function PriceMetaField({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="quote-price-meta">
      <FormItem label={label} isRequired>
        <PickerBox text={value} placeholder="请选择" label={label} onTap={onTap} />
      </FormItem>
    </div>
  );
}

/** One numeric box of a tier row: decimal keyboard, no filter. */
export function CompactPriceInput({
  value,
  hint,
  onChange,
  highlight = false,
  label,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  highlight?: boolean;
  label: string;
}): ReactNode {
  // The input is controlled, so what it shows is what the tier holds. inputMode only suggests a
  // keyboard; letters, spaces or a half-typed "1." reach onChange as they are. That is why
  // tierSummary trims and parses the text itself.
  return (
    <input
      className={`quote-box quote-price-input${highlight ? ' is-highlight' : ''}`}
      aria-label={label}
      inputMode="decimal"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The tier's live summary; it listens to the tier's inputs and the next tier's minimum order. */
const TierSummary = observer(function TierSummary({
  c,
  tier,
  nextTier,
}: {
  c: QuoteFormController;
  tier: PriceItem;
  /**
   * Null for the last tier, which then has no upper bound in its summary.
   */
  nextTier: PriceItem | null;
}) {
  // The next tier's minimum is read here and not in PriceRow, so typing in one row also refreshes
  // the summary above it. With price type 1, a minimum of 10, a price of 5 and a next minimum of
  // 100, the line reads "10 - 99 件，USD 5/件"; with no next tier the empty string makes it "≥ 10 件".
  const text = tierSummary(
    {
      minOrder: tier.minOrderInput,
      price: tier.minPriceInput,
      maxPrice: tier.maxPriceInput,
      nextMinOrder: nextTier?.minOrderInput ?? '',
      unitName: tier.unitName,
      currencyCode: tier.currencyCode,
    },
    c.priceType,
    c.isRfqForm,
  );
  // Null is the sign of an incomplete tier; it selects both the pending style and the placeholder
  // text.
  return (
    <div className={`quote-tier-summary${text === null ? ' is-pending' : ''}`} data-testid="tier-summary">
      {text ?? '待填写'}
    </div>
  );
});

/**
 * Draws one tier: minimum order on the left, price inputs on the right, summary below. The right
 * side is chosen first and then placed in a layout common to the price types.
 */
export const PriceRow = observer(function PriceRow({
  c,
  canRemove,
  index,
  tier,
  nextTier,
  showDivider,
}: {
  c: QuoteFormController;
  canRemove: boolean;
  index: number;
  tier: PriceItem;
  nextTier: PriceItem | null;
  showDivider: boolean;
}) {
  // Labels count from 1 while removePriceItem takes the position from 0: the row at index 0 is
  // announced as "第1档".
  const n = index + 1;
  let right: ReactNode;
  // Type 3 replaces the price input with a fixed text on the RFQ form only, matching the
  // negotiable case in tierSummary. On the inquiry form type 3 falls through to the single price
  // input.
  if (c.isRfqForm && c.priceType === 3) {
    right = <span className="quote-negotiable">价格可洽谈</span>;
  } else if (c.priceType === 2) {
    // The lower bound uses minPriceInput, the same field as the single price in the last branch;
    // only the upper bound has a field of its own.
    right = (
      <>
        <CompactPriceInput
          label={`第${n}档最低价`}
          value={tier.minPriceInput}
          hint="最低价"
          onChange={(t) => tier.setMinPrice(t)}
        />
        <span className="quote-dash">—</span>
        <CompactPriceInput
          label={`第${n}档最高价`}
          value={tier.maxPriceInput}
          hint="最高价"
          onChange={(t) => tier.setMaxPrice(t)}
        />
      </>
    );
  } else {
    right = (
      <>
        <span className="quote-tier-currency">{tier.currencyCode}</span>
        <CompactPriceInput
          label={`第${n}档单价`}
          value={tier.minPriceInput}
          hint="单价"
          highlight
          onChange={(t) => tier.setMinPrice(t)}
        />
      </>
    );
  }
  // The remove cell is drawn even without a button, matching the empty third cell of the table
  // head.
  return (
    <div className="quote-tier" role="group" aria-label={`第${n}档`}>
      {showDivider && <HorizontalDivider indent={0} />}
      <div className="quote-tier-row">
        <div className="quote-tier-left">
          <span>≥</span>
          <CompactPriceInput
            label={`第${n}档起订量`}
            value={tier.minOrderInput}
            hint="起订量"
            onChange={(t) => tier.setMinOrder(t)}
          />
          <span className="quote-tier-unit">{tier.unitName}</span>
        </div>
        <div className="quote-tier-right">{right}</div>
        <span className="quote-tier-remove">
          {canRemove && (
            <IconButton
              label={`删除第${n}档`}
              icon={mdiCloseCircleOutline}
              size={20}
              color={Palette.greyAeaeb2}
              onTap={() => c.removePriceItem(index)}
            />
          )}
        </span>
      </div>
      <TierSummary c={c} tier={tier} nextTier={nextTier} />
    </div>
  );
});

/** The RFQ form's three pills. */
export const PriceTypeSelector = observer(function PriceTypeSelector({ c }: { c: QuoteFormController }) {
  // The selected pill comes from the controller's priceType, not from local state, so a click
  // shows only once changePriceType has changed that value. Clicking the selected pill calls it
  // again with the same code.
  return (
    <div className="quote-price-types" role="radiogroup" aria-label="价格类型">
      {PRICE_TYPES.map(([code, label]) => (
        <button
          key={code}
          type="button"
          role="radio"
          aria-checked={c.priceType === code}
          className={`quote-price-type${c.priceType === code ? ' is-on' : ''}`}
          onClick={() => c.changePriceType(code)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The price section: the for-all choosers, the heading with "添加", the selector and the tier table. */
export const PriceFields = observer(function PriceFields({ c }: { c: QuoteFormController }) {
  const tiers = c.quotationList;
  // Undefined when there are no tiers, which hides both choosers. Otherwise the first tier can
  // speak for the whole list, since a unit or currency choice is applied to every tier.
  const first = tiers[0];
  // Rows are keyed by position, so removing the first of three reuses its row for the tier that
  // moves up. This works because the inputs take their text from the tier; local state added to a
  // row would stay with the position instead. Remove buttons need at least two tiers, so these
  // buttons cannot empty the list. The add button shows at four tiers and disappears at five.
  return (
    <div className="quote-price" data-testid="price-fields">
      {first && (
        <div className="quote-price-metas">
          <PriceMetaField
            label="计量单位"
            value={first.unitName}
            onTap={() => void selectReqUnitForAll(c, first)}
          />
          <PriceMetaField
            label="币种"
            value={first.currencyName}
            onTap={() => void selectCurrencyForAll(c, first)}
          />
        </div>
      )}
      <div className="quote-price-heading">
        <span className="quote-item-label">
          <span className="quote-required">* </span>
          产品单价
        </span>
        {canAddTier(tiers.length, c.priceType, c.isRfqForm) && (
          <button type="button" className="quote-price-add" onClick={() => c.addPriceItem()}>
            <MdiIcon path={mdiPlus} size={16} color={Palette.themeColor} />
            添加
          </button>
        )}
      </div>
      {c.isRfqForm && <PriceTypeSelector c={c} />}
      <div className="quote-tier-table">
        <div className="quote-tier-head">
          <span>最小起订量</span>
          <span>{c.priceType === 2 ? '价格区间' : '单价'}</span>
          <span className="quote-tier-remove" />
        </div>
        {tiers.map((tier, i) => (
          <PriceRow
            key={i}
            c={c}
            canRemove={tiers.length >= 2}
            index={i}
            tier={tier}
            nextTier={tiers[i + 1] ?? null}
            showDivider={i > 0}
          />
        ))}
      </div>
    </div>
  );
});
