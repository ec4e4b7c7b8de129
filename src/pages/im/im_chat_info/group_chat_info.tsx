/*
 * Shows an open group's name, members and operations, and supplies the dialog that renames the
 * group. The panel gets its controller from the create factory and, as an observer, redraws when
 * the loaded record, member list or role changes. What the owner alone may do, renaming and
 * removing members, depends on the controller's isOwner. The rename text lives in an editor shared
 * by the input field and the dialog's confirm callback.
 */
import { mdiMinus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import type { ImGroupMember } from '../../../platform/im/types';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { useViewController } from '../../../feedback/use_view_controller';
import { InfoRow, InfoSection } from './chat_info_rows';
import { GroupChatInfoController } from './group_chat_info_controller';
import * as Palette from '../../../styles/colors';

/**
 * The input is controlled by editor.text, so this has to be an observer: typing calls setText, and
 * the redraw that follows puts the new text into the field.
 */
const GroupNameField = observer(function GroupNameField({ editor }: { editor: TextEditingController }) {
  return (
    <input
      className="chat-info-name-field"
      aria-label="群聊名称"
      placeholder="群聊名称"
      autoFocus
      enterKeyHint="done"
      value={editor.text}
      onChange={(e) => editor.setText(e.target.value)}
    />
  );
});

/** The dialog that edits the group's name. */
export function showGroupNameDialog(name: string, onConfirm: (text: string) => void): void {
  const editor = new TextEditingController(name);
  const dialog = KestuDialogUtils.dialog({
    contentArea: createElement(GroupNameField, { editor }),
    cancelText: '取消',
    confirmText: '确定',
    // The text is read at the moment of confirming, so the callback gets what was typed last and
    // not the initial name. It is passed on untrimmed; the controller trims it and rejects blanks.
    onConfirm: () => onConfirm(editor.text),
  });
  // The editor must outlive the dialog, because both the field and the confirm callback read it;
  // it is disposed after the dialog's future resolves.
  void dialog.future.then(() => editor.dispose());
}

function MemberTile({ member, avatar }: { member: ImGroupMember; avatar: string }): ReactNode {
  // Uses || and not ??, so a nickname of blanks, which trims to an empty string, also falls back
  // to the user id.
  const label = member.nickName?.trim() || member.userID;
  return (
    <span className="chat-info-tile" role="listitem">
      <CachedImageWidget url={avatar} width={wu(90)} height={wu(90)} fit="cover" circle />
      <span className="chat-info-tile-name">{label}</span>
    </span>
  );
}

/** The panel of an open group chat: the group's name and members, then its operations. */
export const GroupChatInfo = observer(function GroupChatInfo({
  create,
}: {
  create: () => GroupChatInfoController;
}): ReactNode {
  // One group panel at a time: its controller is registered by type while the panel is shown.
  const { controller: c } = useViewController(GroupChatInfoController, create, undefined, () => '');
  // Until the group record arrives, the name row shows the conversation's name and the count is
  // that of the loaded members, at first 0. The count and the tiles may differ: the owner of a
  // group of 30 sees "30人" above ten member tiles and the minus tile. For other members the name
  // row has no onTap, so InfoRow draws it as a plain div without an arrow.
  return (
    <div className="chat-info">
      <InfoSection>
        <InfoRow
          title="群名称"
          value={c.groupName}
          arrow={c.isOwner}
          onTap={c.isOwner ? () => c.openEditGroupName() : undefined}
        />
      </InfoSection>
      <InfoSection>
        <InfoRow title="群成员" value={`${c.memberCount}人`} arrow />
        {c.isLoading ? (
          <div className="chat-info-tiles-loading" role="status" aria-label="加载中">
            <CircularProgress size={wu(40)} color="var(--theme-color)" />
          </div>
        ) : (
          <div className="chat-info-tiles" role="list" aria-label="群成员">
            {c.tiles.map((m) => (
              <MemberTile key={m.userID} member={m} avatar={c.avatarOf(m)} />
            ))}
            {c.isOwner && (
              <button
                type="button"
                className="chat-info-tile"
                aria-label="移除群成员"
                onClick={() => void c.editGroupMember()}
              >
                <span className="chat-info-minus" style={{ width: wu(90), height: wu(90) }}>
                  <MdiIcon path={mdiMinus} size={24} color={Palette.textColorHint} />
                </span>
              </button>
            )}
          </div>
        )}
      </InfoSection>
      <InfoSection>
        <InfoRow title="举报" arrow onTap={() => void c.report()} />
      </InfoSection>
      <InfoSection>
        <InfoRow title="查找聊天记录" arrow onTap={() => void c.searchChat()} />
      </InfoSection>
      <InfoSection>
        <button type="button" className="chat-info-quit" onClick={() => c.quitGroup()}>
          退出群组
        </button>
      </InfoSection>
    </div>
  );
});
