import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { AccountField } from './account_field';
import { PASSWORD_RULE_TIP } from './password_rule';
import { ResetPasswordController, type PasswordField } from './reset_password_controller';
import '../system_setting.css';
import * as Palette from '../../../styles/colors';

const FIELDS: readonly { key: PasswordField; label: string; placeholder: string }[] = [
  { key: 'current', label: '当前密码', placeholder: '请输入当前密码' },
  { key: 'next', label: '新密码', placeholder: '请输入新密码' },
  { key: 'confirm', label: '确认新密码', placeholder: '请再次输入新密码' },
];

/** "/reset-password": the current password, the new one twice, "提交" and the rule. */
const ResetPasswordPage = observer(function ResetPasswordPage() {
  const c = useController(ResetPasswordController);
  const inputs: Record<PasswordField, typeof c.currentInput> = {
    current: c.currentInput,
    next: c.newInput,
    confirm: c.confirmInput,
  };
  return (
    <div className="settings-page">
      <AppBarWidget title="重置密码" backgroundColor={Palette.white} />
      <div className="settings-body">
        <section className="account-panel" style={{ padding: wu(32), gap: wu(32) }}>
          {FIELDS.map((f) => (
            <AccountField
              key={f.key}
              label={f.label}
              field={inputs[f.key]}
              placeholder={f.placeholder}
              secret={{ hidden: c.hidden[f.key], onToggleHidden: () => c.toggleHidden(f.key) }}
            />
          ))}
          <button
            type="button"
            className="account-submit"
            style={{ minHeight: wu(88), fontSize: wu(30) }}
            disabled={c.busy}
            aria-busy={c.busy}
            aria-label="提交"
            onClick={() => void c.submit()}
          >
            {c.busy ? <CircularProgress size={wu(36)} strokeWidth={2} color={Palette.white} /> : '提交'}
          </button>
          <p className="account-rule" style={{ fontSize: wu(24) }}>
            {PASSWORD_RULE_TIP}
          </p>
        </section>
      </div>
    </div>
  );
});

export default ResetPasswordPage;
