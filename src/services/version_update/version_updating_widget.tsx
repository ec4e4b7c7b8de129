/*
 * Shows a running download as a bar and a percentage that follow the observable source, and passes
 * the user's choice to the opener. The widget neither starts nor stops the download: both buttons
 * merely call `onClose` with a different answer.
 */
import { observer } from 'mobx-react-lite';
import { wu } from '../../kit/scale';
import { CancelButtonWidget } from '../../feedback/button_widgets';
import type { VersionPromptSource } from './version_prompt_source';
import './version_update.css';

export interface VersionUpdatingWidgetProps {
  /**
   * `progress` may hold any number, as it is limited before display.
   */
  source: VersionPromptSource;
  /** true: go on in the background; false: cancel the download. */
  onClose: (inBackground: boolean) => void;
}

/** The download's progress, 0 to 100, whatever the downloader reported. */
export function progressPercent(progress: number): number {
  // NaN would survive the limiting below and show as "NaN%". Infinity also gives 0 here, not 100.
  if (!Number.isFinite(progress)) return 0;
  // Rounds first, then limits: 57.4 gives 57, 99.5 gives 100, 140 gives 100 and -5 gives 0.
  return Math.min(100, Math.max(0, Math.round(progress)));
}

/** The progress dialog of an in-app download; a forced release's has no buttons. */
export const VersionUpdatingWidget = observer(function VersionUpdatingWidget({
  source,
  onClose,
}: VersionUpdatingWidgetProps) {
  // The bar's width, the label and `aria-valuenow` all use this one value, so they cannot
  // disagree.
  const percent = progressPercent(source.progress);
  // For a forced release the button row is left out, and the dialog then stays until its opener
  // calls `close`.
  return (
    <div className="version-updating" role="dialog" aria-modal="true" aria-label="下载中">
      <div className="version-updating__title">下载中</div>
      <div className="version-updating__row">
        <div
          className="version-updating__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="version-updating__fill" style={{ width: `${percent}%` }} />
        </div>
        <span className="version-updating__percent">{`${percent}%`}</span>
      </div>
      {!source.isForceUpdate && (
        <div className="version-updating__buttons">
          <CancelButtonWidget
            text="后台下载"
            radius={12}
            padding={`${wu(16)} ${wu(20)}`}
            onTap={() => onClose(true)}
          />
          <button type="button" className="version-updating__cancel" onClick={() => onClose(false)}>
            取消
          </button>
        </div>
      )}
    </div>
  );
});
