/*
 * Draws the catalogue form and passes each tap and each typed text on to its
 * EditCatalogController. The page obtains the controller once and hands it down to the upload and
 * cover parts, which are observers and so redraw when the fields they read change. The name fields
 * and rows are plain components that get values and callbacks. No form data is kept here: text
 * goes through the formatters to the controller and comes back as the next value.
 */
import {
  mdiAccountOutline,
  mdiChevronRight,
  mdiCloudUploadOutline,
  mdiDeleteOutline,
  mdiHelpCircleOutline,
  mdiLockOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { textOf } from '../../core/models/json_text';
import { useController } from '../../kit/route_context';
import { EnglishInputFormatter } from '../../lib/english_input_formatter';
import { useFormattedText, type TextInputFormatter } from '../../lib/text_input_formatter';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../feedback/button_widgets';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { EditCatalogController } from './edit_catalog_controller';
import './edit_catalog_page.css';
import * as Palette from '../../styles/colors';

type Props = { c: EditCatalogController };

/**
 * The label names the button, which otherwise shows only an icon; each use opens a different tip
 * through onTap.
 */
function HelpButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <IconButton
      className="edit-catalog-help"
      label={label}
      icon={mdiHelpCircleOutline}
      size={18}
      color={Palette.textColorHint}
      onTap={onTap}
    />
  );
}

const CoverBox = observer(function CoverBox({ c }: Props): ReactNode {
  const cover = textOf(c.record.coverPhoto);
  // The whole box is the button when there is no cover. A tap during a pending cover request gets
  // the controller's "please wait" toast.
  if (!c.hasValidCover) {
    return (
      <button type="button" className="edit-catalog-cover is-empty" onClick={() => void c.uploadCoverImage()}>
        暂无封面
      </button>
    );
  }
  // The strip appears only in the uploaded state, so an earlier cover stays visible during a new
  // upload but cannot be tapped. Its text tells whether the cover is still being fetched.
  return (
    <div className="edit-catalog-cover" data-testid="catalog-cover">
      <CachedImageWidget url={cover} width="100%" height="100%" fit="contain" />
      {c.uploadState === 'uploaded' && (
        <button type="button" className="edit-catalog-cover-strip" onClick={() => void c.uploadCoverImage()}>
          {c.coverSettled ? '修改封面' : '封面获取中'}
        </button>
      )}
    </div>
  );
});

const UploadSection = observer(function UploadSection({ c }: Props): ReactNode {
  // Also reached after a failed upload, because progress is then back at 0, even if the record
  // still has an earlier file.
  if (c.uploadState === 'empty') {
    return (
      <section className="edit-catalog-upload">
        <button type="button" className="edit-catalog-pick" onClick={() => void c.uploadCatalogFile()}>
          <MdiIcon path={mdiCloudUploadOutline} size={40} color="var(--theme-color)" />
          <span>选择文件</span>
        </button>
        <HelpButton label="文件说明" onTap={() => c.showUploadTips()} />
      </section>
    );
  }
  // Covers both the running and the finished upload. The progress bar belongs to the first, the
  // change button to the second, and the delete icon needs a new catalogue with a file and no
  // upload under way.
  return (
    <section className="edit-catalog-upload is-filled">
      <div className="edit-catalog-cover-row">
        <CoverBox c={c} />
        <HelpButton label="封面说明" onTap={() => c.showCoverTips()} />
      </div>
      {c.uploading && (
        <div className="edit-catalog-progress" role="progressbar" aria-valuenow={c.progress}>
          <span className="edit-catalog-progress-bar">
            <span style={{ width: `${c.progress}%` }} />
          </span>
          <span className="edit-catalog-progress-text">{`${c.progress}%`}</span>
        </div>
      )}
      <div className="edit-catalog-file-line">
        <span className="edit-catalog-file-name">{c.fileNameText}</span>
        {!c.isEdit && textOf(c.record.fileUrl) !== '' && !c.uploading && (
          <IconButton
            label="删除文件"
            icon={mdiDeleteOutline}
            size={18}
            color={Palette.textColorHint}
            onTap={() => void c.removeFile()}
          />
        )}
      </div>
      {c.uploadState === 'uploaded' && (
        <button type="button" className="edit-catalog-change-file" onClick={() => void c.uploadCatalogFile()}>
          修改文件
        </button>
      )}
    </section>
  );
});

/**
 * A controlled text area with a counter. The caller owns the value; useFormattedText sits between
 * the element and onChange so that the formatters can act on the input, and it also receives the
 * composition and selection events.
 */
function NameField({
  label,
  hint,
  value,
  limit,
  onChange,
  formatters,
  done,
}: {
  label: string;
  hint: string;
  value: string;
  limit: number;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  done?: boolean;
}): ReactNode {
  // Ties the label to the text area with an id that is unique per field, as the page shows two of
  // them.
  const id = useId();
  const ref = useRef<HTMLTextAreaElement>(null);
  // The element does not exist during the first render, so the hook gets a function that reads the
  // ref later. useCallback keeps that function the same between renders.
  const element = useCallback(() => ref.current, []);
  const formatted = useFormattedText(value, onChange, formatters, element);
  return (
    <div className="edit-catalog-field">
      <label htmlFor={id} className="edit-catalog-label">
        {label}
      </label>
      <textarea
        id={id}
        ref={ref}
        className="edit-catalog-input"
        rows={2}
        maxLength={limit}
        placeholder={hint}
        enterKeyHint={done ? 'done' : undefined}
        value={formatted.value}
        onChange={(e) => formatted.onChange(e.target.value)}
        onCompositionStart={formatted.onCompositionStart}
        onCompositionEnd={formatted.onCompositionEnd}
        onSelect={formatted.onSelect}
        onKeyDown={(e) => {
          // In the last field Enter ends the input: the line break is suppressed and losing focus
          // closes an on-screen keyboard. In a field without done, Enter keeps its normal effect.
          if (done && e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      <span className="edit-catalog-counter">{`${value.length}/${limit}`}</span>
    </div>
  );
}

/**
 * The help button stands beside the value button rather than inside it, since HTML does not allow
 * one button within another. The value button is named by the row's label, so assistive technology
 * announces the label in place of the value.
 */
function FormRow({
  icon,
  label,
  value,
  placeholder,
  help,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  placeholder: boolean;
  help: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="edit-catalog-row">
      <MdiIcon path={icon} size={20} color={Palette.textColorSecondary} />
      <span className="edit-catalog-row-label">{label}</span>
      {help}
      <button type="button" className="edit-catalog-row-value" aria-label={label} onClick={onTap}>
        <span className={placeholder ? 'is-placeholder' : undefined}>{value}</span>
        <MdiIcon path={mdiChevronRight} size={18} color={Palette.greyBbb} />
      </button>
    </div>
  );
}

/**
 * One shared array keeps the same identity on each render, where an inline [] would be a new one
 * every time.
 */
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

const EditCatalogPage = observer(function EditCatalogPage(): ReactNode {
  // The controller's fields are read during render, which is why the page itself is an observer as
  // well.
  const c = useController(EditCatalogController);
  // The initializer runs on the first render only, so the formatter array stays the same object
  // for as long as the page is mounted.
  const [english] = useState(() => [EnglishInputFormatter.englishText]);
  // The limits 50 and 70 match the lengths to which typeNameCn and typeNameEn cut the text. Each
  // row's placeholder style follows the controller's state, not the shown text: no codes chosen
  // for the visibility, an empty name for the responsible person.
  return (
    <div className="edit-catalog-page">
      <AppBarWidget title={c.pageTitle} backgroundColor={Palette.white} />
      <div className="edit-catalog-scroll">
        <UploadSection c={c} />
        <div className="edit-catalog-card">
          <NameField
            label="图册名称(中文)"
            hint="请输入中文名称"
            value={c.nameCn}
            limit={50}
            formatters={NO_FORMATTERS}
            onChange={(text) => c.typeNameCn(text)}
          />
          <NameField
            label="图册名称(英文)"
            hint="请输入英文名称"
            value={c.nameEn}
            limit={70}
            formatters={english}
            done
            onChange={(text) => c.typeNameEn(text)}
          />
        </div>
        <div className="edit-catalog-card">
          <FormRow
            icon={mdiLockOutline}
            label="公开范围"
            value={c.visibilityText}
            placeholder={c.selectedCodes.length === 0}
            help={<HelpButton label="公开范围说明" onTap={() => c.showRangeTips()} />}
            onTap={() => c.showVisibilityPicker()}
          />
          <FormRow
            icon={mdiAccountOutline}
            label="图册负责人"
            value={c.chargeName === '' ? '请选择负责人' : c.chargeName}
            placeholder={c.chargeName === ''}
            help={<HelpButton label="图册负责人说明" onTap={() => c.showAdminTips()} />}
            onTap={() => c.showChargePicker()}
          />
        </div>
      </div>
      <div className="edit-catalog-bottom">
        <ConfirmButtonWidget text={c.isEdit ? '保存' : '提交'} onTap={() => void c.submit()} />
      </div>
    </div>
  );
});

export default EditCatalogPage;
