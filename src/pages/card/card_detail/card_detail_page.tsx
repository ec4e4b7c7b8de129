import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { textOf } from '../../../core/models/json_text';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../widgets/cached_image_widget';
import { CardDetailController } from './card_detail_controller';
import './card_detail_page.css';

const AVATAR_SIZE = 128;

function Avatar({ url }: { url: string }): ReactNode {
  const shown = url.trim() !== '' ? url : AppConfig.instance.defaultAvatar;
  return (
    <div className="card-detail-avatar" style={{ width: wu(AVATAR_SIZE), height: wu(AVATAR_SIZE) }}>
      <CachedImageWidget url={shown} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** The first card: the name, position and company lines. */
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
  return (
    <section className="card-detail-card card-detail-second">
      <InfoRow label="备注">{textOf(card.remark)}</InfoRow>
      {belongName !== '' && <InfoRow label="名片所属">{belongName}</InfoRow>}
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

/** "/pages/mine/card/CardDetail" ("名片详情"). */
const CardDetailPage = observer(function CardDetailPage() {
  const c = useController(CardDetailController);
  const card = c.card;
  const createdTime = textOf(card?.createdTime);
  return (
    <div className="card-detail-page">
      <AppBarWidget title="名片详情" backgroundColor="#fff" />
      {card === null ? (
        <div className="card-detail-loading">加载中...</div>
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
