/*
 * Draws the quick replies below the chat input as foldable groups of replies, with buttons to add,
 * edit and delete them. Groups and replies are read from the messaging service in deps, while the
 * open flag and the folded groups live on the chat's controller, passed down as c. Taps either
 * call the controller or open a dialog, and the dialogs do the saving and deleting. One
 * SwipeGroup, created by the outer panel, is handed down to all rows so that a tap in the list can
 * close an open swipe action. The observer components redraw when the MobX state they read
 * changes.
 */
import { mdiChevronDown, mdiChevronRight, mdiClose, mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { GroupedSwipeAction } from '../../../../widgets/grouped_swipe_action';
import { wu } from '../../../../kit/scale';
import { ListEmpty } from '../../../../widgets/list_empty';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { SwipeGroup } from '../../../../widgets/swipe_group';
import {
  confirmDeleteQuickReply,
  confirmDeleteQuickReplyGroup,
  showAddQuickReplyGroupDialog,
  showEditQuickReplyDialog,
  showEditQuickReplyGroupDialog,
} from './quick_reply_dialogs';
import {
  QUICK_REPLY_MAX_PER_GROUP,
  canAddQuickReply,
  type QuickReplyDeps,
  type QuickReplyRecord,
} from './quick_reply_draft';
import type { QuickReplyState } from './quick_reply_state';
import { quickReplyDeps } from './quick_reply_wiring';
import './quick_reply_panel.css';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

/** The open panel's height in design units. */
const PANEL_HEIGHT = 600;
/** The swipe action "删除" covers a fifth of the row. */
const DELETE_SHARE = 1 / 5;

/** What the panel reads and drives of the open chat's controller. */
export interface QuickReplyHost extends Pick<
  QuickReplyState,
  'showQuickReplyPanel' | 'collapsedQuickReplyGroups'
> {
  /**
   * While true the panel renders nothing at all, whatever showQuickReplyPanel says.
   */
  readonly isPeerBlocked: boolean;
  /**
   * Called by the close icon, which exists only while the panel is open, so there the toggle
   * closes it.
   */
  toggleQuickReplyPanel(): void;
  toggleQuickReplyGroup(groupNo: string): void;
  /**
   * Receives the reply's full text, even where the row shows just two lines of it.
   */
  setQuickReplyText(text: string): void;
}

interface RowProps {
  c: QuickReplyHost;
  deps: QuickReplyDeps;
  /**
   * The same instance must reach each row; with one per row, a tap in the list could not close an
   * action opened elsewhere.
   */
  swipe: SwipeGroup;
}

/** A grey icon of the panel. */
function PanelIconButton({
  label,
  icon,
  onTap,
}: {
  /**
   * Names an icon that has no visible text. Rows repeat the same labels, so a label is unique only
   * within its row or group header.
   */
  label: string;
  icon: string;
  onTap: () => void;
}): ReactNode {
  return (
    <IconButton
      icon={icon}
      label={label}
      size={wu(36)}
      color={Palette.textColorHint}
      className="quick-reply-icon"
      onTap={onTap}
    />
  );
}

/** One reply: its text on two lines at most (a tap puts it into the input) and its edit icon. */
function QuickReplyItem({ c, deps, swipe, reply }: RowProps & { reply: QuickReplyRecord }): ReactNode {
  // A plain component, not an observer: it redraws when its group does, so changes to a reply
  // reach it through the group.
  const { messages } = deps;
  const text = messages.getQuickReplyContent(reply);
  return (
    <GroupedSwipeAction
      group={swipe}
      revealedShare={DELETE_SHARE}
      actionClassName="quick-reply-delete"
      actions={[
        {
          key: 'delete',
          label: '删除',
          colour: 'danger',
          // Asks first; the reply is deleted by its number once the dialog is confirmed.
          onTap: () => confirmDeleteQuickReply(deps, messages.getQuickReplyNo(reply)),
        },
      ]}
    >
      <div className="quick-reply-item" role="listitem">
        <button type="button" className="quick-reply-item-text" onClick={() => c.setQuickReplyText(text)}>
          {text}
        </button>
        <PanelIconButton
          label="编辑快捷回复"
          icon={mdiPencilOutline}
          onTap={() => showEditQuickReplyDialog(c, deps, reply)}
        />
      </div>
    </GroupedSwipeAction>
  );
}

/** A group: the fold arrow and name, the count of its replies, edit and delete; then its replies. */
const QuickReplyGroup = observer(function QuickReplyGroup({
  c,
  deps,
  swipe,
  group,
}: RowProps & { group: QuickReplyRecord }): ReactNode {
  const { messages } = deps;
  // The number is the group's identity for folding and for finding its replies; the name is just
  // for display, so renaming a group leaves its fold state alone.
  const groupNo = messages.getQuickReplyGroupNo(group);
  const name = messages.getQuickReplyGroupName(group);
  // These replies feed both the count, such as 2/5, and the list. A reply with an empty number is
  // keyed by its position, #0 for the first, so that several such replies do not share a key.
  const replies = messages.getQuickReplyListByGroup(groupNo);
  // The set holds the folded groups, so a group whose number is not in it, such as a newly added
  // one, is drawn open.
  const collapsed = c.collapsedQuickReplyGroups.has(groupNo);
  return (
    <section className="quick-reply-group" aria-label={name}>
      <div className="quick-reply-group-header">
        <button
          type="button"
          className="quick-reply-group-toggle"
          aria-expanded={!collapsed}
          onClick={() => c.toggleQuickReplyGroup(groupNo)}
        >
          <MdiIcon
            path={collapsed ? mdiChevronRight : mdiChevronDown}
            size={wu(40)}
            color={Palette.textColorSecondary}
          />
          <span className="quick-reply-group-name">{name}</span>
        </button>
        <span className="quick-reply-group-count">{`${replies.length}/${QUICK_REPLY_MAX_PER_GROUP}`}</span>
        <PanelIconButton
          label="编辑分组"
          icon={mdiPencilOutline}
          onTap={() => showEditQuickReplyGroupDialog(c, deps, { group })}
        />
        <PanelIconButton
          label="删除分组"
          icon={mdiDeleteOutline}
          onTap={() => confirmDeleteQuickReplyGroup(deps, group)}
        />
      </div>
      {!collapsed &&
        (replies.length === 0 ? (
          <div className="quick-reply-none">暂无回复</div>
        ) : (
          <div role="list">
            {replies.map((reply, index) => (
              <QuickReplyItem
                key={messages.getQuickReplyNo(reply) || `#${index}`}
                c={c}
                deps={deps}
                swipe={swipe}
                reply={reply}
              />
            ))}
          </div>
        ))}
    </section>
  );
});

/**
 * Mounted only while the panel is open. The edit and add dialogs get c itself, because they switch
 * its showQuickReplyPanel off while they are shown and restore it afterwards.
 */
const QuickReplyBody = observer(function QuickReplyBody({ c, deps, swipe }: RowProps): ReactNode {
  const { messages } = deps;
  // Group keys join number and position, so groups with equal or empty numbers still get distinct
  // keys. The add-reply button goes away once each group holds 5 replies or no group exists, while
  // the add-group button stays.
  const groups = messages.quickReplyGroups;
  return (
    <>
      <div className="quick-reply-header">
        <span className="quick-reply-title">快捷回复</span>
        <PanelIconButton label="关闭快捷回复" icon={mdiClose} onTap={() => c.toggleQuickReplyPanel()} />
      </div>
      <div className="quick-reply-list" onClick={() => swipe.closeOpen()}>
        {groups.length === 0 ? (
          <ListEmpty />
        ) : (
          groups.map((group, index) => (
            <QuickReplyGroup
              key={`${messages.getQuickReplyGroupNo(group)}#${index}`}
              c={c}
              deps={deps}
              swipe={swipe}
              group={group}
            />
          ))
        )}
      </div>
      <div className="quick-reply-footer">
        <button
          type="button"
          className="quick-reply-footer-button"
          onClick={() => showAddQuickReplyGroupDialog(c, deps)}
        >
          添加分组
        </button>
        {canAddQuickReply(messages) && (
          <button
            type="button"
            className="quick-reply-footer-button quick-reply-footer-primary"
            onClick={() => showEditQuickReplyDialog(c, deps)}
          >
            添加快捷回复
          </button>
        )}
      </div>
    </>
  );
});

/**
 * The quick replies under the input: a box that slides open to 600 design units with the groups,
 * their replies and the buttons that add them. It takes no space while the peer is blocked. Taps
 * inside stay inside: they do not close the panels as taps elsewhere on the page do.
 */
export const QuickReplyPanel = observer(function QuickReplyPanel({
  c,
  deps,
}: {
  c: QuickReplyHost;
  /**
   * Left out, the collaborators come from quickReplyDeps, which is called only when the open body
   * is drawn.
   */
  deps?: QuickReplyDeps;
}): ReactNode {
  const swipe = useRef<SwipeGroup | null>(null);
  // Created on the first render and kept in the ref, so redraws, closing and reopening all use the
  // same SwipeGroup.
  swipe.current ??= new SwipeGroup();
  // Must stay below useRef: React needs the same hooks in each render, and the peer may become
  // blocked while the panel is mounted.
  if (c.isPeerBlocked) return null;
  // Closing sets the height to 0 and drops the body but keeps the box, which gives the slide an
  // element to animate; aria-hidden hides the empty box from assistive technology.
  const open = c.showQuickReplyPanel;
  return (
    <div
      className="quick-reply-panel"
      style={{ height: open ? wu(PANEL_HEIGHT) : 0 }}
      role="region"
      aria-label="快捷回复面板"
      aria-hidden={!open}
      onClick={(event) => event.stopPropagation()}
    >
      {open && <QuickReplyBody c={c} deps={deps ?? quickReplyDeps()} swipe={swipe.current} />}
    </div>
  );
});
