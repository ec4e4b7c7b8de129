import { mdiCheck } from '@mdi/js';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { MdiIcon } from '../../feedback/mdi_icon';
import { BusinessCardExchangeApplyController } from './business_card_exchange_apply_controller';
import { PillButton } from './pill_button';
import './business_card_offline.css';
import * as Palette from '../../styles/colors';

/** A small blue label above its value. */
function InfoItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="bco-item" style={{ marginTop: wu(28) }}>
      <div className="bco-item__label" style={{ fontSize: wu(24) }}>
        {label}
      </div>
      <div className="bco-item__value" style={{ fontSize: wu(28), marginTop: wu(8) }}>
        {value}
      </div>
    </div>
  );
}

/** The grey triangle of "更多信息": it points down, and turns half a turn while the items show. */
function ArrowPainter({ up }: { up: boolean }): ReactNode {
  return (
    <svg
      className="bco-arrow"
      width={12}
      height={8}
      viewBox="0 0 12 8"
      aria-hidden="true"
      style={{ transform: `rotate(${up ? 180 : 0}deg)` }}
    >
      <path d="M0 0 H12 L6 8 Z" fill={Palette.blue9aa3ae} />
    </svg>
  );
}

const ExchangeCard = observer(function ExchangeCard({ c }: { c: BusinessCardExchangeApplyController }) {
  const avatar = 144;
  return (
    <section
      className="bco-card"
      aria-label="采购商名片"
      style={{ marginTop: wu(avatar / 2 + 40), padding: `${wu(avatar / 2 + 24)} ${wu(40)} ${wu(32)}` }}
    >
      <div className="bco-card__avatar" style={{ top: wu(-avatar / 2), marginLeft: wu(-avatar / 2) }}>
        <CachedImageWidget
          url={c.displayAvatarUrl}
          width={wu(avatar)}
          height={wu(avatar)}
          fit="cover"
          circle
          alt="头像"
        />
      </div>
      <h2 className="bco-card__name" style={{ fontSize: wu(40) }}>
        {c.name}
      </h2>
      <div className="bco-card__position" style={{ fontSize: wu(26), marginTop: wu(8) }}>
        {c.position}
      </div>
      {c.tags.length > 0 && (
        <div className="bco-card__tags" style={{ marginTop: wu(16), gap: wu(12) }}>
          {c.tags.map((tag) => (
            <span key={tag} className="bco-card__tag" style={{ fontSize: wu(22) }}>
              {tag}
            </span>
          ))}
        </div>
      )}
      <div className="bco-card__company" style={{ fontSize: wu(28), marginTop: wu(20) }}>
        {c.company ?? '暂无公司名称'}
      </div>
      <InfoItem label="电话" value={c.phone} />
      <InfoItem label="电子邮箱" value={c.email} />
      {c.moreInfoExpanded && (
        <>
          <InfoItem label="所在地" value={c.displayLocation} />
          <InfoItem label="网站" value={c.displayWebsite} />
          <InfoItem label="详细地址" value={c.displayCompanyAddress} />
        </>
      )}
      <button
        type="button"
        className="bco-more"
        aria-expanded={c.moreInfoExpanded}
        style={{ fontSize: wu(24), marginTop: wu(28), gap: wu(10) }}
        onClick={() => c.toggleMoreInfo()}
      >
        更多信息
        <ArrowPainter up={c.moreInfoExpanded} />
      </button>
    </section>
  );
});

const ReminderPopup = observer(function ReminderPopup({ c }: { c: BusinessCardExchangeApplyController }) {
  return (
    <div className="bco-barrier" data-testid="exchange-reminder-barrier">
      <div
        className="bco-reminder"
        role="dialog"
        aria-modal="true"
        aria-label="提醒采购商"
        style={{ width: wu(600), padding: wu(40), borderRadius: wu(24) }}
      >
        <div className="bco-reminder__art" style={{ width: wu(360), height: wu(240) }}>
          {['group_68', 'group_681', 'exchange_four'].map((name) => (
            <CachedImageWidget
              key={name}
              url={`assets/images/card/${name}.png`}
              width="100%"
              height="100%"
              fit="contain"
            />
          ))}
        </div>
        <p className="bco-reminder__text" style={{ fontSize: wu(30), margin: `${wu(24)} 0` }}>
          请提醒采购商打开APP交换名片
        </p>
        <button
          type="button"
          role="checkbox"
          aria-checked={c.noMoreReminder}
          className="bco-reminder__mark"
          style={{ fontSize: wu(26), gap: wu(12) }}
          onClick={() => c.toggleNoMoreReminder()}
        >
          <span
            className={c.noMoreReminder ? 'bco-tick bco-tick--on' : 'bco-tick'}
            style={{ width: wu(32), height: wu(32) }}
          >
            {c.noMoreReminder && <MdiIcon path={mdiCheck} size={wu(26)} color={Palette.white} />}
          </span>
          不再提醒
        </button>
        <PillButton spaced onClick={() => void c.confirmReminder()}>
          好的
        </PillButton>
      </div>
    </div>
  );
});

/** "/business_card_exchange_apply" ("扫码结果"). */
const BusinessCardExchangeApplyPage = observer(function BusinessCardExchangeApplyPage() {
  const c = useController(BusinessCardExchangeApplyController);
  return (
    <div className="bco-page bco-page--exchange">
      <AppBarWidget title="扫码结果" onBack={() => void c.goHome()} />
      {c.loading ? (
        <div className="bco-loading" style={{ gap: wu(20), fontSize: wu(28) }}>
          <SpinLoading color="primary" />
          <span>加载中...</span>
        </div>
      ) : (
        <div className="bco-scroll">
          <ExchangeCard c={c} />
          <div className="bco-actions" style={{ gap: wu(24), marginTop: wu(48) }}>
            {c.isCardExchanged ? (
              <>
                <PillButton onClick={() => void c.openCardList()}>在名片夹中查看</PillButton>
                <PillButton outlined onClick={() => void c.goChat()}>
                  发消息
                </PillButton>
              </>
            ) : (
              <PillButton onClick={() => void c.applyExchangeCard()}>申请交换名片</PillButton>
            )}
          </div>
        </div>
      )}
      {c.showSuccessPopup && (
        <div
          className="bco-success"
          role="status"
          style={{ fontSize: wu(30), padding: `${wu(28)} ${wu(48)}` }}
        >
          名片交换成功！
        </div>
      )}
      {c.showReminderPopup && <ReminderPopup c={c} />}
    </div>
  );
});

export default BusinessCardExchangeApplyPage;
