import { observer } from 'mobx-react-lite';
import { tr } from '../../i10n/message';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppRoutes } from '../../lib/routes/app_routes';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { UPDATE_AVAILABLE_TEXT } from '../tabbar';
import { SettingsPanel, UpdatePill, type SettingsRow } from './settings_panel';
import { SystemSettingIndexController } from './system_setting_index_controller';
import * as Palette from '../../styles/colors';

const LOGO = 'assets/images/mine/tessaro_logo.png';

/** The version row's label: the update pill, or the installed version; follows the release record. */
const VersionLabel = observer(function VersionLabel({ c }: { c: SystemSettingIndexController }) {
  // The release record is read inside this observer, so a new record redraws the label without
  // rebuilding the rows. When no package info is present the version is empty and the text ends
  // after "Version".
  if (c.isNeedUpdate) return <UpdatePill text={UPDATE_AVAILABLE_TEXT} />;
  return (
    <span className="settings-version" style={{ fontSize: wu(26) }}>
      {`Version ${c.appPackageVersion}`}
    </span>
  );
});

function settingRows(c: SystemSettingIndexController): SettingsRow[] {
  // Returns a handler instead of jumping, since the rows are built during rendering. For example,
  // go(AppRoutes.noticeSetting) gives a function that calls navigateToPage(url, 'APP', false) on
  // tap; account management and the blacklist pass true.
  const go =
    (url: string, needLogin = false) =>
    () =>
      c.navigateToPage(url, 'APP', needLogin);
  // The address is computed when the row is built, not at the tap, so it reflects the site
  // configuration at the last render.
  const web = (url: string) => () => c.navigateToPage(url, 'WEB');
  return [
    { label: '账号管理', onTap: go(AppRoutes.accountManagement, true) },
    { label: '通知设置', onTap: go(AppRoutes.noticeSetting) },
    { label: '隐私设置', onTap: go(AppRoutes.privacySetting) },
    { label: tr('msg_blacklist'), onTap: go(AppRoutes.imBlackList, true) },
    { label: '清除缓存', onTap: () => void c.clearCache() },
    { label: '版本信息', trailing: <VersionLabel c={c} />, onTap: go(AppRoutes.systemVersion) },
    { label: '关于我们', onTap: web(c.aboutUsUrl) },
    { label: '个人信息收集清单', onTap: web(c.personalInformationListUrl) },
    { label: '第三方SDK信息共享清单', onTap: web(c.thirdPartySdkListUrl) },
  ];
}

/** "/system-setting": one row per settings page or document, the logo and the legal footer. */
const SystemSettingIndexPage = observer(function SystemSettingIndexPage() {
  const c = useController(SystemSettingIndexController);
  return (
    <div className="settings-page">
      <AppBarWidget title="系统设置" backgroundColor={Palette.white} />
      <div className="settings-body">
        <SettingsPanel rows={settingRows(c)} />
        <div className="settings-logo">
          <CachedImageWidget url={LOGO} width={wu(320)} fit="fitWidth" alt="Tessaro" />
        </div>
        <p className="settings-footer" style={{ fontSize: wu(22) }}>
          {c.copyrightText}
        </p>
      </div>
    </div>
  );
});

export default SystemSettingIndexPage;
