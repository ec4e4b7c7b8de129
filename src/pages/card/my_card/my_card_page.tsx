import { mdiSquareEditOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widgets/button_widgets';
import { CachedImageWidget } from '../../../widgets/cached_image_widget';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { ownCardImageUrl } from '../widgets/own_card_image';
import { MyCardController } from './my_card_controller';
import './my_card_page.css';

/** "/pages/mine/card/myCard": the own card, the editor behind the edit icon and "分享名片". */
const MyCardPage = observer(function MyCardPage() {
  const c = useController(MyCardController);
  const show = c.showInfo;
  const edit = (
    <button
      key="edit"
      type="button"
      className="my-card-edit"
      aria-label="编辑名片"
      onClick={() => void c.editCard()}
    >
      <MdiIcon path={mdiSquareEditOutline} size={22} color="#1a1a1a" />
    </button>
  );
  return (
    <div className="my-card-page">
      <AppBarWidget title="我的名片" backgroundColor="#fff" actions={[edit]} />
      <div className="my-card-body">
        <article className="my-card" aria-label="名片">
          <div className="my-card-avatar">
            <CachedImageWidget
              url={ownCardImageUrl(c.avatarUrl)}
              width={wu(150)}
              height={wu(150)}
              fit="cover"
              circle
              alt="头像"
            />
          </div>
          <h2 className="my-card-name">{show.name}</h2>
          {show.position !== '' && <p className="my-card-position">{show.position}</p>}
          {show.companyName !== '' && <p className="my-card-company">{show.companyName}</p>}
          <dl className="my-card-rows">
            {c.contactRows.map((row) => (
              <div key={row.label} className="my-card-row">
                <dt>{row.label}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
        </article>
      </div>
      <footer className="my-card-footer">
        <ConfirmButtonWidget text="分享名片" onTap={() => void c.shareToContacts()} />
      </footer>
    </div>
  );
});

export default MyCardPage;
