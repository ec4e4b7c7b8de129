/*
 * Lists the policies as tappable rows, redrawn when the controller's list arrives; until then, or
 * after a failed load, the card is empty. A tap passes the row's position, not its key, so rows
 * must be drawn in list order. Each row but the last carries the divider class: with three
 * policies, rows 0 and 1 have it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { LoginPageBar } from '../../login';
import { PolicySettingController } from './policy_setting_controller';
import '../../login/login_page.css';
import './policy_pages.css';

/** "/policy-setting": every policy document, one row each. */
const PolicySettingPage = observer(function PolicySettingPage() {
  const c = useController(PolicySettingController);
  return (
    <div className="policy-page">
      <LoginPageBar title="隐私政策" />
      <div className="policy-page__body">
        <div className="policy-card" role="list">
          {c.policyList.map((p, i) => (
            <button
              key={p.key}
              type="button"
              role="listitem"
              className={`policy-row${i < c.policyList.length - 1 ? ' policy-row--divided' : ''}`}
              onClick={() => c.openPolicy(i)}
            >
              <span className="policy-row__name">{p.name}</span>
              <RightOutline className="policy-row__chevron" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

export default PolicySettingPage;
