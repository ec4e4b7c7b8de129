import { SpinLoading } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../kit/route_context';
import { LoginAgreementRow } from './login_agreement';
import { LoginController, TAB_ACCOUNT, TAB_CODE } from './login_controller';
import { LoginField as Field } from './login_field';
import { LoginPageBar } from './login_page_bar';
import './login_page.css';

const TIPS_ICON = 'assets/images/mine/login/tips_login_icon.png';

/** The help icon: the image asset, or a question mark when it cannot be shown. */
function TipsIcon({ onClick }: { onClick: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className="login-field__help" aria-label="登录帮助" onClick={onClick}>
      {broken ? <QuestionCircleOutline /> : <img src={TIPS_ICON} alt="" onError={() => setBroken(true)} />}
    </button>
  );
}

const CodeForm = observer(function CodeForm({ c }: { c: LoginController }) {
  const sendButton = c.canSendCode ? (
    <button type="button" className="login-code-btn" onClick={() => void c.sendVerifyCode()}>
      获取验证码
    </button>
  ) : (
    <span className="login-code-btn login-code-btn--waiting">{c.countdown}秒后重新发送</span>
  );
  return (
    <>
      <Field
        id="login-phone"
        label="手机号/邮箱"
        field={c.phoneController}
        placeholder="请输入已绑定的手机号/邮箱"
        inputMode="email"
      />
      <Field
        id="login-code"
        label="验证码"
        field={c.codeController}
        placeholder="请输入验证码"
        inputMode="numeric"
        maxLength={6}
        end={sendButton}
      />
    </>
  );
});

const AccountForm = observer(function AccountForm({ c }: { c: LoginController }) {
  return (
    <>
      <Field
        id="login-account"
        label="账号"
        field={c.accountController}
        placeholder="请输入您的账号/手机号/邮箱"
        labelEnd={<TipsIcon onClick={() => c.openTips()} />}
      />
      <Field
        id="login-password"
        label="密码"
        field={c.passwordController}
        placeholder="请输入密码"
        type={c.passwordVisible ? 'text' : 'password'}
        end={
          <button
            type="button"
            className="login-field__eye"
            aria-label={c.passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={() => c.togglePasswordVisibility()}
          >
            {c.passwordVisible ? <EyeOutline /> : <EyeInvisibleOutline />}
          </button>
        }
      />
      <div className="login-forgot">
        <button type="button" className="login-link" onClick={() => c.forgotPwd()}>
          忘记密码？
        </button>
      </div>
    </>
  );
});

const TABS = [
  { index: TAB_CODE, title: '验证码登录' },
  { index: TAB_ACCOUNT, title: '账号登录' },
];

/** "/login": sign-in by code or by account and password. */
const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  const links = c.policyLinks;
  return (
    <div className="login-page">
      <div className="login-page__bg" />
      <LoginPageBar onService={() => c.openCustomerService()} />
      <div className="login-page__scroll">
        <div className="login-card">
          <h1 className="login-card__heading">登录</h1>
          <div className="login-tabs" role="tablist">
            {TABS.map((t) => (
              <button
                key={t.index}
                type="button"
                role="tab"
                aria-selected={c.currentTab === t.index}
                className={`login-tabs__tab${c.currentTab === t.index ? ' login-tabs__tab--active' : ''}`}
                onClick={() => c.selectTab(t.index)}
              >
                {t.title}
              </button>
            ))}
          </div>
          <div role="tabpanel">
            {c.currentTab === TAB_ACCOUNT ? <AccountForm c={c} /> : <CodeForm c={c} />}
          </div>
          {c.policies.length > 0 && (
            <div className="login-agreements">
              <LoginAgreementRow
                checked={c.agreePolicies}
                label="同意用户协议"
                onToggle={() => c.toggleAgreePolicies()}
                policies={c.policies}
                links={links.documents}
                suffix={c.isZh ? '等文件' : null}
                isZh={c.isZh}
              />
              <LoginAgreementRow
                checked={c.agreeCookiePolicy}
                label="同意Cookie政策"
                onToggle={() => c.toggleAgreeCookiePolicy()}
                policies={c.policies}
                links={links.cookie}
                suffix={null}
                isZh={c.isZh}
              />
            </div>
          )}
          <button
            type="button"
            className="login-submit"
            disabled={c.isLoading}
            aria-busy={c.isLoading}
            aria-label="登录"
            onClick={() => c.pressLogin()}
          >
            {c.isLoading ? <SpinLoading color="white" style={{ '--size': '20px' }} /> : '登录'}
          </button>
        </div>
        <p className="login-page__hint">
          成功领取参展商证后，可<span className="login-page__hint-em">凭办证手机号登录APP</span>
          ，解锁更多功能。
        </p>
      </div>
    </div>
  );
});

export default LoginPage;
