/*
 * Draws the controller's state and turns taps into calls on it, holding nothing itself but the
 * swipe group its cards share. It shows a loading view, then a paged list whose cards call back
 * with their own lead; pulling to refresh goes through `getList`. Rows are keyed by lead number,
 * or by position where a lead has none.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SwipeGroup } from '../../../widgets/swipe_group';
import { ClueListByBuyerController } from './clue_list_by_buyer_controller';
import { ClueDetailCardWidget } from './widgets/clue_detail_card_widget';
import * as Palette from '../../../styles/colors';

/** "<name>的线索": the leads of one buyer, drawn from this copy's own controller. */
const ClueListByBuyerPage = IndependentGetView(
  ClueListByBuyerController,
  observer(function ClueListByBuyerView({ controller: c }: { controller: ClueListByBuyerController }) {
    // Created once through the state initialiser and kept across renders. A new group on each
    // render would break the link between a card already open and the others.
    const [group] = useState(() => new SwipeGroup());
    const list = c.list;
    // The loading view replaces the list only while no rows are held; loading with rows present
    // leaves the list in place.
    const firstLoad = (list.status === 'idle' || list.status === 'loading') && list.items.length === 0;
    // An empty array leaves the app bar without the button, so an empty list or a missing buyer
    // offers no deletion.
    const actions = c.canDeleteAll
      ? [
          <button key="delete-all" type="button" className="clue-delete-all" onClick={() => c.askDeleteAll()}>
            删除全部
          </button>,
        ]
      : [];
    return (
      <div className="clue-list-by-buyer-page">
        <AppBarWidget title={c.title} backgroundColor={Palette.white} actions={actions} />
        {firstLoad ? (
          <ListEmptyLoading />
        ) : (
          <PagedListView
            className="clue-list-by-buyer-list"
            list={list}
            estimateSize={260}
            onRefresh={() => c.getList()}
            itemKey={(lead, i) => lead.clueNo ?? `index_${i}`}
            renderItem={(lead) => (
              <div className="clue-detail-wrap">
                <ClueDetailCardWidget
                  lead={lead}
                  onView={() => void c.goView(lead)}
                  onWriteFollow={() => void c.goWriteFollow(lead)}
                  onDelete={() => void c.askDeleteClue(lead)}
                  group={group}
                />
              </div>
            )}
            empty={<ListEmpty text="暂无线索" />}
          />
        )}
      </div>
    );
  }),
);

export default ClueListByBuyerPage;
