/*
 * Renders the new-version prompt from an observable source and reports the user's decision through
 * `onClose`. The tick is kept in a controller that belongs to the dialog, and it has an effect
 * only on the cancel path, where the version is saved in the background while the dialog closes.
 * Confirming just answers true. A forced release leaves confirming as the only control.
 */
import { mdiCheck } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { wu } from '../../kit/scale';
import { runDetached } from '../run_detached';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../feedback/button_widgets';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { MdiIcon } from '../../feedback/mdi_icon';
import { useViewController } from '../../feedback/use_view_controller';
import { VersionUpdateController } from './version_update_controller';
import type { VersionPromptSource } from './version_prompt_source';
import './version_update.css';
import * as Palette from '../../styles/colors';

/**
 * Kept as a whole quoted literal, the path is picked up by the asset path test, which requires the
 * picture to exist under the public folder or the project root.
 */
export const VERSION_UPDATE_BG = 'assets/images/system_setting/version_update_bg.png';

export interface VersionUpdateWidgetProps {
  /**
   * Its fields are read during render, so the observer re-renders when one of them changes.
   */
  source: VersionPromptSource;
  /** Closes the dialog with the user's answer: true to update now. */
  onClose: (update: boolean) => void;
}

/**
 * Shared by both buttons so that they match, and computed once when the module loads, not per
 * render.
 */
const BUTTON_PADDING = `${wu(18)} ${wu(20)}`;

/**
 * The new-version dialog: the release and its notes, "立即体验", and unless the release is forced,
 * "暂不" with the "该版本不再提示" tick.
 */
export const VersionUpdateWidget = observer(function VersionUpdateWidget({
  source,
  onClose,
}: VersionUpdateWidgetProps) {
  // The checkbox and `onCancel` use this one instance, so what is shown as ticked is what gets
  // saved. A new controller starts unticked.
  const { controller } = useViewController(VersionUpdateController, () => new VersionUpdateController());
  // Followed on each render, while `showVersionUpdateDialog` reads the same flag only at opening
  // to set whether a tap outside closes the dialog.
  const forced = source.isForceUpdate;

  // The version is copied first, so a later change of the source cannot alter which release is
  // saved. The save is not awaited, so slow storage does not hold the dialog open, and it can be
  // requested unconditionally because the controller does nothing when the box is unticked.
  const onCancel = (): void => {
    const version = source.currentVersion;
    runDetached('保存版本提示设置失败', () => controller.setVersionCheck(version));
    onClose(false);
  };
  const confirm = (
    <ConfirmButtonWidget text="立即体验" radius={12} padding={BUTTON_PADDING} onTap={() => onClose(true)} />
  );

  // The tick is a button with the checkbox role that encloses both the box and its label, so a tap
  // on the text toggles it too, and `aria-checked` tells assistive technology its state.
  return (
    <div className="version-update" role="dialog" aria-modal="true" aria-label="发现新版本">
      <div className="version-update__header">
        <CachedImageWidget url={VERSION_UPDATE_BG} width="100%" height="100%" fit="cover" />
        <div className="version-update__heading">
          <div className="version-update__title">发现新版本</div>
          <div className="version-update__version">{source.currentVersion}</div>
        </div>
      </div>
      <div className="version-update__body">
        <div className="version-update__label">更新内容：</div>
        <div className="version-update__desc">{source.versionDesc}</div>
        <div className={`version-update__buttons${forced ? ' version-update__buttons--single' : ''}`}>
          {!forced && (
            <div className="version-update__button">
              <CancelButtonWidget text="暂不" radius={12} padding={BUTTON_PADDING} onTap={onCancel} />
            </div>
          )}
          <div className="version-update__button">{confirm}</div>
        </div>
        {!forced && (
          <button
            type="button"
            role="checkbox"
            aria-checked={controller.versionChecked}
            className="version-update__check"
            onClick={() => controller.toggleVersionChecked()}
          >
            <span
              className={`version-update__box${controller.versionChecked ? ' version-update__box--checked' : ''}`}
            >
              {controller.versionChecked && <MdiIcon path={mdiCheck} size={wu(22)} color={Palette.white} />}
            </span>
            <span>该版本不再提示</span>
          </button>
        )}
      </div>
    </div>
  );
});
