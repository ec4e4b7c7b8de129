/*
 * Provides the building blocks of the quote forms: section cards, labelled fields, picker boxes,
 * and the ready-made trade, sample, attachment and share fields. The ready-made fields are
 * observers that take the form controller, show its current value and write changes back through
 * its methods, so they keep no state of their own. Picker fields share one path: PickerBox shows
 * the value, a tap opens a sheet from KestuFormUtils, and the sheet's callback updates the
 * controller. Text stays in the form as typed, and codes are turned into names only for display.
 */
import { mdiCalendarMonthOutline, mdiCheck, mdiChevronDown, mdiClose, mdiPaperclip, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useComposedName } from '../../../widgets/composed_name';
import { wu } from '../../../kit/scale';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { CircularProgress } from '../../../feedback/circular_progress';
import { DashedBorder } from '../../../widgets/dashed_border';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SingleSelectOption } from '../../../widgets/select/select_option';
import type { QuoteFormController } from '../quote_form_controller';
import type { DictEntry } from '../../../api/quotation/quote_form_model';
import './quote_form.css';
import * as Palette from '../../../styles/colors';

/**
 * The theme colour under a local name; the add-attachment icon uses it.
 */
export const ACCENT = Palette.themeColor;
/**
 * The pale colour PickerBox gives to placeholders and to text marked as pale.
 */
export const PLACEHOLDER = Palette.greyC7c7cc;

/** A white section card: the accent bar and title, an optional suffix and description, the children. */
export function FormSection({
  title,
  description,
  titleSuffix,
  children,
}: {
  title: string;
  description?: string;
  titleSuffix?: string;
  children?: ReactNode;
}): ReactNode {
  // The title is also the section's accessible name, so assistive technology can list the card as
  // a named region. Suffix and description leave no empty element behind when they are missing or
  // "".
  return (
    <section className="quote-section" aria-label={title}>
      <div className="quote-section-head">
        <span className="quote-accent-bar" />
        <h2 className="quote-section-title">{title}</h2>
        {titleSuffix && <span className="quote-section-suffix">{titleSuffix}</span>}
      </div>
      {description && <div className="quote-section-description">{description}</div>}
      {children}
    </section>
  );
}

/** A labelled field; a required one starts its label with a red "* ". */
export function FormItem({
  label,
  isRequired = false,
  children,
}: {
  label: string;
  isRequired?: boolean;
  children?: ReactNode;
}): ReactNode {
  // The group is named by the plain label, without the "* " of a required field. Tests and
  // assistive technology find a field by that name, so changing a label changes how it is found.
  return (
    <div className="quote-item" role="group" aria-label={label}>
      <div className="quote-item-label">
        {isRequired && <span className="quote-required">* </span>}
        {label}
      </div>
      {children}
    </div>
  );
}

/** The rule between sections, on a white strip. */
export function FormDivider(): ReactNode {
  // The strip around the line carries the background, so the indented ends of the rule do not show
  // the page behind.
  return (
    <div className="quote-form-divider">
      <HorizontalDivider indent={32} />
    </div>
  );
}

/**
 * The indent is an unscaled design size; wu converts it, and the same margin is applied on both
 * sides.
 */
export function HorizontalDivider({ indent }: { indent: number }): ReactNode {
  return <div className="quote-hairline" style={{ marginLeft: wu(indent), marginRight: wu(indent) }} />;
}

/** "填写报价信息" and the form's hint. */
export function FormHeader({ isRfq }: { isRfq: boolean }): ReactNode {
  // The RFQ form and the inquiry form differ in the hint's wording, and only the inquiry form's
  // hint gets the indent class.
  return (
    <div className="quote-form-header">
      <div className="quote-form-header-title">填写报价信息</div>
      <div className={`quote-form-header-hint${isRfq ? '' : ' is-indented'}`}>
        {isRfq ? '请根据采购需求填写报价信息' : '请根据询盘需求填写报价信息'}
      </div>
    </div>
  );
}

/** The pinned bar: "提交报价", a spinner while the quotation is sent (taps then do nothing). */
export const BottomButtons = observer(function BottomButtons({ c }: { c: QuoteFormController }) {
  // The accessible name is fixed to "提交报价", because the spinner that replaces the text has none
  // and the button would otherwise lose its name while sending.
  return (
    <div className="quote-bottom">
      <HorizontalDivider indent={32} />
      <button
        type="button"
        className="quote-submit"
        aria-label="提交报价"
        aria-busy={c.isSubmitting}
        onClick={() => {
          // The flag is read at the moment of the tap. The button is not disabled, so it keeps
          // keyboard focus during sending, and this check alone stops a second submit from here.
          // The promise is dropped, so onSubmit has to handle its own failures.
          if (!c.isSubmitting) void c.onSubmit();
        }}
      >
        {c.isSubmitting ? <CircularProgress size={wu(40)} color={Palette.white} /> : '提交报价'}
      </button>
    </div>
  );
});

/** A full-width box showing a value (or a pale placeholder), with a trailing icon; the box is the tap. */
export function PickerBox({
  text,
  placeholder,
  onTap,
  label,
  icon = mdiChevronDown,
  pale = false,
}: {
  /**
   * "" means no value, and the placeholder is then shown in the pale colour.
   */
  text: string;
  placeholder: string;
  onTap: () => void;
  label: string;
  icon?: string;
  /** Draws the text in the placeholder colour even when there is one. */
  pale?: boolean;
}): ReactNode {
  // Only the empty string is replaced; text made of spaces counts as a value and is shown as it
  // is.
  const shown = text === '' ? placeholder : text;
  // Named by the field and the value it shows ("币种 USD").
  const name = useComposedName({ before: label });
  // The name has two halves that belong together: the words rendered beside the button and the
  // props placed on it. Dropping either would leave the button without its composed name.
  return (
    <>
      {name.words}
      <button type="button" className="quote-box quote-picker" {...name.controlProps} onClick={onTap}>
        <span
          className="quote-picker-text"
          style={{ color: text === '' || pale ? PLACEHOLDER : Palette.grey1c1c1e }}
        >
          {shown}
        </span>
        <MdiIcon path={icon} size={18} color={Palette.greyAeaeb2} />
      </button>
    </>
  );
}

/** An ordered list of value texts and their labels. */
export type ChoiceTable = readonly (readonly [value: string, label: string])[];

/**
 * The order matters to ChoiceField, which matches the first row by value and uses the second for
 * everything else.
 */
export const YES_NO: ChoiceTable = [
  ['1', '是'],
  ['0', '否'],
];
/**
 * Value 1 shows "采购商" and 2 shows "供应商"; the controller keeps them as numbers.
 */
export const FREIGHT_CARRIERS: ChoiceTable = [
  ['1', '采购商'],
  ['2', '供应商'],
];

/** The single-select sheet over a choice table. */
export function showChoicePicker(current: string, onSelected: (value: string) => void, choices: ChoiceTable) {
  // `current` has to be written like the table's values, so a number is turned into text before
  // the call: 1 becomes "1".
  return KestuFormUtils.singleSelect(
    current,
    onSelected,
    choices.map(([value, label]) => new SingleSelectOption(value, label)),
  );
}

/** The single-select sheet over dictionary entries: codes as values, names as labels. */
export function showDictPicker(
  options: readonly DictEntry[],
  current: string,
  onSelected: (code: string) => void,
) {
  // Codes and names go to the sheet unchanged, so the code handed to onSelected is the one that
  // dictNameOf later compares exactly.
  return KestuFormUtils.singleSelect(
    current,
    onSelected,
    options.map((o) => new SingleSelectOption(o.dictCode, o.dictName)),
  );
}

/**
 * A two-way choice that is a number in the controller and text in the sheet. String and Number
 * convert at the two ends, so the table's values must be numeric text.
 */
function ChoiceField({
  label,
  value,
  choices,
  onChoice,
}: {
  label: string;
  value: number;
  choices: ChoiceTable;
  onChoice: (value: number) => void;
}): ReactNode {
  const first = choices[0];
  // With YES_NO, 1 equals Number("1") and shows "是"; 0 shows "否", and so would any other number. A
  // table with fewer than two rows falls back to "".
  const shown = first && value === Number(first[0]) ? first[1] : (choices[1]?.[1] ?? '');
  return (
    <FormItem label={label} isRequired>
      <PickerBox
        text={shown}
        placeholder=""
        label={label}
        onTap={() => void showChoicePicker(String(value), (v) => onChoice(Number(v)), choices)}
      />
    </FormItem>
  );
}

/**
 * Goes through its own handler and not setField, because the other sample fields depend on it:
 * after a change to "否" and back to "是" they show their defaults again.
 */
export const ProvideSampleField = observer(function ProvideSampleField({ c }: { c: QuoteFormController }) {
  return (
    <ChoiceField
      label="是否提供样品"
      value={c.isProvideSample}
      choices={YES_NO}
      onChoice={(v) => c.onProvideSampleChange(v)}
    />
  );
});

/**
 * Nothing else hangs on this value, so it is written directly. The RFQ body sends it as true only
 * for 1, and only while samples are offered.
 */
export const FreeSampleField = observer(function FreeSampleField({ c }: { c: QuoteFormController }) {
  return (
    <ChoiceField
      label="免费样品"
      value={c.isFreeSample}
      choices={YES_NO}
      onChoice={(v) => c.setField('isFreeSample', v)}
    />
  );
});

/**
 * Offers two carriers, so a value other than 1 reads as "供应商".
 */
export const SampleFreightCarrierField = observer(function SampleFreightCarrierField({
  c,
}: {
  c: QuoteFormController;
}) {
  return (
    <ChoiceField
      label="运费承担方"
      value={c.sampleFreightCarrier}
      choices={FREIGHT_CARRIERS}
      onChoice={(v) => c.setField('sampleFreightCarrier', v)}
    />
  );
});

/**
 * Kept as text, so a half-typed or empty value can be held. The numeric input mode only suggests a
 * keyboard and does not reject letters; the RFQ body trims the text when it is built.
 */
export const SampleDeliveryTimeField = observer(function SampleDeliveryTimeField({
  c,
}: {
  c: QuoteFormController;
}) {
  return (
    <FormItem label="样品发货时间" isRequired>
      <div className="quote-box quote-input-row">
        <input
          className="quote-input"
          aria-label="样品发货时间"
          inputMode="numeric"
          placeholder="请输入"
          value={c.sampleDeliveryTimeInput}
          onChange={(e) => c.setField('sampleDeliveryTimeInput', e.target.value)}
        />
        <span className="quote-input-unit">天</span>
      </div>
    </FormItem>
  );
});

/**
 * Every keystroke is stored untrimmed, since trimming here would swallow the space between two
 * words while it is being typed. The RFQ body trims it instead.
 */
export const LoadPortField = observer(function LoadPortField({ c }: { c: QuoteFormController }) {
  return (
    <FormItem label="装货港口" isRequired>
      <input
        className="quote-box quote-input"
        aria-label="装货港口"
        placeholder="请输入装货港口"
        value={c.loadPortInput}
        onChange={(e) => c.setField('loadPortInput', e.target.value)}
      />
    </FormItem>
  );
});

/** The `dictName` of the first entry with the code; "" when none matches or it has no name. */
export function dictNameOf(options: readonly DictEntry[], code: string): string {
  return options.find((o) => o.dictCode === code)?.dictName ?? '';
}

/**
 * Distinguishes "nothing chosen" from "chosen but unknown". Both show the placeholder text, but
 * only an empty code makes it pale; a code without a matching entry keeps the normal text colour.
 */
function DictSelect({
  label,
  placeholder,
  options,
  code,
  onCode,
}: {
  label: string;
  placeholder: string;
  options: readonly DictEntry[];
  code: string;
  onCode: (code: string) => void;
}): ReactNode {
  const name = dictNameOf(options, code);
  return (
    <FormItem label={label} isRequired>
      <PickerBox
        text={name === '' ? placeholder : name}
        placeholder={placeholder}
        label={label}
        pale={code === ''}
        onTap={() => void showDictPicker(options, code, onCode)}
      />
    </FormItem>
  );
}

/**
 * The controller holds the code and the box shows its name. If the options lack the code, only the
 * display falls back to the placeholder, and the code itself stays in the form.
 */
export const PayTypeField = observer(function PayTypeField({ c }: { c: QuoteFormController }) {
  return (
    <DictSelect
      label="付款方式"
      placeholder="请选择付款方式"
      options={c.payTypeOptions}
      code={c.payTypeCode}
      onCode={(code) => c.setField('payTypeCode', code)}
    />
  );
});

/**
 * Works like the payment field over its own option list; clearing the code to "" brings the
 * placeholder back.
 */
export const TradeTermsField = observer(function TradeTermsField({ c }: { c: QuoteFormController }) {
  return (
    <DictSelect
      label="贸易条款"
      placeholder="请选择贸易条款"
      options={c.tradeTermsOptions}
      code={c.tradeTermsCode}
      onCode={(code) => c.setField('tradeTermsCode', code)}
    />
  );
});

/**
 * Milliseconds in 24 hours, used to step the calendar's dates from the current time.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A day as the form stores it: the year, "-", the month and the day in two digits each. */
export function validityText(day: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2026, 2, 5) gives "2026-03-05". The getters
  // use local time, so the text is the user's own calendar day. The year is not padded, so year
  // 987 stays "987".
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The validity calendar: today to a year on, opened on 30 days from now. */
export function pickValidity(c: QuoteFormController, now: Date = new Date()): Promise<void> {
  // The opening day and the last day are counted from one instant. From 28 December 2026, 30 days
  // on is 27 January 2027, so the sheet opens in the following year. Nothing is stored unless the
  // sheet calls back with a day.
  const at = now.getTime();
  return KestuFormUtils.selectCalendarDate(
    new Date(at + 30 * DAY_MS),
    now,
    new Date(at + 365 * DAY_MS),
    (day) => c.setField('offerValidity', validityText(day)),
  );
}

/**
 * The stored text is shown unchanged. On an RFQ quote it may come from the loaded record, so it
 * appears in that record's format until the supplier picks a day, which validityText then writes.
 */
export const OfferValidityField = observer(function OfferValidityField({ c }: { c: QuoteFormController }) {
  return (
    <FormItem label="报价有效期" isRequired>
      <PickerBox
        text={c.offerValidity}
        placeholder="请选择日期"
        label="报价有效期"
        icon={mdiCalendarMonthOutline}
        onTap={() => void pickValidity(c)}
      />
    </FormItem>
  );
});

/**
 * Sets no maximum length, so a long message reaches the controller whole.
 */
export const QuoteMessageField = observer(function QuoteMessageField({ c }: { c: QuoteFormController }) {
  return (
    <FormItem label="报价留言" isRequired>
      <textarea
        className="quote-box quote-message"
        aria-label="报价留言"
        placeholder="请输入给采购商的报价留言"
        value={c.messageInput}
        onChange={(e) => c.setField('messageInput', e.target.value)}
      />
    </FormItem>
  );
});

export const AnnexField = observer(function AnnexField({ c }: { c: QuoteFormController }) {
  // The limits come from the controller because they differ by form: 5 files of 10 MB for an
  // inquiry, 6 of 50 MB for an RFQ.
  const { count, sizeMB } = c.annexLimit;
  // The add button exists only below the limit, so removing a file from a full list brings it
  // back. The hint stays visible either way.
  return (
    <FormItem label="附件">
      <ul className="quote-annex-list" aria-label="附件列表">
        {c.annexList.map((file, i) => {
          // Only a null or undefined name is replaced; an empty one would be shown empty. The name
          // also goes into the delete button's label to tell the rows apart. The row key adds the
          // index to the URL, so the same file attached twice, or two files without a URL, still
          // get different keys.
          const name = file.fileName ?? '附件';
          return (
            <li key={`${file.fileUrl}_${i}`} className="quote-annex-row">
              <MdiIcon path={mdiPaperclip} size={18} color={Palette.grey8e8e93} />
              <span className="quote-annex-name">{name}</span>
              <IconButton
                label={`删除附件${name}`}
                icon={mdiClose}
                size={18}
                color={Palette.greyAeaeb2}
                onTap={() => c.removeAnnex(i)}
              />
            </li>
          );
        })}
      </ul>
      {c.annexList.length < count && (
        <DashedBorder radius={wu(10)} className="quote-dashed-frame">
          <button type="button" className="quote-dashed-button" onClick={() => void c.onPickAnnex()}>
            <MdiIcon path={mdiPlus} size={18} color={ACCENT} />
            添加附件
          </button>
        </DashedBorder>
      )}
      <div className="quote-hint">{`最多${count}个附件，单个文件大小不超过${sizeMB}MB`}</div>
    </FormItem>
  );
});

/**
 * The flag is 1 or 0, not a boolean, and quoteBody compares it with 1. Only the box toggles it;
 * the title and note beside it have no click handler, so reading or tapping them does not change
 * what is shared.
 */
export const ShareCardField = observer(function ShareCardField({ c }: { c: QuoteFormController }) {
  const on = c.shareCardFlag === 1;
  // A button playing a checkbox has no checked state of its own, so aria-checked must follow the
  // flag along with the class and the icon.
  return (
    <div className="quote-share">
      <HorizontalDivider indent={16} />
      <div className="quote-share-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          aria-label="将电子名片分享给采购商"
          className={`quote-checkbox${on ? ' is-on' : ''}`}
          onClick={() => c.setField('shareCardFlag', on ? 0 : 1)}
        >
          {on && <MdiIcon path={mdiCheck} size={14} color={Palette.white} />}
        </button>
        <div className="quote-share-texts">
          <div className="quote-share-title">将电子名片分享给采购商</div>
          <div className="quote-share-note">
            勾选后，采购商可在报价详情中查看您的名片信息（姓名、职位、邮箱、电话、公司名），名片将自动加入采购商的名片夹
          </div>
        </div>
      </div>
    </div>
  );
});
