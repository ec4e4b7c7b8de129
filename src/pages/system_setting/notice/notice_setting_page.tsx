/*
 * Draws the notice settings from the controller's observables and sends taps back to it, holding
 * no state of its own. While loading there is just a progress indicator; afterwards comes the
 * system permission row and, once notifications are allowed and at least one switch exists, a card
 * with a row per switch. Row keys join position and notice code, so a repeated code still gives
 * distinct keys.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { RightChevron } from '../../../widgets/region/right_chevron';
import { CardExchangeSwitch } from '../../../widgets/card_exchange_switch';
import { NoticeSettingController } from './notice_setting_controller';
import { NOTICE_CODE_NO_DISTURBING, type NoticeSwitchModel } from '../../../api/setting/notice_switch_model';
import '../privacy/settings_cards.css';
import * as Palette from '../../../styles/colors';

const Chevron = () => <RightChevron size={36} color={Palette.greyC9cdd4} />;

/**
 * A plain component, not an observer, so its own reads of `c` are not tracked. It stays current
 * because the page reads `c.switches` and the controller replaces that array on each change, which
 * redraws the page and its rows.
 */
function SwitchRow({ c, s }: { c: NoticeSettingController; s: NoticeSwitchModel }) {
  const isNoDisturbing = s.noticeCode === NOTICE_CODE_NO_DISTURBING;
  const control = (
    <CardExchangeSwitch
      label={s.displayName}
      value={s.isOn}
      onChanged={(value) => void c.onSwitchChanged(s, value)}
    />
  );
  // Other rows have no click handler of their own, so a tap on the title does nothing and the
  // switch alone reacts.
  if (!isNoDisturbing) {
    return (
      <div className="privacy-row">
        <span className="privacy-row__title">{s.displayName}</span>
        {control}
      </div>
    );
  }
  // The period button is a sibling of the clickable row, not its child, so tapping it opens the
  // time picker without also triggering the row's handler. A stored 23:00 to 07:00 reads
  // "23:00-次日07:00" there. Once the switch is on, a tap on the upper row has no effect, since the
  // controller returns without opening the picker.
  return (
    <>
      {/* Tapped beside its switch, the do-not-disturb row offers a period while it is off. */}
      <div className="privacy-row" onClick={() => void c.onNoDisturbingSwitchTap()}>
        <span className="privacy-row__title">{s.displayName}</span>
        {control}
      </div>
      {s.isOn && (
        <>
          <div className="privacy-divider" role="separator" />
          <button type="button" className="privacy-row" onClick={() => void c.openNoDisturbingTimeSetting()}>
            <span className="privacy-row__title">免打扰时段</span>
            <span className="privacy-row__value">{c.noDisturbingTime}</span>
            <Chevron />
          </button>
        </>
      )}
    </>
  );
}

/** "/notice-setting": the system permission row, then this installation's notice switches. */
const NoticeSettingPage = observer(function NoticeSettingPage() {
  const c = useController(NoticeSettingController);
  return (
    <div className="privacy-page">
      <AppBarWidget title="通知设置" backgroundColor={Palette.white} />
      {c.isLoading ? (
        <div className="privacy-center">
          <CircularProgress size="36px" color="var(--theme-color)" />
        </div>
      ) : (
        <div className="privacy-body">
          <div className="privacy-card">
            <button type="button" className="privacy-row" onClick={() => void c.openNotificationSettings()}>
              <span className="privacy-row__title">系统通知</span>
              <span className="privacy-row__value">{c.notificationsAllowed ? '已开启' : '去开启'}</span>
              <Chevron />
            </button>
          </div>
          {c.notificationsAllowed && c.switches.length > 0 && (
            <div className="privacy-card" role="group" aria-label="通知开关">
              {c.switches.map((s, i) => (
                <Fragment key={`${i}-${s.noticeCode}`}>
                  {i > 0 && <div className="privacy-divider" role="separator" />}
                  <SwitchRow c={c} s={s} />
                </Fragment>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

export default NoticeSettingPage;
