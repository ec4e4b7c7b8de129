/*
 * Draws one row of the reception list and turns its gestures into calls on the `rows` object it is
 * given. `rows.stateOf` yields the flags that decide which buttons appear, and `receptionActions`
 * derives the swipe actions from the same flags. A long press and the context menu both open the
 * action list, and the click that ends a long press is swallowed. A cancelled visit is covered by
 * an overlay and loses the swipe.
 */
import { mdiAccountCheckOutline, mdiStar, mdiStarOutline, mdiStarPlusOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { AvatarImage } from '../../../../widgets/avatar_image';
import { GroupedSwipeAction } from '../../../../widgets/grouped_swipe_action';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { SwipeGroup } from '../../../../widgets/swipe_group';
import { useLongPress } from '../../../../widgets/use_long_press';
import {
  receptionActions,
  revealedShare,
  type ReceptionAction,
  type ReceptionRecord,
} from '../../../../api/reception/purchaser_reception_model';
import type { ReceptionRowActions } from '../reception_row_actions';
import './reception_item_widget.css';
import * as Palette from '../../../../styles/colors';

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';
const HOLD_MS = 500;

/**
 * Keyed by the whole ReceptionAction union, so an action added there does not compile until it has
 * an icon here. Three of the actions share one icon.
 */
const ACTION_ICONS: Readonly<Record<ReceptionAction, string>> = {
  evaluate: mdiAccountCheckOutline,
  cancelVisit: mdiAccountCheckOutline,
  visit: mdiAccountCheckOutline,
  star: mdiStarPlusOutline,
};

/** One planned visit: the buyer, the visit box, the buttons its record and the user's codes allow. */
export const ReceptionItemWidget = observer(function ReceptionItemWidget({
  info,
  rows,
  group,
}: {
  info: ReceptionRecord;
  rows: ReceptionRowActions;
  group: SwipeGroup;
}): ReactNode {
  // Read while rendering inside `observer`, so the row redraws when observable data behind these
  // flags changes.
  const state = rows.stateOf(info);
  const actions = receptionActions(state);
  // The cancelled check sits inside the callback because a hook has to run on every render,
  // whatever the state of the row.
  const press = useLongPress(HOLD_MS, () => {
    if (!state.cancelled) rows.showActions(info);
  });
  // The click that ends a long press is no tap.
  const tap = (action: () => unknown) => (e: MouseEvent) => {
    // Keeps a click on a button inside the card from reaching click handlers further out. It comes
    // before the long-press check, so a swallowed click does not travel on either.
    e.stopPropagation();
    if (!press.endsLongPress()) void action();
  };
  const plan = info.visitPlan;
  const appointment = info.appointmentTime;
  const name = info.buyerUserName;
  // Undefined when the card may not be viewed: the avatar and the name are still drawn, but a
  // click on them does nothing here.
  const openCard = state.canViewCard ? tap(() => rows.goBusinessCardDetail(info)) : undefined;

  // Built once and placed in one of the two returns below, so a row looks the same with and
  // without the swipe wrapper.
  const card = (
    <div
      className="reception-card"
      role="listitem"
      aria-label={name}
      data-assistant-no={info.exhibitionAssistantNo}
      {...press.handlers}
      onContextMenu={(e) => {
        // Comes before the cancelled check, so the browser's own menu stays away on cancelled rows
        // too.
        e.preventDefault();
        if (state.cancelled) return;
        // Records the menu as a long press, so that a click following it is not taken for a tap by
        // `tap`.
        press.markLongPress();
        rows.showActions(info);
      }}
    >
      <div className="reception-card-main">
        <button
          type="button"
          className="reception-card-avatar"
          aria-label="头像"
          onClick={openCard}
          tabIndex={-1}
        >
          <AvatarImage url={info.buyerAvatar || DEFAULT_AVATAR} width={wu(96)} height={wu(96)} circle />
        </button>
        <div className="reception-card-text">
          <button type="button" className="reception-card-name" onClick={openCard}>
            {name}
          </button>
          <span className="reception-card-company">{info.purchaseName}</span>
          <div className="reception-card-visit">
            <button
              type="button"
              className="reception-card-visit-line"
              onClick={tap(() => rows.showVisitPlan(info))}
            >
              <span className="reception-card-visit-label">计划到访：</span>
              <span className="reception-card-visit-value">{plan || '无'}</span>
            </button>
            {appointment !== '' && (
              <span className="reception-card-visit-line">
                <span className="reception-card-visit-label">预约时间：</span>
                <span className="reception-card-visit-value">{appointment}</span>
              </span>
            )}
          </div>
        </div>
      </div>
      <div className="reception-card-buttons">
        {(state.canViewNote || state.canAddNote) &&
          (state.hasNote ? (
            <button
              type="button"
              className="reception-card-button is-blue"
              onClick={tap(() => rows.viewNote(info))}
            >
              查看笔记
            </button>
          ) : (
            <button type="button" className="reception-card-button" onClick={tap(() => rows.addNote(info))}>
              添加笔记
            </button>
          ))}
        {state.canChat && (
          <button
            type="button"
            className="reception-card-button is-blue"
            onClick={tap(() => rows.chat(info))}
          >
            发消息
          </button>
        )}
        {state.canViewCard && (
          <button
            type="button"
            className="reception-card-button is-blue"
            onClick={tap(() => rows.goBusinessCardDetail(info))}
          >
            查看名片
          </button>
        )}
      </div>
      {state.received && <span className="reception-card-badge">已接待</span>}
      {state.canStar && (
        <button
          type="button"
          className="reception-card-star"
          aria-label={state.starred ? '不星标' : '星标'}
          aria-pressed={state.starred}
          onClick={tap(() => rows.toggleImportant(info))}
        >
          <MdiIcon
            path={state.starred ? mdiStar : mdiStarOutline}
            size={22}
            color={state.starred ? Palette.amberFfb84d : Palette.greyC8c8c8}
          />
        </button>
      )}
      {state.cancelled && (
        <div
          className="reception-card-cancelled"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <span>采购商行程取消</span>
          {state.canDelete && (
            <button
              type="button"
              className="reception-card-delete"
              onClick={() => rows.confirmDeleteCancelledRecord(info)}
            >
              删除记录
            </button>
          )}
        </div>
      )}
    </div>
  );
  // A cancelled row offers no actions, and an empty list would leave the swipe nothing to reveal,
  // so both get the plain card in the same frame.
  if (state.cancelled || actions.length === 0) return <div className="reception-card-frame">{card}</div>;
  return (
    <div className="reception-card-frame">
      <GroupedSwipeAction
        group={group}
        actions={actions.map((a) => ({
          key: a.action,
          label: a.label,
          icon: ACTION_ICONS[a.action],
          colour: a.color,
          // The handler returns nothing; `void` marks the result of `run` as deliberately not
          // awaited.
          onTap: () => void rows.run(a.action, info),
        }))}
        revealedShare={revealedShare(actions)}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
});
