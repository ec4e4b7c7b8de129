import { MessageOutline, LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';

const SERVICE_ICON = 'assets/images/mine/service.png';

/** The bar of the sign-in, registration and policy pages: back arrow, a title, customer service at the right. */
export function LoginPageBar({ onService, title }: { onService?: () => void; title?: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className="login-bar">
      <button
        type="button"
        className="login-bar__btn"
        aria-label="返回"
        onClick={() => void KestuRouterUtils.navigateBack()}
      >
        <LeftOutline />
      </button>
      {title && <h1 className="login-bar__title">{title}</h1>}
      {onService ? (
        <button type="button" className="login-bar__btn" aria-label="客服" onClick={onService}>
          {broken ? (
            <MessageOutline />
          ) : (
            <img className="login-bar__icon" src={SERVICE_ICON} alt="" onError={() => setBroken(true)} />
          )}
        </button>
      ) : (
        <span className="login-bar__btn" />
      )}
    </div>
  );
}
