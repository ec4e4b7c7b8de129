/*
 * Draws one buyer row as a card from `row` alone, holding no state and passing taps out through
 * its two callbacks. The message button sits beside the body button, not inside it, so pressing it
 * does not also fire `onTap`, and it appears only when `buyerImAccount` is non-empty. The count is
 * hidden only for null, so 0 still shows as "共 0 条线索".
 */
import type { ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { AvatarImage } from '../../../../widgets/avatar_image';
import { CancelButtonWidget } from '../../../../feedback/button_widgets';
import { isClueRowUnread, type ClueInfoModel } from '../../../../api/lead/clue_info_model';
import './clue_card_widget.css';

const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/** The newest lead's time as the back-end wrote it, "T" read as a blank, in the fair's zone. */
export function latestClueTimeText(time: string | null): string {
  // Null and "" both give "", so a row without a time does not show a bare zone label.
  if (!time) return '';
  // The zone is only appended, with no conversion: "2024-05-01T10:20:30" becomes "2024-05-01
  // 10:20:30 GMT+8:00".
  return `${time.replaceAll('T', ' ')} GMT+8:00`;
}

/** One buyer of the lead list: the newest lead's time, the buyer, the count of leads and "发消息". */
export function ClueCardWidget({
  row,
  onTap,
  onSendMessage,
}: {
  row: ClueInfoModel;
  onTap: () => void;
  onSendMessage: () => void;
}): ReactNode {
  const name = row.buyerUserName ?? '';
  return (
    <div className="clue-card" role="listitem">
      <button type="button" className="clue-card-body" aria-label={name} onClick={onTap}>
        <span className="clue-card-time">{latestClueTimeText(row.latestClueTime)}</span>
        <span className="clue-card-buyer">
          <span className="clue-card-avatar">
            <AvatarImage url={row.buyerAvatar || DEFAULT_AVATAR} width={wu(88)} height={wu(88)} circle />
            {isClueRowUnread(row) && <span className="clue-card-dot" data-testid="clue-unread-dot" />}
          </span>
          <span className="clue-card-names">
            <span className="clue-card-name">{name}</span>
            <span className="clue-card-company">{row.buyerCompanyName ?? ''}</span>
            {row.clueCount !== null && <span className="clue-card-count">共 {row.clueCount} 条线索</span>}
          </span>
        </span>
      </button>
      {(row.buyerImAccount ?? '') !== '' && (
        <div className="clue-card-actions">
          <CancelButtonWidget text="发消息" onTap={onSendMessage} />
        </div>
      )}
    </div>
  );
}
