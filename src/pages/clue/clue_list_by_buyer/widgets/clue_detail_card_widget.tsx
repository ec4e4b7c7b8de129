/*
 * Draws one lead as a card inside a swipe action, with small helpers choosing its colours and
 * splitting its tags. Everything shown comes from `lead`, and the taps leave through three
 * callbacks, so the card changes no data itself. Level, status, tags and remark disappear when
 * empty, while follower and creation time keep their row even without a value.
 */
import { mdiDeleteOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { CancelButtonWidget } from '../../../../feedback/button_widgets';
import { GroupedSwipeAction } from '../../../../widgets/grouped_swipe_action';
import type { SwipeGroup } from '../../../../widgets/swipe_group';
import type { ClueDetailModel } from '../../../../api/lead/clue_detail_model';
import './clue_detail_card_widget.css';
import * as Palette from '../../../../styles/colors';

/**
 * Keyed by the source code in `clueSource`, not by the displayed `clueSourceName`.
 */
const SOURCE_COLOURS: Readonly<Record<string, string>> = {
  ADD_TO_FAVORITES: Palette.pinkD65db1,
  INSTANT_MESSAGING: Palette.redD65d5d,
  MANUAL_CREATION: Palette.blue5d9bd6,
};
/**
 * The keys are text because `followStatus` is read as text.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  '1': Palette.blue5d9bd6,
  '2': Palette.green507d47,
  '3': Palette.orangeD46a31,
};

/** The share of the card the revealed "删除" takes: a quarter of the screen's width. */
const DELETE_SHARE = 0.27;

/** The colour of a lead's source tag. */
export function clueSourceColour(source: string | null): string {
  // `Object.hasOwn` keeps out inherited names: a plain lookup of "toString" would return a
  // function instead of a colour. Null and unknown sources fall back to orange.
  return (
    (source !== null && Object.hasOwn(SOURCE_COLOURS, source) ? SOURCE_COLOURS[source] : null) ??
    Palette.orangeD46a31
  );
}

/** The colour of a lead's follow status. */
export function followStatusColour(status: string | null): string {
  // Same guarded lookup, but an unknown status gets the hint colour, so it can be told apart from
  // "3", which is orange.
  return (
    (status !== null && Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : null) ??
    Palette.textColorHint
  );
}

/** The chips of a lead's tags: the names between runs of ",", "，" and blanks. */
export function clueTagChips(tagName: string | null): string[] {
  // "A, B，C" gives A, B and C, as a run of separators counts as one. The filter drops the empty
  // pieces that a leading or trailing separator leaves, and the single one that null or "" gives.
  return (tagName ?? '').split(/[,，\s]+/).filter((piece) => piece !== '');
}

/**
 * Built from spans because it is drawn inside a button, where block elements are not valid.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <span className="clue-detail-row">
      <span className="clue-detail-label">{label}</span>
      {children}
    </span>
  );
}

/** One lead of a buyer: source, title, level, status, follower, tags, time, remark and "写跟进"; slides to "删除". */
export function ClueDetailCardWidget({
  lead,
  onView,
  onWriteFollow,
  onDelete,
  group,
}: {
  lead: ClueDetailModel;
  /** The list's swipe group: one lead open at a time. */
  group: SwipeGroup;
  onView: () => void;
  onWriteFollow: () => void;
  /**
   * Fired by the revealed action; asking for confirmation is left to the owner of the list.
   */
  onDelete: () => void;
}): ReactNode {
  // Used as the text colour and, with "1A" appended as an alpha of about 10%, as the tag's
  // background. That suffix works only on colours written as six hex digits.
  const source = clueSourceColour(lead.clueSource);
  // Null becomes "" here, so one comparison below hides a row for both.
  const level = lead.buyerLevelName ?? '';
  // The label comes from `followStatusName` and its colour from `followStatus`, so a named status
  // with an unknown code still shows, in the hint colour.
  const status = lead.followStatusName ?? '';
  const tagName = lead.tagName ?? '';
  const remark = lead.remark ?? '';
  return (
    <GroupedSwipeAction
      group={group}
      actions={[{ key: 'delete', label: '删除', icon: mdiDeleteOutline, colour: 'light', onTap: onDelete }]}
      revealedShare={DELETE_SHARE}
      actionClassName="clue-detail-delete"
    >
      <div className="clue-detail-card" role="listitem">
        <button type="button" className="clue-detail-body" onClick={onView}>
          <span className="clue-detail-source" style={{ color: source, background: `${source}1A` }}>
            {lead.clueSourceName ?? ''}
          </span>
          <span className="clue-detail-title">{lead.clueTitle ?? ''}</span>
          {level !== '' && (
            <InfoRow label="客户等级">
              <span className="clue-detail-value">{level}</span>
            </InfoRow>
          )}
          {status !== '' && (
            <InfoRow label="跟进状态">
              <span className="clue-detail-value" style={{ color: followStatusColour(lead.followStatus) }}>
                {status}
              </span>
            </InfoRow>
          )}
          <InfoRow label="跟进人">
            <span className="clue-detail-value">{lead.followUserName ?? ''}</span>
          </InfoRow>
          {tagName !== '' && (
            <InfoRow label="标签">
              <span className="clue-detail-tags">
                {clueTagChips(tagName).map((tag, i) => (
                  <span key={i} className="clue-detail-tag">
                    {tag}
                  </span>
                ))}
              </span>
            </InfoRow>
          )}
          <InfoRow label="创建时间">
            <span className="clue-detail-value">{lead.createTime ?? ''}</span>
          </InfoRow>
          {remark !== '' && <span className="clue-detail-remark">{remark}</span>}
        </button>
        <div className="clue-detail-actions">
          <CancelButtonWidget text="写跟进" onTap={onWriteFollow} />
        </div>
      </div>
    </GroupedSwipeAction>
  );
}
