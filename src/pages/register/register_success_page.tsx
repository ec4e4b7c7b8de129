import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { LoginPageBar } from '../login';
import { RegisterSuccessController } from './register_success_controller';
import '../login/login_page.css';
import './register_page.css';

/** "/register-success": the two ways the new account signs in. */
const RegisterSuccessPage = observer(function RegisterSuccessPage() {
  const c = useController(RegisterSuccessController);
  return (
    <div className="login-page">
      <div className="login-page__bg" />
      <LoginPageBar />
      <div className="login-page__scroll">
        <div className="login-card register-success">
          <div className="register-success__badge" aria-hidden="true">
            <CheckOutline />
          </div>
          <h1 className="register-success__title">注册完成！</h1>
          <p className="register-success__lead">
            您可以通过两种方式登录Tessaro供应商APP和Tessaro线上平台网页端：
          </p>
          <div className="register-success__way">
            <span className="register-success__way-name">方式一：</span>
            <span>手机号 + 验证码</span>
          </div>
          <div className="register-success__way">
            <span className="register-success__way-name">方式二：</span>
            <div>
              <div>
                账号名：<em>txo</em> + <em>参展商证件号</em>
              </div>
              <div>
                密码：<em>txo</em> + <em>身份证号后4位</em>
              </div>
            </div>
          </div>
          <button type="button" className="login-submit" onClick={() => c.goLogin()}>
            去登录
          </button>
        </div>
      </div>
    </div>
  );
});

export default RegisterSuccessPage;
