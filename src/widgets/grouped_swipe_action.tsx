import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import type { SwipeGroup } from './swipe_group';
import './grouped_swipe_action.css';
import * as Palette from '../styles/colors';

/**
 * One action revealed at a row's end, on its colour: a white icon over a white label, the label
 * alone when the action has no icon, or the icon alone (the label then names it for assistive
 * technology) when `iconOnly` is set. A disabled action is grey and does nothing when tapped.
 */
export interface GroupedSwipeActionItem {
  key: string;
  label: string;
  /** The `@mdi/js` path. */
  icon?: string;
  iconOnly?: boolean;
  colour: string;
  disabled?: boolean;
  onTap: () => void;
}

/** The icon's size in pixels unless the row asks for another. */
const ICON_SIZE = 20;

function ActionContent({
  action,
  className,
  iconSize,
}: {
  action: GroupedSwipeActionItem;
  className: string;
  iconSize: number;
}): ReactNode {
  const { icon, label } = action;
  const iconOnly = icon !== undefined && action.iconOnly === true;
  return (
    <span
      className={className}
      aria-label={iconOnly ? label : undefined}
      aria-disabled={action.disabled === true ? true : undefined}
    >
      {icon !== undefined && <MdiIcon path={icon} size={iconSize} color={Palette.white} />}
      {!iconOnly && <span>{label}</span>}
    </span>
  );
}

/**
 * A row of a list's swipe group: swiped towards the start it reveals its actions, side by side in
 * equal parts of `revealedShare` (0 to 1) of the row's own width; opening it closes the group's open
 * row, and tapping an action closes the row.
 */
export function GroupedSwipeAction({
  group,
  actions,
  revealedShare,
  actionClassName,
  iconSize = ICON_SIZE,
  children,
}: {
  group: SwipeGroup;
  actions: readonly GroupedSwipeActionItem[];
  revealedShare: number;
  /** The caller's class of an action's content (its type, over the shared layout). */
  actionClassName?: string;
  iconSize?: number;
  children: ReactNode;
}): ReactNode {
  const pane = useRef<SwipeActionRef>(null);
  const content = actionClassName
    ? `grouped-swipe-action-content ${actionClassName}`
    : 'grouped-swipe-action-content';
  return (
    <SwipeAction
      ref={pane}
      className="grouped-swipe-action"
      style={{ '--grouped-swipe-share': revealedShare } as CSSProperties}
      closeOnTouchOutside
      closeOnAction
      onActionsReveal={() => group.revealed(pane.current)}
      onClose={() => group.closed(pane.current)}
      rightActions={actions.map((a) => ({
        key: a.key,
        color: a.disabled === true ? Palette.greyC8c9cc : a.colour,
        text: <ActionContent action={a} className={content} iconSize={iconSize} />,
        onClick: () => {
          if (a.disabled !== true) a.onTap();
        },
      }))}
    >
      {children}
    </SwipeAction>
  );
}
