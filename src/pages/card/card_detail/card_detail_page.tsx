import {
  mdiCheckCircle,
  mdiChevronDown,
  mdiChevronUp,
  mdiPencilOutline,
  mdiShareVariantOutline,
  mdiSquareEditOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textOf } from '../../../core/models/json_text';
import { tr } from '../../../i10n/message';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { AvatarImage } from '../../../widgets/avatar_image';
import { CancelButtonWidget } from '../../../feedback/button_widgets';
import { ListEmpty } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { CardDetailController, contactHref, type ContactItem } from './card_detail_controller';
import { IconButton } from '../../../widgets/icon_button';
import './card_detail_page.css';
import * as Palette from '../../../styles/colors';

const AVATAR_SIZE = 128;

function Avatar({ url }: { url: string }): ReactNode {
  return (
    <div className="card-detail-avatar" style={{ width: wu(AVATAR_SIZE), height: wu(AVATAR_SIZE) }}>
      <AvatarImage url={url} width="100%" height="100%" />
    </div>
  );
}

/** The chips: the buyer type, "VIP" and the card's labels; nothing without any. */
const Tags = observer(function Tags({ c }: { c: CardDetailController }) {
  const buyerType = textOf(c.card?.buyerTypeName);
  const chips = [...(buyerType !== '' ? [buyerType] : []), ...(c.isVip ? ['VIP'] : []), ...c.cardLabels];
  if (chips.length === 0) return null;
  return (
    <ul className="card-detail-tags" aria-label="标签">
      {chips.map((chip, i) => (
        <li key={`${i}_${chip}`} className="card-detail-tag">
          {chip}
        </li>
      ))}
    </ul>
  );
});

/** One contact row; the phone and the e-mail are links that the dialler and the mail program take. */
function InfoItem({ item }: { item: ContactItem }): ReactNode {
  const href = item.clickable ? contactHref(item) : null;
  const value = (
    <span className="card-detail-info-value">
      {item.value}
      {item.emailVerified && (
        <span role="img" aria-label="已验证" className="card-detail-verified">
          <MdiIcon path={mdiCheckCircle} size={14} color={Palette.green22b35e} />
        </span>
      )}
    </span>
  );
  return (
    <div className="card-detail-info" role="group" aria-label={item.label}>
      <span className="card-detail-info-label">{item.label}</span>
      {href ? (
        <a className="card-detail-info-link" href={href}>
          {value}
        </a>
      ) : (
        value
      )}
    </div>
  );
}

const ContactInfo = observer(function ContactInfo({ c }: { c: CardDetailController }) {
  const brief = c.briefInfo;
  if (brief.length === 0) return null;
  const detail = c.detailInfo;
  const rows = c.isExpanded ? [...brief, ...detail] : brief;
  return (
    <div className="card-detail-contacts">
      {rows.map((item) => (
        <InfoItem key={item.label} item={item} />
      ))}
      {detail.length > 0 && (
        <button type="button" className="card-detail-fold" onClick={() => c.toggleExpanded()}>
          {tr(c.isExpanded ? 'common_fold' : 'common_unfold')}
          <MdiIcon path={c.isExpanded ? mdiChevronUp : mdiChevronDown} size={16} color="currentColor" />
        </button>
      )}
    </div>
  );
});

/** The first card: name, position, company, the chips and the contact information. */
const FirstCard = observer(function FirstCard({ c }: { c: CardDetailController }) {
  const card = c.card ?? {};
  const name = textOf(card.name);
  const position = textOf(card.position);
  const company = textOf(card.companyName);
  return (
    <section className="card-detail-card card-detail-first" aria-label="名片">
      <div className="card-detail-avatar-band" />
      {name !== '' && <h2 className="card-detail-name">{name}</h2>}
      {position !== '' && <p className="card-detail-position">{position}</p>}
      {company !== '' && <p className="card-detail-company">{company}</p>}
      <Tags c={c} />
      <ContactInfo c={c} />
    </section>
  );
});

function InfoRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="card-detail-row" role="group" aria-label={label}>
      <span className="card-detail-row-label">{label}</span>
      <span className="card-detail-row-value">{children}</span>
    </div>
  );
}

/** The second card: the remark, the owner and the source. */
const SecondCard = observer(function SecondCard({ c }: { c: CardDetailController }) {
  const card = c.card ?? {};
  const belongName = textOf(card.belongName).trim();
  const source = c.cardSourceName;
  const remark = textOf(card.remark);
  return (
    <section className="card-detail-card card-detail-second">
      {c.canEditRemark ? (
        <button
          type="button"
          className="card-detail-row card-detail-remark"
          aria-label="编辑备注"
          onClick={() => c.editRemark()}
        >
          <span className="card-detail-row-label">备注</span>
          <span className="card-detail-row-value">
            {remark}
            <MdiIcon path={mdiPencilOutline} size={16} color="var(--theme-color)" />
          </span>
        </button>
      ) : (
        <InfoRow label="备注">{remark}</InfoRow>
      )}
      {belongName !== '' && <InfoRow label="名片所属">{belongName}</InfoRow>}
      {source !== '' && <InfoRow label="名片来源">{source}</InfoRow>}
    </section>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: CardDetailController }) {
  if (c.chatAccount === '') return null;
  return (
    <footer className="card-detail-bar">
      <button type="button" className="card-detail-call" onClick={() => void c.callChat()}>
        语音通话
      </button>
      <button type="button" className="card-detail-chat" onClick={() => void c.goChat()}>
        发消息
      </button>
    </footer>
  );
});

/** The body while there is no card: the load under way, no card to show, or a failed load with "重试". */
const NoCard = observer(function NoCard({ c }: { c: CardDetailController }): ReactNode {
  if (c.status === 'empty')
    return (
      <div className="card-detail-loading">
        <ListEmpty text="暂无名片信息" />
      </div>
    );
  if (c.status === 'failed')
    return (
      <div className="card-detail-loading card-detail-failed" role="alert">
        <ListEmpty text="名片加载失败" />
        <CancelButtonWidget text="重试" onTap={() => c.retry()} />
      </div>
    );
  return <div className="card-detail-loading">加载中...</div>;
});

/** "/pages/mine/card/CardDetail" ("名片详情"). */
const CardDetailPage = observer(function CardDetailPage() {
  const c = useController(CardDetailController);
  const card = c.card;
  const createdTime = textOf(card?.createdTime);
  const actions = [
    ...(c.canShareOcrCard
      ? [
          <IconButton
            key="share"
            className="card-detail-action"
            label="分享"
            onTap={() => c.shareOcrCard()}
            icon={mdiShareVariantOutline}
            size={22}
            color={Palette.textColorStrong}
          />,
        ]
      : []),
    ...(c.canEditOcrCard
      ? [
          <IconButton
            key="edit"
            className="card-detail-action"
            label="编辑名片"
            onTap={() => void c.editOcrCard()}
            icon={mdiSquareEditOutline}
            size={22}
            color={Palette.textColorStrong}
          />,
        ]
      : []),
  ];
  return (
    <div className="card-detail-page">
      <AppBarWidget title="名片详情" backgroundColor={Palette.white} actions={actions} />
      {card === null ? (
        <NoCard c={c} />
      ) : (
        <>
          <main className="card-detail-body">
            <div className="card-detail-first-wrap">
              <Avatar url={textOf(card.avatarUrl)} />
              <FirstCard c={c} />
            </div>
            {c.showSecondBlock && <SecondCard c={c} />}
            {createdTime !== '' && <p className="card-detail-time">收到时间: {createdTime}</p>}
          </main>
          <BottomBar c={c} />
        </>
      )}
    </div>
  );
});

export default CardDetailPage;
