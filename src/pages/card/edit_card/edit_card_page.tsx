import { mdiCheck, mdiChevronDown, mdiPencil } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useCallback, useId, useMemo, useRef, type ReactNode } from 'react';
import { navigator } from '../../../kit/navigator';
import { useController } from '../../../kit/route_context';
import { EnglishInputFormatter } from '../../../lib/english_input_formatter';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { useFormattedText, type TextInputFormatter } from '../../../lib/text_input_formatter';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { BottomButtonBar } from '../widgets/own_card_bars';
import { OwnCardAvatar } from '../widgets/own_card_image';
import { EditCardController, ENGLISH_ONLY_TEXT } from './edit_card_controller';
import type { PositionOption } from './position_option';
import './edit_card_page.css';
import * as Palette from '../../../styles/colors';

const ACCENT = Palette.themeColor;

function RequiredLabel({ htmlFor, text }: { htmlFor?: string; text: string }): ReactNode {
  return (
    <label className="edit-card-label" htmlFor={htmlFor}>
      {text}
      <span className="edit-card-required" aria-hidden="true">
        {' *'}
      </span>
    </label>
  );
}

interface TextItemProps {
  label: string;
  field: TextEditingController;
  placeholder: string;
  type?: 'text' | 'tel' | 'email';
  formatters?: readonly TextInputFormatter[];
  enterKeyHint?: 'done';
}

/** One labelled single-line input; formatters decide each committed edit. */
const TextItem = observer(function TextItem({
  label,
  field,
  placeholder,
  type = 'text',
  formatters = [],
  enterKeyHint,
}: TextItemProps) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  const element = useCallback(() => ref.current, []);
  const formatted = useFormattedText(field.text, (t) => field.setText(t), formatters, element);
  return (
    <div className="edit-card-item">
      <RequiredLabel htmlFor={id} text={label} />
      <input
        id={id}
        ref={ref}
        className="edit-card-input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
        placeholder={placeholder}
        autoComplete="off"
        enterKeyHint={enterKeyHint}
        value={formatted.value}
        onChange={(e) => formatted.onChange(e.target.value)}
        onCompositionStart={formatted.onCompositionStart}
        onCompositionEnd={formatted.onCompositionEnd}
        onSelect={formatted.onSelect}
        onKeyDown={(e) => {
          if (enterKeyHint === 'done' && e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
});

/** The position sheet: every option in the dictionary's order, the card's own highlighted. */
const PositionSheet = observer(function PositionSheet({
  controller,
  options,
}: {
  controller: EditCardController;
  options: readonly PositionOption[];
}) {
  return (
    <div className="edit-card-sheet" role="dialog" aria-modal="true" aria-labelledby="edit-card-sheet-title">
      <h2 id="edit-card-sheet-title" className="edit-card-sheet-title">
        选择职位
      </h2>
      <div className="edit-card-sheet-list" role="listbox" aria-label="职位">
        {options.map((option) => {
          const selected = controller.isSelectedPosition(option);
          return (
            <button
              key={option.positionCode}
              type="button"
              role="option"
              aria-selected={selected}
              className={`edit-card-sheet-row${selected ? ' edit-card-sheet-row--selected' : ''}`}
              onClick={() => navigator.pop(option)}
            >
              <span>{option.displayName()}</span>
              {selected && <MdiIcon path={mdiCheck} size={20} color={ACCENT} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

async function choosePosition(controller: EditCardController): Promise<void> {
  const options = await controller.positionsToOffer();
  if (options.length === 0) return;
  const chosen = await navigator.showSheet<PositionOption>(
    () => createElement(PositionSheet, { controller, options }),
    { barrierColor: 'rgba(0, 0, 0, 0.5)', name: 'position-sheet' },
  );
  if (chosen) controller.selectPosition(chosen);
}

/** "/pages/mine/card/EditCard": the avatar with the completeness, the five card fields and "保存". */
const EditCardPage = observer(function EditCardPage() {
  const c = useController(EditCardController);
  const english = useMemo(
    () => [EnglishInputFormatter.englishTextWithFeedback(() => KestuToastUtils.showToast(ENGLISH_ONLY_TEXT))],
    [],
  );
  const actions =
    c.source === 'login'
      ? [
          <button
            key="skip"
            type="button"
            className="edit-card-skip"
            onClick={() => void KestuRouterUtils.navigateBack()}
          >
            跳过
          </button>,
        ]
      : [];
  const position = c.positionController.text;
  return (
    <div className="edit-card-page">
      <AppBarWidget title="完善名片信息" backgroundColor={Palette.white} actions={actions} />
      <div className="edit-card-body">
        <section className="edit-card-header">
          <button
            type="button"
            className="edit-card-avatar"
            aria-label="更换头像"
            onClick={() => void c.uploadAvatar()}
          >
            <OwnCardAvatar url={c.avatarUrl} size={160} />
            <span className="edit-card-avatar-badge">
              <MdiIcon path={mdiPencil} size={14} color={Palette.white} />
            </span>
          </button>
          <p
            className="edit-card-ratio"
            data-testid="edit-card-ratio"
          >{`资料完整度 ${c.infoCompleteRatio}%`}</p>
        </section>
        <section className="edit-card-form">
          <TextItem label="姓名" field={c.nameController} placeholder="请输入姓名" />
          <TextItem
            label="英文姓名"
            field={c.nameEnController}
            placeholder="请输入英文姓名"
            formatters={english}
            enterKeyHint="done"
          />
          <div className="edit-card-item">
            <RequiredLabel text="职位" />
            <button
              type="button"
              className="edit-card-input edit-card-select"
              aria-label="职位"
              onClick={() => void choosePosition(c)}
            >
              <span className={position === '' ? 'edit-card-placeholder' : undefined}>
                {position === '' ? '请选择职位' : position}
              </span>
              <MdiIcon path={mdiChevronDown} size={20} color={Palette.textColorHint} />
            </button>
          </div>
          <TextItem label="手机号" field={c.mobileController} placeholder="请输入手机号" type="tel" />
          <TextItem label="电子邮箱" field={c.emailController} placeholder="请输入邮箱" type="email" />
        </section>
      </div>
      <BottomButtonBar text="保存" onTap={() => void c.saveInfo()} />
    </div>
  );
});

export default EditCardPage;
