import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import type { SwipeGroup } from './swipe_group';
import './grouped_swipe_action.css';
import * as Palette from '../styles/colors';

/** One action revealed at a row's end: a white icon over a white label on its colour. */
export interface GroupedSwipeActionItem {
  key: string;
  label: string;
  /** The `@mdi/js` path. */
  icon: string;
  colour: string;
  onTap: () => void;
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
  children,
}: {
  group: SwipeGroup;
  actions: readonly GroupedSwipeActionItem[];
  revealedShare: number;
  /** The caller's class of an action's content (its type, over the shared layout). */
  actionClassName?: string;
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
        color: a.colour,
        text: (
          <span className={content}>
            <MdiIcon path={a.icon} size={20} color={Palette.white} />
            <span>{a.label}</span>
          </span>
        ),
        onClick: a.onTap,
      }))}
    >
      {children}
    </SwipeAction>
  );
}
