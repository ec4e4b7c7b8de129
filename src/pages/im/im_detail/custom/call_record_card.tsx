/*
 * Draws a call's record as one button with an icon and a line of text, the side and the call kind
 * choosing classes and image. It keeps no state; a tap goes straight to `onCallAgain`.
 */
import type { ReactNode } from 'react';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import './call_record_card.css';

export const CALL_VOICE_ICON = 'assets/images/common/call-voice.png';
export const CALL_VIDEO_ICON = 'assets/images/common/call-video.png';

/** A call's record in the chat: its icon and line; a tap calls the partner again the same way. */
export function CallRecordCard({
  isSelf,
  isVoiceCall,
  content,
  onCallAgain,
}: {
  isSelf: boolean;
  isVoiceCall: boolean;
  /** The record's line. */
  content: string;
  onCallAgain: () => void;
}): ReactNode {
  // Used only in the accessible label: a cancelled voice call reads "语音通话 已取消", and an empty
  // `content` leaves just "语音通话", without a trailing space.
  const kind = isVoiceCall ? '语音通话' : '视频通话';
  return (
    <button
      type="button"
      className={`im-call-record ${isSelf ? 'im-call-record-self' : 'im-call-record-peer'}`}
      aria-label={content === '' ? kind : `${kind} ${content}`}
      data-call={isVoiceCall ? 'voice' : 'video'}
      onClick={onCallAgain}
    >
      <span className={`im-call-record-icon${isSelf && !isVoiceCall ? ' im-call-record-icon-turned' : ''}`}>
        <CachedImageWidget
          url={isVoiceCall ? CALL_VOICE_ICON : CALL_VIDEO_ICON}
          width="100%"
          height="100%"
          fit="contain"
        />
      </span>
      <span className="im-call-record-text">{content}</span>
    </button>
  );
}
