import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/types';
import { getTipContent, isReadStyle, readStatusText, ReadState, readStateOf } from './bubble_rules';
import * as Palette from '../../../../styles/colors';

/** The bubble of a message kind the chat does not draw. */
export function UnsupportedMessageBubble({ isSelf }: { isSelf: boolean }): ReactNode {
  return (
    <div className={`im-unsupported-bubble ${isSelf ? 'im-unsupported-bubble-self' : ''}`}>
      [不支持的消息类型]
    </div>
  );
}

/** The line that stands for a revoked message. */
export function RevokedMessageTip({ message }: { message: ImMessage }): ReactNode {
  return (
    <div className="im-tip-line im-revoked-tip">
      {message.isSelf === true ? '你撤回了一条消息' : '对方撤回了一条消息'}
    </div>
  );
}

/** The line of a group tip or a group-creation notice; an empty text keeps the line's spacing. */
export function MessageTips({ message }: { message: ImMessage }): ReactNode {
  return <div className="im-tip-line im-group-tip">{getTipContent(message)}</div>;
}

/** "已读" in grey or "未读" in red beside the user's own one-to-one message, once it is sent. */
export function ReadStatus({ message }: { message: ImMessage }): ReactNode {
  const state = readStateOf(message);
  if (state === ReadState.notShow) return null;
  return (
    <span
      className="im-read-status"
      style={{ color: isReadStyle(state) ? Palette.grey9a9a9a : Palette.redEf5454 }}
    >
      {readStatusText(state)}
    </span>
  );
}
