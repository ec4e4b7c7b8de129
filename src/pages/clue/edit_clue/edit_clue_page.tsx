/*
 * Draws the form that adds, edits or shows a lead, with one `EditClueController` handed down to
 * the sections. Its mode and edit right decide whether a field is an input or plain text. Typed
 * text lives in the text controllers and selections go straight into `formData`; a save first
 * copies the typed text into `formData`, then sends it. In view mode with the edit right, the
 * quick fields save on blur or after a choice, while in the other modes changes wait for "保存". The
 * sections are MobX observers, so they redraw when the form map is replaced or the mode changes.
 */
import { mdiChevronRight, mdiClose, mdiCogOutline, mdiDeleteOutline, mdiMenuDown } from '@mdi/js';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type KeyboardEvent, type ReactNode } from 'react';
import { navigator } from '../../../kit/navigator';
import { useController, useRoute } from '../../../kit/route_context';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CircularProgress } from '../../../feedback/circular_progress';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { MultiSelectOption, type SingleSelectOption } from '../../../widgets/select/select_option';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { textOf } from '../../../core/models/json_text';
import type { ClueTrackModel } from '../../../api/lead/clue_track_model';
import { EditClueController, type TextKey } from './edit_clue_controller';
import type { ClueTextField } from '../../../api/lead/edit_clue_api_service';
import './edit_clue_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Groups 1 to 5 are year, month, day, hour and minute, 6 the seconds and 7 the zone. Seconds,
 * fraction and zone may be missing. The anchors at both ends reject a text with anything before or
 * after the date-time.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
/**
 * Pads to two digits: 5 gives "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A follow-up record's time as "yyyy-MM-dd HH:mm": a text without "T" as it is; a zoned text in UTC
 * fields, an unzoned one in its own; a text that does not read as a date-time as it is.
 */
export function trackTimeText(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('T')) return text;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return text;
  // With a zone the offset has to be applied, so `Date` does the reading:
  // "2026-12-18T10:30:00+08:00" is 02:30 in UTC. The UTC getters keep the result the same on
  // devices in different time zones.
  if (m[7] !== undefined) {
    const t = new Date(text);
    // Matching the pattern does not make a date real: "2024-13-01T08:30:00Z" matches but gives an
    // invalid Date, whose fields would print as NaN.
    if (Number.isNaN(t.getTime())) return text;
    return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
  }
  // Without a zone the fields are taken as written and no `Date` is built, since that would read
  // them in the device's zone. The first element is the whole match, which becomes NaN and is
  // skipped by the empty slot in the destructuring.
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  // The pattern checks digits, not ranges, so month 13 or hour 25 gets this far; such a text is
  // returned unchanged.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return text;
  return `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}`;
}

/**
 * "---" stands for an empty value in read-only places.
 */
const valueText = (value: unknown): string => {
  const text = textOf(value);
  return text === '' ? '---' : text;
};

/**
 * Lays out one label with its control. The label here is plain text not tied to the control, which
 * is why the inputs and select boxes carry their own `aria-label`.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="edit-clue-row">
      <span className="edit-clue-label">{label}: </span>
      <div className="edit-clue-control">{children}</div>
    </div>
  );
}

/**
 * `action` sits at the end of the title line; left undefined, it adds nothing there.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="edit-clue-section" aria-label={title}>
      <div className="edit-clue-section-title">
        <span className="edit-clue-section-bar" />
        <span className="edit-clue-section-name">{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

const ValueText = ({ value }: { value: unknown }) => (
  <span className="edit-clue-value">{valueText(value)}</span>
);

/**
 * The text shown is the controller's, and typing writes to the controller only. The form does not
 * see the new text until `copyTexts` runs at a save, so code that needs the latest typing must not
 * read `formData` before that.
 */
const TextInput = observer(function TextInput({
  label,
  controller,
  lines = 1,
  type = 'text',
  saving = false,
  onFinished,
}: {
  label: string;
  controller: TextEditingController;
  lines?: number;
  type?: 'text' | 'email' | 'tel' | 'url';
  /**
   * While true, the input is read-only and shows a spinner, so the text cannot be typed over
   * during its own save.
   */
  saving?: boolean;
  /** The done action and a tap outside. */
  onFinished?: () => void;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // Enter only takes the focus away, and the blur then calls `onFinished`. Calling it here as
    // well would ask for the same save twice. The textarea has no such handler, so Enter adds a
    // line there.
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <div className="edit-clue-input-box">
      {lines > 1 ? (
        <textarea
          className="edit-clue-input"
          aria-label={label}
          rows={lines}
          readOnly={saving}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
          onBlur={onFinished}
        />
      ) : (
        <input
          className="edit-clue-input"
          aria-label={label}
          type={type}
          readOnly={saving}
          enterKeyHint="done"
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={onKeyDown}
          onBlur={onFinished}
        />
      )}
      {saving && (
        <span className="edit-clue-input-spinner" data-testid="quick-saving">
          <CircularProgress size="14px" color={Palette.themeColor} />
        </span>
      )}
    </div>
  );
});

/**
 * Treats "---" as no text, so the placeholder for empty read-only values does not show up inside a
 * select box.
 */
function SelectBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="edit-clue-select" aria-label={label} onClick={onTap}>
      <span className="edit-clue-select-text">{text === '---' ? '' : text}</span>
      <MdiIcon path={mdiMenuDown} size={18} color={Palette.textColorHint} />
    </button>
  );
}

/** A selection over `options` writing its code and label into the form; a quick update follows in view mode. */
const Selection = observer(function Selection({
  c,
  label,
  codeKey,
  nameKey,
  options,
}: {
  c: EditClueController;
  label: string;
  codeKey: ClueTextField;
  nameKey: ClueTextField;
  options: readonly SingleSelectOption[];
}) {
  // The current code is read when the box is tapped, not when it is drawn, so the picker opens
  // with what the form holds at that moment.
  const open = () =>
    void KestuFormUtils.singleSelect(
      textOf(c.formData[codeKey]),
      (value) => {
        // The choice must be in the form before the save is asked for, because the save sends a
        // copy of `formData` taken when it starts.
        c.choose(codeKey, nameKey, options, value);
        if (c.isView) void c.syncAndSaveQuickUpdate();
      },
      options,
    );
  return <SelectBox label={label} text={textOf(c.formData[nameKey])} onTap={open} />;
});

/**
 * Splits on the same "、" with which the controller joins the labels, so the two must change
 * together: "VIP、新客" gives two chips. The index is the key because two tags may carry the same
 * label.
 */
const TagChips = ({ tagName }: { tagName: string }) =>
  tagName === '' ? (
    <span className="edit-clue-placeholder">请选择标签</span>
  ) : (
    <span className="edit-clue-chips">
      {tagName.split('、').map((tag, i) => (
        <span key={i} className="edit-clue-chip">
          {tag}
        </span>
      ))}
    </span>
  );

/** "选择标签": a working list over the tag options, "管理标签" above it and "确定" below. */
const TagSelectSheet = observer(function TagSelectSheet({
  c,
  working,
}: {
  c: EditClueController;
  /**
   * Ticked tag numbers, kept apart from the form: closing the sheet without "确定" leaves the lead's
   * tags as they were. It must be an observable object, or ticking a row would not redraw the
   * list.
   */
  working: { values: string[] };
}) {
  const route = useRoute();
  const close = () => {
    // Removes the route this sheet was drawn in, named explicitly and not by its place on the
    // stack.
    if (route) navigator.removeRoute(route);
  };
  const toggle = (value: string) =>
    runInAction(() => {
      // Builds a new array on each tap, and a newly ticked value goes to the end. From ['a', 'b'],
      // tapping a gives ['b'], and tapping it again gives ['b', 'a']; the joined tag names follow
      // that order.
      working.values = working.values.includes(value)
        ? working.values.filter((v) => v !== value)
        : [...working.values, value];
    });
  return (
    <div className="edit-clue-tag-sheet" role="dialog" aria-modal="true" aria-label="选择标签">
      <div className="edit-clue-tag-header">
        <span className="edit-clue-tag-title">选择标签</span>
        <IconButton icon={mdiClose} label="关闭" size={22} color={Palette.textColorHint} onTap={close} />
      </div>
      <button type="button" className="edit-clue-tag-manage" onClick={() => void c.manageTags()}>
        <MdiIcon path={mdiCogOutline} size={18} color={Palette.themeColor} />
        <span>管理标签</span>
        <MdiIcon path={mdiChevronRight} size={18} color={Palette.themeColor} />
      </button>
      <div className="edit-clue-tag-list">
        {c.options.tagOptions.map((option, i) => {
          // Ticks are matched by value and not by option object, so they survive the reload that
          // follows a change made under "管理标签".
          const ticked = working.values.includes(option.value);
          return (
            <div
              key={`${option.value}_${i}`}
              role="option"
              aria-selected={ticked}
              className={`edit-clue-tag-row${ticked ? ' is-ticked' : ''}`}
              onClick={() => toggle(option.value)}
            >
              <span>{option.label}</span>
              <span className="edit-clue-tag-box" aria-hidden="true">
                {ticked ? '✓' : ''}
              </span>
            </div>
          );
        })}
      </div>
      <div className="edit-clue-tag-footer">
        <ConfirmButtonWidget
          text="确定"
          onTap={() => {
            // The form takes the ticked tags first, since the quick save sends what the form
            // holds. The save is not awaited and the sheet closes at once. Outside view mode the
            // tags only change in the form and go out with the full save.
            c.updateTags([...working.values]);
            if (c.isView) void c.syncAndSaveQuickUpdate();
            close();
          }}
        />
      </div>
    </div>
  );
});

function showTagSelectDialog(c: EditClueController): void {
  // A fresh copy for each opening, so ticks from a sheet closed without "确定" do not come back.
  const working = observable({ values: [...c.selectedTagNos] });
  void navigator.showSheet(() => createElement(TagSelectSheet, { c, working }), { isScrollControlled: true });
}

const TagSelection = observer(function TagSelection({
  c,
  editable,
}: {
  c: EditClueController;
  editable: boolean;
}) {
  const tagName = textOf(c.formData.tagName);
  // An empty tag name reads "---" here, while the button below shows the "请选择标签" prompt that
  // `TagChips` draws for it.
  if (!editable)
    return <span className="edit-clue-value">{tagName === '' ? '---' : <TagChips tagName={tagName} />}</span>;
  return (
    <button
      type="button"
      className="edit-clue-select"
      aria-label="标签"
      onClick={() => showTagSelectDialog(c)}
    >
      <TagChips tagName={tagName} />
      <MdiIcon path={mdiMenuDown} size={18} color={Palette.textColorHint} />
    </button>
  );
});

/** One typed field: an input while it can be written, its value otherwise. */
const TextField = observer(function TextField({
  c,
  label,
  field,
  lines,
  type,
  quick,
}: {
  c: EditClueController;
  label: string;
  field: TextKey;
  lines?: number;
  type?: 'text' | 'email' | 'tel' | 'url';
  /** A quick-update field of view mode. */
  quick?: boolean;
}) {
  const controller = c.textControllers[field];
  // In view mode a field is an input only if it is marked `quick` and the lead may be edited. The
  // plain value comes from `formData`, the input's text from the text controller; `loadDetail`
  // sets both from the same lead.
  if (c.isView && !(quick && c.canQuickUpdate)) return <ValueText value={c.formData[field]} />;
  const props = {
    label,
    controller,
    ...(lines !== undefined ? { lines } : {}),
    ...(type !== undefined ? { type } : {}),
  };
  // No `onFinished` in the add and edit forms: leaving a field saves nothing, and the text reaches
  // the form when `submit` copies it.
  if (!c.isView) return <TextInput {...props} />;
  // The field's own key goes out as `savingKey` and comes back through the controller, so the
  // spinner appears on this field alone. Selections and tags save without a key and show no
  // spinner here.
  return (
    <TextInput
      {...props}
      saving={c.savingKey === field}
      onFinished={() => void c.syncAndSaveQuickUpdate({ savingKey: field })}
    />
  );
});

const BasicSection = observer(function BasicSection({ c }: { c: EditClueController }) {
  // True throughout the add and edit forms; in view mode it needs the lead's edit right.
  const quickSelect = !c.isView || c.canQuickUpdate;
  // Draws the three selections of this section by one rule: a picker when they can be changed, the
  // stored name otherwise. The name is shown from the form itself, so it appears even before the
  // options have loaded.
  const select = (
    label: string,
    codeKey: ClueTextField,
    nameKey: ClueTextField,
    options: readonly SingleSelectOption[],
  ) =>
    quickSelect ? (
      <Selection c={c} label={label} codeKey={codeKey} nameKey={nameKey} options={options} />
    ) : (
      <ValueText value={c.formData[nameKey]} />
    );
  // A missing or null source name reads "手动创建", the missing one here and the null one through `??`
  // below. An empty name is neither and reads "---".
  const sourceName = Object.hasOwn(c.formData, 'clueSourceName') ? c.formData.clueSourceName : '手动创建';
  return (
    <Section title="基础信息">
      <Row label="线索来源">
        <span className="edit-clue-value">{valueText(sourceName ?? '手动创建')}</span>
        {c.showClueSourceView && (
          <button type="button" className="edit-clue-link" onClick={() => void c.openClueSource()}>
            查看详情
          </button>
        )}
      </Row>
      <Row label="线索标题">
        <TextField c={c} label="线索标题" field="clueTitle" quick />
      </Row>
      <Row label="客户等级">
        {select('客户等级', 'buyerLevel', 'buyerLevelName', c.options.buyerLevelOptions)}
      </Row>
      <Row label="跟进人">
        {select('跟进人', 'followUserNo', 'followUserName', c.options.followUserOptions)}
      </Row>
      <Row label="跟进状态">
        {select('跟进状态', 'followStatus', 'followStatusName', c.options.followStatusOptions)}
      </Row>
      {c.isView && (
        <Row label="创建时间">
          <ValueText value={c.formData.createTime} />
        </Row>
      )}
      <Row label="备注">
        <TextField c={c} label="备注" field="remark" lines={3} quick />
      </Row>
    </Section>
  );
});

/**
 * Tags are the only quick-update field of this section; the others can be changed only outside
 * view mode. The buyer type goes through `updateBuyerType` and not `choose`: for a code without an
 * option it keeps the present name, where `choose` would blank it.
 */
const BuyerSection = observer(function BuyerSection({ c }: { c: EditClueController }) {
  // Viewing a lead with a source other than manual hides e-mail and mobile and offers the card
  // button next to the name. A lead with an empty source does not count as non-manual, so its
  // contacts are shown.
  const showContacts = !(c.isView && c.isNonManualClue);
  return (
    <Section title="采购商个人信息">
      <Row label="姓名">
        {c.isView ? (
          <span className="edit-clue-value">
            {valueText(c.formData.buyerUserName)}
            {c.isNonManualClue && (
              <button type="button" className="edit-clue-link" onClick={() => void c.handleBuyerCardAction()}>
                {c.canViewBuyerCard ? '查看名片' : '交换名片'}
              </button>
            )}
          </span>
        ) : (
          <TextField c={c} label="姓名" field="buyerUserName" />
        )}
      </Row>
      <Row label="采购商类型">
        {c.isView ? (
          <ValueText value={c.formData.buyerTypeName} />
        ) : (
          <SelectBox
            label="采购商类型"
            text={textOf(c.formData.buyerTypeName)}
            onTap={() =>
              void KestuFormUtils.singleSelect(
                textOf(c.formData.buyerType),
                (value) => c.updateBuyerType(value),
                c.options.buyerTypeOptions,
              )
            }
          />
        )}
      </Row>
      {showContacts && (
        <>
          <Row label="邮箱">
            <TextField c={c} label="邮箱" field="buyerEmail" type="email" />
          </Row>
          <Row label="手机号">
            <TextField c={c} label="手机号" field="buyerMobile" type="tel" />
          </Row>
        </>
      )}
      <Row label="标签">
        <TagSelection c={c} editable={!c.isView || c.canQuickUpdate} />
      </Row>
    </Section>
  );
});

/**
 * Has no quick-update fields, so view mode shows plain values even with the edit right, and the
 * pickers need no save of their own. The company nature text is the stored name if there is one,
 * otherwise the labels of the selected codes, which appear once the options are in.
 */
const CompanySection = observer(function CompanySection({ c }: { c: EditClueController }) {
  return (
    <Section title="采购公司信息">
      <Row label="公司名称">
        <TextField c={c} label="公司名称" field="buyerCompanyName" />
      </Row>
      <Row label="国家/地区">
        {c.isView ? (
          <ValueText value={c.formData.buyerCountryName} />
        ) : (
          <SelectBox
            label="国家/地区"
            text={textOf(c.formData.buyerCountryName)}
            onTap={() =>
              void KestuFormUtils.singleSelect(
                textOf(c.formData.buyerCountryCode),
                (value) => c.updateCountry(value),
                c.options.countryOptions,
              )
            }
          />
        )}
      </Row>
      <Row label="公司性质">
        {c.isView ? (
          <ValueText value={c.companyNatureDisplayName} />
        ) : (
          <SelectBox
            label="公司性质"
            text={c.companyNatureDisplayName}
            onTap={() =>
              void KestuFormUtils.multiSelect(
                c.selectedCompanyNatureList,
                (values) => c.updateCompanyNature(values),
                c.options.companyNatureOptions.map((o) => new MultiSelectOption(o.value, o.label)),
              )
            }
          />
        )}
      </Row>
      <Row label="网址">
        <TextField c={c} label="网址" field="website" type="url" />
      </Row>
    </Section>
  );
});

/**
 * The order here is the order on the card. `TrackCard` formats `nextContactTime` as a time and
 * shows the others as they are.
 */
const TRACK_ROWS: readonly [keyof ClueTrackModel, string][] = [
  ['contactCompanyName', '联系企业'],
  ['contactName', '联系人'],
  ['contactMobile', '联系方式'],
  ['nextContactTime', '下次跟进'],
  ['content', '联系内容'],
];

/**
 * Not an observer itself. Its delete button still follows `canWriteTracks`, because `TrackSection`
 * reads the same getter and redraws its cards when it changes; take that read away and the button
 * could go stale.
 */
function TrackCard({ c, track }: { c: EditClueController; track: ClueTrackModel }): ReactNode {
  return (
    <div className="edit-clue-track" role="listitem">
      <div className="edit-clue-track-head">
        <span>
          创建人: <b>{track.createUserName ?? ''}</b>
        </span>
        <span className="edit-clue-track-time">
          {trackTimeText(track.createTime)}
          {c.canWriteTracks && (
            <IconButton
              icon={mdiDeleteOutline}
              label="删除跟进记录"
              size={18}
              color={Palette.redF55555}
              onTap={() => void c.askDeleteTrack(track.clueTrackNo ?? '')}
            />
          )}
        </span>
      </div>
      {TRACK_ROWS.map(([key, label]) => {
        const value = textOf(track[key]);
        // An empty field drops its whole row, unlike the form above, which shows "---".
        if (value === '') return null;
        return (
          <div key={key} className="edit-clue-track-row">
            <span className="edit-clue-track-label">{label}</span>
            <span>{key === 'nextContactTime' ? trackTimeText(value) : value}</span>
          </div>
        );
      })}
    </div>
  );
}

const TrackSection = observer(function TrackSection({ c }: { c: EditClueController }) {
  // The add button and the delete buttons on the cards hang on the same right, so they appear and
  // vanish together.
  const add = c.canWriteTracks ? (
    <button type="button" className="edit-clue-track-add" onClick={() => void c.showAddTrackDialog()}>
      + 添加
    </button>
  ) : undefined;
  // Loading is tested before the empty list, so "暂无跟进记录" does not flash while records are still on
  // their way. A record without a number falls back to its index as key.
  return (
    <Section title="跟进记录" action={add}>
      {c.tracks.isTrackLoading ? (
        <div className="edit-clue-centre">
          <CircularProgress size="24px" color={Palette.themeColor} />
        </div>
      ) : c.tracks.trackList.length === 0 ? (
        <div className="edit-clue-centre edit-clue-placeholder">暂无跟进记录</div>
      ) : (
        c.tracks.trackList.map((track, i) => <TrackCard key={track.clueTrackNo ?? i} c={c} track={track} />)
      )}
    </Section>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: EditClueController }) {
  // In view mode this already requires the edit right, a manual source and a loaded detail, so
  // "编辑" is drawn only when `switchToEdit` will act. A non-manual lead gets no bar there, though
  // its quick fields may still be changed.
  if (!c.showBottomBar) return null;
  if (c.isView)
    return (
      <div className="edit-clue-bottom">
        <ConfirmButtonWidget text="编辑" onTap={() => c.switchToEdit()} />
      </div>
    );
  return (
    <div className="edit-clue-bottom edit-clue-bottom-two">
      <CancelButtonWidget text="取消" onTap={() => void c.cancel()} />
      <ConfirmButtonWidget
        text="保存"
        onTap={() => {
          // `submit` makes the same check itself; a tap during a running save does nothing.
          if (!c.isSubmitting) void c.submit();
        }}
      />
    </div>
  );
});

/** "新建线索" / "编辑线索" / "线索详情": the lead form in its three modes. */
const EditCluePage = observer(function EditCluePage() {
  const c = useController(EditClueController);
  let body: ReactNode;
  // The status stays at 'loading' until the buyer's card relation is in too, so the form appears
  // with the right card button. The inputs are not drawn meanwhile, but their text is kept in the
  // controllers.
  if (c.isLoading)
    body = (
      <div className="edit-clue-centre edit-clue-fill" data-testid="clue-detail-loading">
        <CircularProgress size="32px" color={Palette.themeColor} />
      </div>
    );
  else if (c.detailStatus === 'failed')
    body = (
      <div className="edit-clue-centre edit-clue-fill">
        <span className="edit-clue-placeholder">获取线索详情失败</span>
        <CancelButtonWidget text="重试" onTap={() => void c.loadDetail()} />
      </div>
    );
  else
    body = (
      <>
        <div className="edit-clue-scroll">
          <BasicSection c={c} />
          <BuyerSection c={c} />
          <CompanySection c={c} />
          {c.isView && <TrackSection c={c} />}
        </div>
        <BottomBar c={c} />
      </>
    );
  // The app bar stays in place through loading, failure and form. Its title follows the mode, so
  // "编辑" turns "线索详情" into "编辑线索" on the same page.
  return (
    <div className="edit-clue-page">
      <AppBarWidget title={c.navTitle} backgroundColor={Palette.white} />
      {body}
    </div>
  );
});

export default EditCluePage;
