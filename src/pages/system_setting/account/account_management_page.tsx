import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { SettingsPanel } from '../settings_panel';
import { AccountManagementController } from './account_management_controller';
import * as Palette from '../../../styles/colors';

/** "/account-management": password, cancellation, account information and, signed in, "退出登录". */
const AccountManagementPage = observer(function AccountManagementPage() {
  const c = useController(AccountManagementController);
  return (
    <div className="settings-page">
      <AppBarWidget title="账号管理" backgroundColor={Palette.white} />
      <div className="settings-body">
        <SettingsPanel
          rows={[
            { label: '重置密码', onTap: () => c.resetPassword() },
            { label: '注销账号', onTap: () => c.goCancelAccount() },
            { label: '账号信息', onTap: () => c.goAccountInfo() },
          ]}
        />
        {c.isLogin && (
          <button
            type="button"
            className="settings-button"
            style={{ marginTop: wu(40), padding: wu(28), fontSize: wu(30) }}
            onClick={() => c.onLogoutTap()}
          >
            退出登录
          </button>
        )}
      </div>
    </div>
  );
});

export default AccountManagementPage;
