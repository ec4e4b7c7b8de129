/*
 * Draws the version page: logo, installed version and a section on the newer release. The
 * controller reads the session's release record afresh at each access, so the observers here track
 * the record itself and redraw when it is replaced. A tap on the update button goes to
 * startUpdate, which runs the updater's confirmUpdate detached from the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { wu } from '../../../kit/scale';
import { SystemVersionController } from './system_version_controller';
import './system_version_page.css';
import * as Palette from '../../../styles/colors';

export const APP_LOGO = 'assets/images/app_logo_inner.png';

/** The status line, the release notes and the update button: they follow the release record. */
const UpdateSection = observer(function UpdateSection({ c }: { c: SystemVersionController }) {
  // The notes and the button have separate conditions. A record with isNeedUpdate false and the
  // notes "修复问题" shows the notes under "暂无可用更新" with no button; one with isNeedUpdate true and
  // empty notes shows the button alone.
  return (
    <>
      <div className="system-version__status">
        {c.isNeedUpdate ? `当前有新版本 ${c.currentVersion} 可更新` : '暂无可用更新'}
      </div>
      {c.versionDescOnline !== '' && (
        <div className="system-version__notes">
          <div className="system-version__notes-label">新版本更新内容：</div>
          <div className="system-version__notes-text">{c.versionDescOnline}</div>
        </div>
      )}
      {c.isNeedUpdate && (
        <div className="system-version__button">
          <ConfirmButtonWidget
            text="立即更新"
            radius={12}
            padding={`${wu(22)} ${wu(40)}`}
            onTap={() => c.startUpdate()}
          />
        </div>
      )}
    </>
  );
});

/** "/system-version": the installed version and what the back-end says of a newer release. */
const SystemVersionPage = observer(function SystemVersionPage() {
  // The page reads just the installed version itself and leaves the record to UpdateSection, so a
  // new record does not redraw the logo and app bar.
  const c = useController(SystemVersionController);
  return (
    <div className="system-version">
      <AppBarWidget title="版本信息" backgroundColor={Palette.white} />
      <div className="system-version__body">
        <div className="system-version__card">
          <div className="system-version__logo">
            <CachedImageWidget url={APP_LOGO} width={wu(96)} height={wu(96)} fit="contain" />
          </div>
          <div className="system-version__installed">{`当前应用版本：Version ${c.appPackageVersion}`}</div>
          <UpdateSection c={c} />
        </div>
      </div>
    </div>
  );
});

export default SystemVersionPage;
