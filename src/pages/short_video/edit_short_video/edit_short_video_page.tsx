/*
 * Draws the short video form and sends the user's actions to its controller. The sections are MobX
 * observers that read the controller's getters while rendering, so a change redraws the sections
 * that read it. No form state is kept here: typed titles, taps and deletions go to the controller,
 * and the new values come back through the same getters. The preview is drawn next to the
 * scrolling form, not inside it.
 */
import {
  mdiChevronRight,
  mdiClose,
  mdiCloudUploadOutline,
  mdiDeleteOutline,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiImageOutline,
  mdiLockOpenOutline,
  mdiPlayCircleOutline,
  mdiShapeOutline,
  mdiShoppingOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { VideoSurface } from '../../../widgets/video_surface';
import { EditShortVideoController, TITLE_CN_MAX, TITLE_EN_MAX } from './edit_short_video_controller';
import './edit_short_video_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Sections receive the controller itself instead of copied values. The reads then happen inside
 * each observer, which is what lets MobX track them there.
 */
type Props = { c: EditShortVideoController };

/**
 * A small question mark button shared by the upload card and the option rows; the caller supplies
 * both the spoken label and the action.
 */
const HelpIcon = ({ label, onTap }: { label: string; onTap: () => void }): ReactNode => (
  <IconButton
    icon={mdiHelpCircleOutline}
    label={label}
    size={18}
    color="var(--text-color-hint)"
    onTap={(e) => {
      // Keeps the tap from bubbling up to a clickable ancestor, so asking for help never triggers
      // that element's action too.
      e.stopPropagation();
      onTap();
    }}
  />
);

/**
 * Has two looks, an add button or a row with thumbnail, progress and delete. Which one appears
 * depends on the upload state, not on whether the form has a video address.
 */
const UploadSection = observer(function UploadSection({ c }: Props): ReactNode {
  const fileName = c.fileName;
  // Empty while the form has no address. The delete button is drawn only once it is set, so a
  // running upload without an address shows progress but no delete button.
  const videoUrl = c.videoUrl;
  // Without a cover the thumbnail keeps its play icon and stays tappable; only the image is left
  // out.
  const cover = c.coverUrl;
  // Progress 0 with no upload running gives the add button. At 40 during an upload the row
  // appears, and at 100 it stays after the upload ends. An upload that stops at 40 brings the add
  // button back.
  if (!c.isUploading && c.uploadProgress !== 100) {
    return (
      <section className="edit-video-card edit-video-upload">
        <button type="button" className="edit-video-add" onClick={() => void c.uploadVideo()}>
          <MdiIcon path={mdiCloudUploadOutline} size={22} color={Palette.white} />
          添加视频
        </button>
        <HelpIcon label="上传说明" onTap={() => c.showUploadTips()} />
      </section>
    );
  }
  return (
    <section className="edit-video-card edit-video-row" aria-label="已选视频">
      <button
        type="button"
        className="edit-video-thumb"
        aria-label="预览视频"
        onClick={() => c.previewVideo()}
      >
        {cover !== '' && (
          <CachedImageWidget url={cover} width={wu(140)} height={wu(106)} fit="cover" radius={wu(8)} />
        )}
        <span className="edit-video-thumb-play">
          <MdiIcon path={mdiPlayCircleOutline} size={26} color={Palette.white} />
        </span>
      </button>
      <div className="edit-video-row-body">
        {fileName !== '' && <span className="edit-video-file-name">{fileName}</span>}
        <div className="edit-video-progress-line">
          <div
            className="edit-video-progress"
            role="progressbar"
            aria-label="上传进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={c.uploadProgress}
          >
            <div className="edit-video-progress-fill" style={{ width: `${c.uploadProgress}%` }} />
          </div>
          <span className="edit-video-progress-text">{c.uploadProgress}%</span>
        </div>
      </div>
      {videoUrl !== '' && (
        <IconButton
          icon={mdiDeleteOutline}
          label="删除视频"
          size={22}
          color="var(--text-color-hint)"
          onTap={() => void c.removeVideo()}
        />
      )}
    </section>
  );
});

/**
 * One component serves both languages. The english flag picks the value, limit, texts and change
 * handler together, so a title can't be paired with the other language's limit.
 */
const TitleSection = observer(function TitleSection({ c, english }: Props & { english: boolean }): ReactNode {
  const value = english ? c.titleEn : c.titleCn;
  // Used for the input's maxLength and for the counter, so the two agree. Both count UTF-16 units:
  // an emoji such as 😀 adds 2 to the counter, not 1.
  const max = english ? TITLE_EN_MAX : TITLE_CN_MAX;
  const label = english ? '视频标题(英文)' : '视频标题(中文)';
  return (
    <section className="edit-video-title">
      <div className="edit-video-label">
        {label}
        <span className="edit-video-required"> *</span>
      </div>
      <div className="edit-video-card edit-video-title-box">
        <textarea
          className="edit-video-title-input"
          aria-label={label}
          placeholder={english ? '请输入英文标题' : '请输入中文标题'}
          rows={2}
          maxLength={max}
          value={value}
          enterKeyHint={english ? 'done' : 'enter'}
          onChange={(e) => (english ? c.typeTitleEn(e.target.value) : c.typeTitleCn(e.target.value))}
          onKeyDown={(e) => {
            // Enter finishes the English title: the line break is suppressed and the field loses
            // focus, matching its "done" key hint. In the Chinese title Enter keeps its normal
            // effect and starts a new line.
            if (english && e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
        <span className="edit-video-counter">
          {value.length}/{max}
        </span>
      </div>
    </section>
  );
});

/**
 * The help icon is a sibling of the main button, not a child, because a button may not contain
 * another button. A tap on it therefore does not open the row's sheet.
 */
function OptionRow({
  icon,
  label,
  value,
  required = false,
  onHelpTap,
  onTap,
}: {
  /**
   * An SVG path string from the icon set, not an address or an icon name.
   */
  icon: string;
  label: string;
  value: string;
  /**
   * Only draws the asterisk. It does not check anything; the form is checked when the user
   * submits.
   */
  required?: boolean;
  /**
   * Leave it out and the row has no help icon at all.
   */
  onHelpTap?: () => void;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="edit-video-option">
      <button type="button" className="edit-video-option-main" aria-label={label} onClick={onTap}>
        <MdiIcon path={icon} size={20} color="var(--text-color)" />
        <span className="edit-video-option-label">
          {label}
          {required && <span className="edit-video-required"> *</span>}
        </span>
        <span className="edit-video-option-space" />
        <span className="edit-video-option-value">{value}</span>
        <MdiIcon path={mdiChevronRight} size={20} color="var(--text-color-hint)" />
      </button>
      {onHelpTap && <HelpIcon label={`${label}说明`} onTap={onHelpTap} />}
    </div>
  );
}

/**
 * Shows the current choices as text and opens the matching sheet for each row. Industry, viewing
 * permission and content type carry the required mark, while cover and products do not.
 */
const OptionsSection = observer(function OptionsSection({ c }: Props): ReactNode {
  return (
    <section className="edit-video-card edit-video-options">
      <OptionRow
        icon={mdiImageOutline}
        label="上传封面"
        value={c.hasCover ? '已上传' : '上传'}
        onHelpTap={() => c.showCoverTips()}
        onTap={() => c.showCoverSheet()}
      />
      <OptionRow
        icon={mdiShoppingOutline}
        label="关联产品"
        value={c.productText}
        onTap={() => c.showProductSheet()}
      />
      <OptionRow
        icon={mdiShapeOutline}
        label="关联行业"
        value={c.categoryText}
        required
        onTap={() => c.showCategorySheet()}
      />
      <OptionRow
        icon={mdiLockOpenOutline}
        label="观看权限"
        value={c.authTypeText}
        required
        onHelpTap={() => c.showAuthTips()}
        onTap={() => c.showAuthSheet()}
      />
      <OptionRow
        icon={mdiFileDocumentOutline}
        label="内容类型"
        value={c.contentTypeText}
        required
        onTap={() => c.showContentTypeSheet()}
      />
    </section>
  );
});

/**
 * An overlay above the form that exists only while the preview is open.
 */
const VideoPreview = observer(function VideoPreview({ c }: Props): ReactNode {
  const player = c.previewPlayer;
  // Both the flag and the player are needed, since VideoSurface has to be given a real player. If
  // either is missing, nothing is drawn.
  if (!c.showVideoPreview || !player) return null;
  // A tap on the backdrop closes the preview. The inner box stops its clicks from bubbling, so
  // tapping the video does not close it, and the close button has to call the controller itself.
  return (
    <div className="edit-video-preview" onClick={() => c.closeVideoPreview()}>
      <div
        className="edit-video-preview-box"
        role="dialog"
        aria-label="视频预览"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="edit-video-preview-frame">
          <VideoSurface player={player} className="edit-video-preview-surface" />
        </div>
        <IconButton
          icon={mdiClose}
          label="关闭预览"
          size={20}
          color={Palette.white}
          className="edit-video-preview-close"
          onTap={() => c.closeVideoPreview()}
        />
      </div>
    </div>
  );
});

/** "/pages/mine/shortVideo/publishVideo": publish a new short video or edit one. */
const EditShortVideoPage = IndependentGetView(
  EditShortVideoController,
  observer(function EditShortVideoView({
    controller: c,
  }: {
    controller: EditShortVideoController;
  }): ReactNode {
    // VideoPreview stands outside the scrolling block, so it doesn't move with the form. The
    // submit button is inside that block and comes after the last option.
    return (
      <div className="edit-video-page">
        <AppBarWidget title={c.pageTitle} backgroundColor={Palette.white} />
        <div className="edit-video-body">
          <div className="edit-video-scroll">
            <UploadSection c={c} />
            <TitleSection c={c} english={false} />
            <TitleSection c={c} english />
            <OptionsSection c={c} />
            <div className="edit-video-submit">
              <ConfirmButtonWidget text={c.isEdit ? '保存' : '发布'} onTap={() => void c.submit()} />
            </div>
          </div>
          <VideoPreview c={c} />
        </div>
      </div>
    );
  }),
);

export default EditShortVideoPage;
