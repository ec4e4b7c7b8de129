/*
 * Draws the notes list page: a search and filter bar, the paged list of cards and a round button
 * for a new note. NotePage obtains the NoteController and one SwipeGroup and passes them down, so
 * the cards share a single record of which row is swiped open. The components keep no note data of
 * their own; they read the controller's state and send taps back to it. Notes and TopBar are
 * observers of their own, so a change in the search text need not redraw the list.
 */
import { mdiDeleteOutline, mdiFilterVariant, mdiPlus, mdiStar, mdiStarOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { FloatingRoundButton } from '../../../widgets/floating_round_button';
import { GroupedSwipeAction } from '../../../widgets/grouped_swipe_action';
import { ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SearchField } from '../../../widgets/search_field';
import { SwipeGroup } from '../../../widgets/swipe_group';
import { NoteController } from './note_controller';
import type { NoteRow } from '../../../api/note/note_model';
import './note_page.css';
import * as Palette from '../../../styles/colors';

/** An editable note's one swipe action, "删除", takes a quarter of the row. */
const DELETE_SHARE = 0.25;

/**
 * Builds one row from a note whose fields are already typed, leaving out each text that is empty.
 * Whether the note may be edited decides two things: if the star is a button, and if the row can
 * be swiped to delete.
 */
function NoteCard({ c, note, group }: { c: NoteController; note: NoteRow; group: SwipeGroup }): ReactNode {
  const editable = note.canEditNotes;
  const starred = note.level === 1;
  const { title, tags, time } = note;
  const buyer = note.buyerUserName;
  const company = note.purchaseName;
  // Shared by the card's body and the read-only star. The swiped row is closed first, so it is not
  // still open when the user comes back from the note.
  const open = () => {
    group.closeOpen();
    void c.openNote(note);
  };
  const star = (
    <MdiIcon
      path={starred ? mdiStar : mdiStarOutline}
      size={22}
      color={starred ? Palette.amberFfb84d : Palette.greyC8c8c8}
    />
  );
  // The body and the star are siblings, not nested: a button inside a button is invalid HTML, and
  // a tap on the star would bubble up and open the note as well. On a note that may not be edited
  // the star is a plain span that opens the note like the rest of the card. The row's label falls
  // back to the buyer when the title is empty.
  const card = (
    <div className="note-card" role="listitem" aria-label={title || buyer}>
      <button type="button" className="note-card-body" onClick={open}>
        <span className="note-card-bar" />
        <span className="note-card-texts">
          {title !== '' && <span className="note-card-title">{title}</span>}
          {tags.length > 0 && (
            <span className="note-card-tags">
              {tags.map((tag, i) => (
                <span key={i} className="note-card-tag">
                  {tag}
                </span>
              ))}
            </span>
          )}
          {buyer !== '' && <span className="note-card-buyer">{buyer}</span>}
          {company !== '' && <span className="note-card-company">{company}</span>}
          {time !== '' && <span className="note-card-time">{time}</span>}
        </span>
      </button>
      {editable ? (
        <button
          type="button"
          className="note-card-star"
          aria-label={starred ? '取消星标' : '星标'}
          aria-pressed={starred}
          onClick={() => void c.toggleImportant(note)}
        >
          {star}
        </button>
      ) : (
        <span className="note-card-star" data-testid="note-star" data-starred={starred} onClick={open}>
          {star}
        </span>
      )}
    </div>
  );
  // Without edit rights the card skips the swipe wrapper altogether, so no delete action exists
  // for it. The outer frame is the same in both cases.
  if (!editable) return <div className="note-card-frame">{card}</div>;
  return (
    <div className="note-card-frame">
      <GroupedSwipeAction
        group={group}
        revealedShare={DELETE_SHARE}
        actions={[
          {
            key: 'delete',
            label: '删除',
            icon: mdiDeleteOutline,
            colour: 'danger',
            onTap: () => void c.confirmDelete(note),
          },
        ]}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
}

function EmptyNotes({ c }: { c: NoteController }): ReactNode {
  return (
    <div className="note-empty" data-testid="note-empty">
      <img className="note-empty-picture" src="assets/images/common/tutorial_icon.png" alt="" />
      <p className="note-empty-title">
        开启智能笔记体验
        <br />
        让AI助手帮你自动整理要点
      </p>
      <p className="note-empty-lines">
        你可以
        <br />• 点击 "+" 按钮新建笔记
        <br />• 从 "
        <button type="button" className="note-empty-link" onClick={() => void c.goReception()}>
          展位接待
        </button>
        " 添加笔记
      </p>
    </div>
  );
}

/**
 * The first load has its own branch because an unfilled list would otherwise show the introduction
 * for users without notes. Rows are keyed by note number; a note with an empty number gets its
 * position instead, so the third row becomes "#2", and such a key moves to another note when the
 * order changes.
 */
const Notes = observer(function Notes({ c, group }: { c: NoteController; group: SwipeGroup }) {
  if (c.isFirstLoad) return <ListEmptyLoading />;
  return (
    <PagedListView
      className="note-list"
      list={c.list}
      estimateSize={150}
      onRefresh={() => c.getList()}
      itemKey={(note, i) => note.exhibitionAssistantNotesNo || `#${i}`}
      renderItem={(note) => <NoteCard c={c} note={note} group={group} />}
      empty={<EmptyNotes c={c} />}
    />
  );
});

const TopBar = observer(function TopBar({ c }: { c: NoteController }) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key === 'Enter') {
      // Taking the focus away ends the typing, which also puts away an on-screen keyboard, before
      // the search starts.
      e.currentTarget.blur();
      void c.performSearch();
    }
  };
  // One reading drives the class, the pressed state and the icon colour, so the three agree within
  // a render.
  const active = c.hasActiveFilter;
  return (
    <div className="note-top-bar">
      <SearchField
        className="note-search-box"
        inputClassName="note-search-input"
        clearClassName="note-search-clear"
        value={c.searchText}
        placeholder="搜索笔记标题/内容/标签/采购商"
        onChange={(text) => c.onSearchChanged(text)}
        onClear={() => void c.clearSearch()}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className={`note-filter${active ? ' is-active' : ''}`}
        aria-pressed={active}
        onClick={() => void c.openFilter()}
      >
        筛选
        <MdiIcon
          path={mdiFilterVariant}
          size={18}
          color={active ? Palette.themeColor : Palette.textColorHint}
        />
      </button>
    </div>
  );
});

/** "全部笔记": the supplier's notes on buyers. */
const NotePage = observer(function NotePage() {
  const c = useController(NoteController);
  // The initialiser function runs on the first render only, so the group lives as long as the
  // page. A group built in the render body would be new each time and forget the open row.
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="note-page">
      <AppBarWidget title="全部笔记" backgroundColor={Palette.white} />
      <TopBar c={c} />
      <div className="note-list-frame" onScroll={() => group.closeOpen()}>
        <Notes c={c} group={group} />
      </div>
      <FloatingRoundButton
        label="新建笔记"
        icon={mdiPlus}
        iconSize={28}
        onTap={() => void c.goToAddNote()}
        className="note-add-button"
      />
    </div>
  );
});

export default NotePage;
