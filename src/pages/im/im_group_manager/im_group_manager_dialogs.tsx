/*
 * Draws the two dialogs of the group manager, one that takes a group name and one that picks chats
 * for a new group, and opens them through KestuDialogUtils. Neither dialog keeps form state of its
 * own: the typed name and the picked ids live in the controller, so the confirm buttons call it
 * without arguments. Cancelling goes through the dialog controller that customDialog hands to its
 * builder. The show functions return a controller to their caller as well.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { mdiCheck, mdiClose } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import type { ImConversation } from '../../../platform/im/types';
import type { KestuDialogController } from '../../../feedback/kestu_dialog_utils';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { ImGroupManagerController } from './im_group_manager_controller';
import './im_group_manager_page.css';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

/** The round marker of a choice: filled with a white check when chosen, else an empty grey ring. */
export function SelectMarker({ selected }: { selected: boolean }): ReactNode {
  // The marker is hidden from assistive technology; in ConversationChoice the button's
  // aria-pressed carries the same state to a screen reader.
  return (
    <span className={`im-group-marker${selected ? ' im-group-marker-on' : ''}`} aria-hidden="true">
      {selected && <MdiIcon path={mdiCheck} size={14} color={Palette.white} />}
    </span>
  );
}

/** The name of a new or renamed group; the controller checks it on confirm. */
export const GroupNameDialog = observer(function GroupNameDialog({
  c,
  dialog,
}: {
  c: ImGroupManagerController;
  dialog: KestuDialogController;
}): ReactNode {
  // The input is uncontrolled: defaultValue is read only when it mounts, and typing flows one way
  // into the controller through onChange. The controller therefore has to hold the starting text
  // before the dialog opens; setting groupNameInput later does not change what the field shows.
  return (
    <div className="im-group-dialog" role="dialog" aria-label="分组名称" style={{ width: wu(540) }}>
      <IconButton
        icon={mdiClose}
        label="关闭"
        size={20}
        color={Palette.textColorHint}
        className="im-group-dialog-close"
        onTap={() => dialog.cancel()}
      />
      <input
        className="im-group-dialog-input"
        placeholder="分组名称"
        autoFocus
        defaultValue={c.groupNameInput}
        onChange={(event) => c.setGroupNameInput(event.target.value)}
        onKeyDown={(event) => {
          // Enter takes the same path as the confirm button. Neither closes the dialog here; only
          // the cancel and close buttons call dialog.cancel().
          if (event.key === 'Enter') void c.confirmGroupName();
        }}
      />
      <div className="im-group-dialog-buttons">
        <CancelButtonWidget text="取消" onTap={() => dialog.cancel()} />
        <ConfirmButtonWidget text="确认" onTap={() => void c.confirmGroupName()} />
      </div>
    </div>
  );
});

/**
 * Height in px assumed for a row until it has been measured. Ten unmeasured rows, for example, add
 * 640 px to the scroll height.
 */
const ROW_HEIGHT = 64;

function ConversationChoice({
  conversation,
  avatar,
  selected,
  onTap,
}: {
  conversation: ImConversation;
  avatar: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // With `||` an empty showName falls through to the user id too, which `??` would not do; with
  // neither present the label is blank.
  const name = conversation.showName || conversation.userID || '';
  return (
    <button type="button" className="im-group-choice" aria-pressed={selected} onClick={onTap}>
      <CachedImageWidget url={avatar} width={wu(72)} height={wu(72)} fit="cover" circle />
      <span className="im-group-choice-name">{name}</span>
      <SelectMarker selected={selected} />
    </button>
  );
}

/** Picks the chats without a group that a new group starts with; confirming with none is fine. */
export const SelectConversationDialog = observer(function SelectConversationDialog({
  c,
  dialog,
}: {
  c: ImGroupManagerController;
  dialog: KestuDialogController;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // One array serves the count, the keys and the row lookup of a render, so their indexes agree.
  const rows = c.ungroupedConversations;
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is filled
    // once React has mounted the scroller.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    // Keying by conversation keeps a measured height with its chat when rows before it come or go;
    // the index is only a fallback for a position without a row.
    getItemKey: (index) => rows[index]?.conversationID ?? index,
  });
  return (
    <div className="im-group-dialog" role="dialog" aria-label="选择会话" style={{ width: wu(540) }}>
      <div ref={scrollRef} className="im-group-choices" style={{ maxHeight: wu(700) }} role="list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            // Indexing past the end gives undefined, and such an item is skipped rather than drawn
            // without data.
            const conversation = rows[item.index];
            if (!conversation) return null;
            // The parent is as tall as the whole list, while only the visible rows and six more on
            // either side are in the DOM, each moved to its place by translateY. measureElement
            // reads data-index to learn which row it is measuring, so the two attributes belong
            // together.
            return (
              <div
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="im-group-choice-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <ConversationChoice
                  conversation={conversation}
                  avatar={c.avatarOf(conversation)}
                  selected={c.selectedConversationIds.includes(conversation.conversationID)}
                  onTap={() => c.toggleConversationSelection(conversation.conversationID)}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className="im-group-dialog-buttons">
        <CancelButtonWidget text="取消" onTap={() => dialog.cancel()} />
        <ConfirmButtonWidget text="确认" onTap={() => c.confirmSelectConversation()} />
      </div>
    </div>
  );
});

/**
 * Does not touch groupNameInput, so the field opens with whatever the controller holds at that
 * moment.
 */
export function showGroupNameDialog(c: ImGroupManagerController): KestuDialogController {
  return KestuDialogUtils.customDialog((dialog) => <GroupNameDialog c={c} dialog={dialog} />);
}

/**
 * Leaves selectedConversationIds alone as well: ids already in it show as ticked when the dialog
 * opens.
 */
export function showSelectConversationDialog(c: ImGroupManagerController): KestuDialogController {
  return KestuDialogUtils.customDialog((dialog) => <SelectConversationDialog c={c} dialog={dialog} />);
}
