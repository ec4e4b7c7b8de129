/*
 * Lets the user pick chat contacts and send them a shared card. The controller looked up for the
 * route holds the contacts, the choice and the send; this page only draws that state and hands
 * taps back to it. As MobX observers, the page and its rows redraw when the observable state they
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i10n/message';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import type { ConversationWithInfo } from '../../../services/message_service';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { PickRow } from '../../../widgets/pick_row';
import { BottomButtonBar } from '../widgets/own_card_bars';
import { contactName, peerIdOf, ShareCardListController } from './share_card_list_controller';
import './share_card_list_page.css';
import * as Palette from '../../../styles/colors';

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

const ContactRow = observer(function ContactRow({
  c,
  row,
  index,
}: {
  c: ShareCardListController<ConversationWithInfo>;
  row: ConversationWithInfo;
  /**
   * Position in the rendered list, which is what toggleCheck takes; isChecked and companyOf take
   * the row itself.
   */
  index: number;
}) {
  // Read inside the row's own observer, so the row follows a change of choice by itself instead of
  // relying on the list to redraw it.
  const checked = c.isChecked(row);
  const name = contactName(row);
  const company = c.companyOf(row);
  // Trimmed so that an address of blanks alone falls back to the default picture, as an absent one
  // does.
  const face = (row.conversation.faceUrl ?? '').trim();
  return (
    <PickRow checked={checked} label={name} mark="square" onTap={() => c.toggleCheck(index)}>
      <CachedImageWidget url={face || DEFAULT_AVATAR} width={wu(88)} height={wu(88)} fit="cover" circle />
      <span className="share-card-list-texts">
        <span className="share-card-list-name">{name}</span>
        {company !== '' && <span className="share-card-list-company">{company}</span>}
      </span>
    </PickRow>
  );
});

/** "/share-card-list": "选择联系人", the one-to-one chat contacts to send the shared card to. */
const ShareCardListPage = observer(function ShareCardListPage() {
  const c = useController<ShareCardListController<ConversationWithInfo>>(ShareCardListController);
  return (
    <div className="share-card-list-page">
      <AppBarWidget title={tr('card_select_contact')} backgroundColor={Palette.white} />
      {c.isLoading && c.contacts.length === 0 ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="share-card-list-list"
          list={c.list}
          estimateSize={80}
          itemKey={(row) => peerIdOf(row)}
          renderItem={(row, index) => <ContactRow c={c} row={row} index={index} />}
          onRefresh={() => c.getContactList()}
          showEnd={false}
          empty={<ListEmpty />}
        />
      )}
      <BottomButtonBar text={tr('common_confirm')} onTap={() => void c.confirmSend()} />
    </div>
  );
});

export default ShareCardListPage;
