import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { AccountField } from './account_field';
import { AccountInfoController } from './account_info_controller';
import '../system_setting.css';
import * as Palette from '../../../styles/colors';

interface EditDialog {
  title?: string;
  label: string;
  field: TextEditingController;
  value: string;
  placeholder: string;
  inputMode?: 'text' | 'email';
  save: () => Promise<boolean>;
}

/** An edit dialog: filled with the current value, closed only when its save went through. */
function openEditDialog({ title, label, field, value, placeholder, inputMode, save }: EditDialog): void {
  field.setText(value);
  KestuDialogUtils.dialog({
    contentArea: (
      <div className="account-dialog" style={{ gap: wu(24) }}>
        {title && (
          <h2 className="account-dialog-title" style={{ fontSize: wu(34) }}>
            {title}
          </h2>
        )}
        <AccountField label={label} field={field} placeholder={placeholder} inputMode={inputMode} />
      </div>
    ),
    onConfirmAsync: save,
  });
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className="account-heading" style={{ fontSize: wu(30), margin: `${wu(12)} 0` }}>
      {text}
    </h2>
  );
}

function Row({
  label,
  value,
  action,
  onAction,
}: {
  label: string;
  value: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="account-row" style={{ fontSize: wu(28), padding: `${wu(20)} 0`, gap: wu(16) }}>
      <span className="account-row-label" style={{ width: wu(140) }}>
        {label}
      </span>
      <span className="account-row-value">{value}</span>
      <button
        type="button"
        className="account-row-action"
        aria-label={`${action}${label.replace(/:$/, '')}`}
        onClick={onAction}
      >
        {action}
      </button>
    </div>
  );
}

/** "/account-info": the user name, the (masked) password and the phone and e-mail bound to the account. */
const AccountInfoPage = observer(function AccountInfoPage() {
  const c = useController(AccountInfoController);
  const username = c.cardText('username');
  const mobile = c.cardText('mobile');
  const email = c.cardText('email');
  const changeOrSet = (value: string) => (value === '' ? '设置' : '更换');
  return (
    <div className="settings-page">
      <AppBarWidget title="账号信息" backgroundColor={Palette.white} />
      <div className="settings-body">
        <section className="account-panel" style={{ padding: `${wu(24)} ${wu(28)}` }}>
          <Heading text="基础信息" />
          <Row
            label="账号名称:"
            value={username}
            action="编辑"
            onAction={() =>
              openEditDialog({
                label: '账号名称',
                field: c.nameInput,
                value: username,
                placeholder: '请输入账号名称',
                save: () => c.confirmModifyUsername(),
              })
            }
          />
          <Row label="登录密码:" value="**********" action="重置" onAction={() => c.goResetPassword()} />
          <Heading text="账号绑定" />
          <Row
            label="手机号码:"
            value={mobile}
            action={changeOrSet(mobile)}
            onAction={() =>
              openEditDialog({
                title: '更换手机号',
                label: '新手机号',
                field: c.phoneInput,
                value: mobile,
                placeholder: '请输入手机号码',
                save: () => c.bindPhone(),
              })
            }
          />
          <Row
            label="邮箱:"
            value={email}
            action={changeOrSet(email)}
            onAction={() =>
              openEditDialog({
                title: '更换邮箱',
                label: '新邮箱',
                field: c.emailInput,
                value: email,
                placeholder: '请输入邮箱',
                inputMode: 'email',
                save: () => c.bindEmail(),
              })
            }
          />
        </section>
      </div>
    </div>
  );
});

export default AccountInfoPage;
