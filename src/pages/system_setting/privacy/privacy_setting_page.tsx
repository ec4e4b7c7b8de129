/*
 * Draws a fixed menu of three privacy destinations, each a card with its description beneath, and
 * hands the tapped entry's route to the controller for navigation. The description lies outside
 * the button, so a tap on it does nothing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i10n/message';
import { useController } from '../../../kit/route_context';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { RightChevron } from '../../../widgets/region/right_chevron';
import { PrivacySettingController } from './privacy_setting_controller';
import './settings_cards.css';
import * as Palette from '../../../styles/colors';

interface PrivacyEntry {
  title: string;
  description: string;
  /**
   * Serves both as the route to open and as the React key of the section, so two entries must not
   * share one.
   */
  url: string;
}

/**
 * Built on each render instead of once at module load, so that `tr` is evaluated when the page is
 * drawn and not before.
 */
function entries(): PrivacyEntry[] {
  return [
    {
      title: tr('card_exchange_settings'),
      description: tr('card_exchange_settings_desc'),
      url: AppRoutes.privacySettingUser,
    },
    { title: '系统权限管理', description: '相机、麦克风等系统权限', url: AppRoutes.systemPermission },
    { title: '隐私政策', description: '用户协议、隐私协议等相关文件', url: AppRoutes.policySetting },
  ];
}

/** "/privacy-setting": card exchange, system permissions and the policies, each a card over its description. */
const PrivacySettingPage = observer(function PrivacySettingPage() {
  const c = useController(PrivacySettingController);
  return (
    <div className="privacy-page">
      <AppBarWidget title="隐私设置" backgroundColor={Palette.white} />
      <div className="privacy-body">
        {entries().map((e) => (
          <section key={e.url} aria-label={e.title}>
            <div className="privacy-card">
              <button type="button" className="privacy-row" onClick={() => c.open(e.url)}>
                <span className="privacy-row__title">{e.title}</span>
                <RightChevron size={36} color={Palette.greyC9cdd4} />
              </button>
            </div>
            <p className="privacy-desc">{e.description}</p>
          </section>
        ))}
      </div>
    </div>
  );
});

export default PrivacySettingPage;
