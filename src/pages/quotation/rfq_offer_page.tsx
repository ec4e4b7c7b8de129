/*
 * Draws the RFQ quotation page and its cooperation section. The page takes its controller from
 * useController and lays out the shared quote sections around CooperationFields. Each cooperation
 * row reads its codes from the controller, opens a single or multiple choice sheet, and writes the
 * result back through setCooperation. That write changes observable state, so the observer
 * components redraw with the new names.
 */
import { mdiChevronRight } from '@mdi/js';
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textOf } from '../../core/models/json_text';
import { useController } from '../../kit/route_context';
import { KestuFormUtils } from '../../utils/kestu_form_utils';
import { MultiSelectOption, SingleSelectOption } from '../../widgets/select/select_option';
import type { DictEntry } from '../../api/quotation/quote_form_model';
import { QuoteFormPageFrame } from './quote_form_page_frame';
import { RfqOfferController } from './rfq_offer_controller';
import { FormItem, PickerBox } from './sections/quote_form_frame';
import { AdditionalSection, QuoteFormSections, TradeSection } from './sections/quote_form_sections';
import * as Palette from '../../styles/colors';

/**
 * Code first, then name, in the order the option constructors take them, so the pair can be spread
 * straight into the call. textOf runs before the trim, which needs a string.
 */
const choice = (o: DictEntry): [string, string] => [textOf(o.dictCode).trim(), textOf(o.dictName).trim()];

/** The single-choice sheet over dictionary entries; the code picked replaces the row's choice. */
export function showSinglePicker(
  options: readonly DictEntry[],
  current: string,
  onSelected: (code: string) => void,
): Promise<void> {
  // The choice is reported through onSelected, not through the promise, which carries no value.
  return KestuFormUtils.singleSelect(
    current,
    onSelected,
    options.map((o) => new SingleSelectOption(...choice(o))),
  );
}

/** The multi-choice sheet from a copy of the chosen codes, without a limit; null when cancelled. */
export async function showMultiPicker(
  options: readonly DictEntry[],
  chosen: readonly string[],
): Promise<string[] | null> {
  // Stays null unless the confirm callback runs, which is how a caller tells a cancelled sheet
  // from a confirmed empty choice.
  let confirmed: string[] | null = null;
  // The callback has to run before this promise settles; a later call would come after the
  // function has already returned null. The spread keeps the sheet from changing the controller's
  // array in place, which would go unnoticed because that array is tracked by reference.
  await KestuFormUtils.multiSelect(
    [...chosen],
    (codes) => (confirmed = codes),
    options.map((o) => new MultiSelectOption(...choice(o))),
    null,
  );
  return confirmed;
}

/** One chooser row: the required label, the value (or a pale "请选择") and a chevron. */
function CooperationSelect({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  // The label serves twice: as the visible field label with its required mark, and as the first
  // part of the button's accessible name.
  return (
    <FormItem label={label} isRequired>
      <PickerBox text={value} placeholder="请选择" label={label} icon={mdiChevronRight} onTap={onTap} />
    </FormItem>
  );
}

/**
 * The fields that hold a list of codes. Keeping them apart from the single ones lets the compiler
 * reject a row that would write a string into a list.
 */
type MultiKey =
  'selectedCooperationTypes' | 'selectedCountries' | 'selectedResources' | 'selectedNeededResources';
/**
 * The fields that hold one code, with "" for no choice.
 */
type SingleKey = 'selectedAgentType' | 'selectedInvestmentBudget' | 'selectedExpectedEquity';

/** The switch and, while it is on, the chooser rows. */
export const CooperationFields = observer(function CooperationFields({ c }: { c: RfqOfferController }) {
  // A row for a list field. The names are joined with "、", and an empty join makes PickerBox show
  // its placeholder. The label is also the React key, so two rows must not share one.
  const multi = (label: string, options: readonly DictEntry[], key: MultiKey) => (
    <CooperationSelect
      key={label}
      label={label}
      value={c._selectedNames(options, c[key]).join('、')}
      onTap={() =>
        void showMultiPicker(options, c[key]).then((codes) => {
          // Only null is skipped. An empty array is truthy, so confirming with nothing ticked
          // clears the field, while cancelling leaves it alone.
          if (codes) c.setCooperation(key, codes);
        })
      }
    />
  );
  // The single-code counterpart: setCooperation is called from the sheet's callback, so nothing
  // has to be read after the sheet closes.
  const single = (label: string, options: readonly DictEntry[], key: SingleKey) => (
    <CooperationSelect
      key={label}
      label={label}
      value={c._selectedName(options, c[key])}
      onTap={() => void showSinglePicker(options, c[key], (code) => c.setCooperation(key, code))}
    />
  );
  // Rows exist only while the switch is on, and the agency type row also needs a chosen type whose
  // name contains "代理". Hiding a row does not clear its field, so the earlier choice is there when
  // the row returns.
  return (
    <div className="quote-cooperation">
      <div className="quote-cooperation-switch">
        <span>我有出海合作意向</span>
        <Switch
          aria-label="我有出海合作意向"
          checked={c.cooperationFlag}
          onChange={(on) => c.setCooperation('cooperationFlag', on)}
          style={{ '--checked-color': Palette.themeColor }}
        />
      </div>
      {c.cooperationFlag && (
        <>
          {multi('合作类型', c.cooperationTypeOptions, 'selectedCooperationTypes')}
          {c.needsAgencyType && single('代理类型', c.agentTypeOptions, 'selectedAgentType')}
          {multi('意向国家/地区', c.countryOptions, 'selectedCountries')}
          {single('投资预算', c.investmentBudgetOptions, 'selectedInvestmentBudget')}
          {single('期望占股比例', c.expectedEquityOptions, 'selectedExpectedEquity')}
          {multi('我有的资源', c.myResourceOptions, 'selectedResources')}
          {multi('我需要的资源', c.neededResourceOptions, 'selectedNeededResources')}
        </>
      )}
    </div>
  );
});

/** "提交报价": the quote for a buyer's RFQ. */
const RfqOfferPage = observer(function RfqOfferPage() {
  // The observer wrapper redraws the page when a controller field read during rendering changes.
  const c = useController(RfqOfferController);
  // Created anew at each render, so anything that must outlast a render belongs in the controller
  // and not in this object.
  const s = new QuoteFormSections(c);
  // The content is handed over as a function, which leaves it to the frame when to call it and
  // build the sections.
  return (
    <QuoteFormPageFrame c={c} sections={s} title="提交报价">
      {() => (
        <>
          <div className="quote-page-gap" />
          {s.summaryCard()}
          <div className="quote-page-gap" />
          {s._buildFormHeader()}
          {s.formSection(
            <>
              {s._buildProductSelectField()}
              {s._buildProductModelField()}
              {s._buildProductImagesField()}
              {s._buildPriceFields()}
              {s._buildProductContentField()}
            </>,
            '产品信息',
          )}
          {s._buildFormDivider()}
          <TradeSection s={s} />
          {s._buildFormDivider()}
          {s.formSection(<CooperationFields c={c} />, '出海合作意向', {
            titleSuffix: '可选展开',
            description: '您可以在报价的同时寻找出海合作机会',
          })}
          {s._buildFormDivider()}
          <AdditionalSection s={s} />
        </>
      )}
    </QuoteFormPageFrame>
  );
});

export default RfqOfferPage;
