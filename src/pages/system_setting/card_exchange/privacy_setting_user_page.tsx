import { observer } from 'mobx-react-lite';
import { tr } from '../../../i10n/message';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { CardExchangeSwitch } from '../../../widgets/card_exchange_switch';
import { CardExchangeSwitchType, PrivacySettingUserController } from './privacy_setting_user_controller';
import '../privacy/settings_cards.css';
import * as Palette from '../../../styles/colors';

const SwitchCard = observer(function SwitchCard({
  c,
  type,
  textKey,
}: {
  c: PrivacySettingUserController;
  type: CardExchangeSwitchType;
  textKey: string;
}) {
  const text = tr(textKey);
  return (
    <div className="privacy-card">
      <div className="privacy-row" style={{ minHeight: 'calc(var(--wu) * 120)' }}>
        <span className="privacy-row__title">{text}</span>
        <CardExchangeSwitch
          label={text}
          value={c.stateOf(type)}
          enabled={!c.isPending(type)}
          onChanged={(value) => void c.changeSwitch(type, value)}
        />
      </div>
    </div>
  );
});

/** "/card-exchange-setting": the two automatic card-exchange switches. */
const PrivacySettingUserPage = observer(function PrivacySettingUserPage() {
  const c = useController(PrivacySettingUserController);
  return (
    <div className="privacy-page">
      <AppBarWidget title={tr('card_exchange_settings')} backgroundColor={Palette.white} />
      {c.isLoading ? (
        <div className="privacy-center">
          <CircularProgress size="36px" color={Palette.green00b42a} />
        </div>
      ) : (
        <div className="privacy-body">
          <SwitchCard
            c={c}
            type={CardExchangeSwitchType.autoExchange}
            textKey="supplier_auto_exchange_card"
          />
          <SwitchCard
            c={c}
            type={CardExchangeSwitchType.scanAutoExchange}
            textKey="supplier_scan_auto_exchange_card"
          />
          <p className="privacy-desc">{tr('supplier_auto_exchange_card_desc')}</p>
        </div>
      )}
    </div>
  );
});

export default PrivacySettingUserPage;
