/*
 * Shows the form's current cover in a bottom sheet and passes the user's choice to the controller.
 * The sheet is an observer, so it redraws when the observable cover address it reads changes.
 * showCoverSheet opens it and supplies a close that removes that one route.
 */
import { mdiClose, mdiImageOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { IconButton } from '../../../../widgets/icon_button';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { EditShortVideoController } from '../edit_short_video_controller';
import './cover_sheet.css';
import * as Palette from '../../../../styles/colors';

/** The cover sheet of the form: the current cover, "恢复默认", "修改封面" and "确认". */
export const CoverSheet = observer(function CoverSheet({
  c,
  close,
}: {
  c: EditShortVideoController;
  close: () => void;
}): ReactNode {
  const cover = c.coverUrl;
  return (
    <div className="cover-sheet" role="dialog" aria-label="上传封面">
      <div className="cover-sheet-head">
        <span className="cover-sheet-title">上传封面</span>
        <IconButton icon={mdiClose} label="关闭" size={22} onTap={close} />
      </div>
      <div className="cover-sheet-tip">若不上传视频封面，默认取视频第一秒画面为封面。</div>
      <div className="cover-sheet-box">
        {cover !== '' ? (
          <CachedImageWidget url={cover} width={wu(400)} height={wu(320)} fit="contain" alt="封面" />
        ) : (
          <MdiIcon path={mdiImageOutline} size={64} color={Palette.greyDdd} />
        )}
      </div>
      <div className="cover-sheet-buttons">
        <CancelButtonWidget
          text="恢复默认"
          onTap={() => {
            // The sheet is told to close before the cover is emptied.
            close();
            c.resetCover();
          }}
        />
        <CancelButtonWidget
          text="修改封面"
          onTap={() => {
            close();
            // Not awaited: the upload goes on after the sheet is dismissed and reports through its
            // own messages.
            void c.uploadCover();
          }}
        />
        <ConfirmButtonWidget text="确认" onTap={close} />
      </div>
    </div>
  );
});

/** Opens the cover sheet from the bottom edge. */
export function showCoverSheet(c: EditShortVideoController): void {
  void navigator.showSheet(
    () => (
      <CoverSheet
        c={c}
        close={() => {
          // route is declared further down; reading it works because close runs on a tap, after
          // showCoverSheet has returned.
          if (route) navigator.removeRoute(route);
        }}
      />
    ),
    { name: 'cover-sheet', isScrollControlled: true },
  );
  // Read right after showSheet, while the new sheet is the top route. Keeping it lets close remove
  // this sheet even if another route lies above it.
  const route = navigator.top;
}
