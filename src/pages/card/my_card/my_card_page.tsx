import { mdiSquareEditOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { BarIconButton, BottomButtonBar } from '../widgets/own_card_bars';
import { OwnCardAvatar } from '../widgets/own_card_image';
import { MyCardController } from './my_card_controller';
import './my_card_page.css';
import * as Palette from '../../../styles/colors';

/** "/pages/mine/card/myCard": the own card, the editor behind the edit icon and "分享名片". */
const MyCardPage = observer(function MyCardPage() {
  const c = useController(MyCardController);
  const show = c.showInfo;
  const edit = (
    <BarIconButton key="edit" label="编辑名片" icon={mdiSquareEditOutline} onTap={() => void c.editCard()} />
  );
  return (
    <div className="my-card-page">
      <AppBarWidget title="我的名片" backgroundColor={Palette.white} actions={[edit]} />
      <div className="my-card-body">
        <article className="my-card" aria-label="名片">
          <div className="my-card-avatar">
            <OwnCardAvatar url={c.avatarUrl} size={150} />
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
      <BottomButtonBar text="分享名片" onTap={() => void c.shareToContacts()} />
    </div>
  );
});

export default MyCardPage;
