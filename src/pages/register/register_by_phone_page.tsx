import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { LoginField, LoginPageBar } from '../login';
import { RegisterAgreementRow, registerAgreementTexts } from './register_agreement';
import { RegisterByPhoneController } from './register_by_phone_controller';
import '../login/login_page.css';
import './register_page.css';

const Step1 = observer(function Step1({ c }: { c: RegisterByPhoneController }) {
  return (
    <>
      <p className="register-tip">欢迎注册线上平台，本届Tessaro参展商可凭申请办证的手机号一键开通子账号：</p>
      <LoginField
        id="register-mobile"
        label="手机号"
        field={c.mobileController}
        placeholder="请输入办证手机号"
        type="tel"
        inputMode="tel"
        filter={(text) => text.replace(/\D/g, '')}
      />
      <LoginField
        id="register-code"
        label="验证码"
        field={c.codeController}
        placeholder="请输入验证码"
        inputMode="numeric"
        end={
          c.canSendCode ? (
            <button type="button" className="login-code-btn" onClick={() => void c.sendCode()}>
              获取验证码
            </button>
          ) : (
            <span className="login-code-btn login-code-btn--waiting">发送成功 {c.countdown}</span>
          )
        }
      />
    </>
  );
});

const Step2 = observer(function Step2({ c }: { c: RegisterByPhoneController }) {
  return (
    <>
      <p className="register-choose">请选择您要注册子账号的企业：</p>
      {c.companyList.length === 0 ? (
        <p className="register-empty">暂无数据</p>
      ) : (
        <div className="register-companies" role="radiogroup" aria-label="企业">
          {c.companyList.map((record) => {
            const selected = c.isSelected(record);
            const name = typeof record.enterpriseName === 'string' ? record.enterpriseName : '';
            return (
              <button
                key={String(record.index)}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`register-company${selected ? ' register-company--selected' : ''}`}
                onClick={() => c.selectCompany(record)}
              >
                {name}
              </button>
            );
          })}
        </div>
      )}
    </>
  );
});

/** "/register-by-phone": opens a sub-account for the phone an exhibitor applied for its pass with. */
const RegisterByPhonePage = observer(function RegisterByPhonePage() {
  const c = useController(RegisterByPhoneController);
  const [documentsText, displayText] = registerAgreementTexts(c.policies);
  return (
    <div className="login-page">
      <div className="login-page__bg" />
      <LoginPageBar onService={() => c.openCustomerService()} />
      <div className="login-page__scroll">
        <div className="login-card">
          <h1 className="login-card__heading">注册账号</h1>
          {c.step === 1 ? <Step1 c={c} /> : <Step2 c={c} />}
          <button type="button" className="login-submit" onClick={() => void c.submit()}>
            {c.step === 1 ? '下一步' : '马上开通'}
          </button>
        </div>
        {c.step === 1 && (
          <div className="login-agreements register-agreements">
            <RegisterAgreementRow
              text={documentsText}
              checked={c.agreeUser}
              label="同意用户协议"
              policies={c.policies}
              onToggle={() => c.toggleAgreeUser()}
            />
            <RegisterAgreementRow
              text={displayText}
              checked={c.agreeExhibitor}
              label="同意线上展示协议"
              policies={c.policies}
              onToggle={() => c.toggleAgreeExhibitor()}
            />
          </div>
        )}
      </div>
    </div>
  );
});

export default RegisterByPhonePage;
