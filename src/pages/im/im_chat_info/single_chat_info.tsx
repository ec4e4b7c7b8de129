/*
 * Draws the panel from the controller's getters and passes taps on it back to the controller. The
 * component keeps no state of its own: wrapped in `observer`, it redraws when a MobX value it read
 * changes. A switch therefore shows what the messaging service holds, not what was tapped, and
 * stays where it was when a change is refused.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i10n/message';
import { wu } from '../../../kit/scale';
import { useViewController } from '../../../feedback/use_view_controller';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CardExchangeSwitch } from '../../../widgets/card_exchange_switch';
import { InfoRow, InfoSection } from './chat_info_rows';
import { SingleChatInfoController } from './single_chat_info_controller';

/** The panel of an open one-to-one chat: the peer, then the conversation's operations. */
export const SingleChatInfo = observer(function SingleChatInfo({
  create,
}: {
  create: () => SingleChatInfoController;
}): ReactNode {
  const { controller: c } = useViewController(SingleChatInfoController, create);
  // `||` rather than `??`, because `faceUrl` is an empty string for a peer without a picture. The
  // controller trims it, so a URL of blanks falls back to the default avatar too.
  const picture = (
    <CachedImageWidget
      url={c.faceUrl || c.defaultAvatar}
      width={wu(110)}
      height={wu(110)}
      fit="cover"
      circle
    />
  );
  // The picture is a button only while the peer's card may open. Each switch is disabled by its
  // own operation alone: a running "pin" leaves the mute switch usable. The clear and block rows
  // have no such state here and rely on the controller to ignore a repeated tap.
  return (
    <div className="chat-info">
      <header className="chat-info-peer">
        {c.canOpenCard ? (
          <button
            type="button"
            className="chat-info-peer-picture"
            aria-label="名片详情"
            onClick={() => void c._goCardDetail()}
          >
            {picture}
          </button>
        ) : (
          <span className="chat-info-peer-picture">{picture}</span>
        )}
        <span className="chat-info-peer-name">{c.name}</span>
      </header>
      <InfoSection>
        <InfoRow title="查找聊天记录" arrow onTap={() => void c._searchChat()} />
      </InfoSection>
      <InfoSection>
        <InfoRow
          title="置顶聊天"
          control={
            <CardExchangeSwitch
              label="置顶聊天"
              value={c.isPinned}
              enabled={!c.isRunning('pin')}
              onChanged={() => void c._pinnedChat()}
            />
          }
        />
        <InfoRow
          title={tr('msg_dnd')}
          control={
            <CardExchangeSwitch
              label={tr('msg_dnd')}
              value={c.isMuted}
              enabled={!c.isRunning('mute')}
              onChanged={() => void c._toggleMute()}
            />
          }
        />
        <InfoRow title="分组" value={c.groupsText} arrow onTap={() => c._changeGroup()} />
      </InfoSection>
      <InfoSection>
        <InfoRow title="清空聊天记录" arrow onTap={() => c._openClear()} />
        <InfoRow
          title={c.isBlocked ? tr('msg_cancel_block') : tr('msg_add_blacklist')}
          onTap={() => void c._toggleBlock()}
        />
        <InfoRow title="举报" arrow onTap={() => void c._report()} />
      </InfoSection>
    </div>
  );
});
