import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { MdiIcon } from './mdi_icon';
import type { SwipeGroup } from './swipe_group';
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
 * A row of a list's swipe group: swiped towards the start it reveals its actions, each `actionWidth`
 * wide (a CSS length), and opening it closes the group's open row; tapping an action closes the row.
 */
export function GroupedSwipeAction({
  group,
  actions,
  actionWidth,
  actionClassName,
  children,
}: {
  group: SwipeGroup;
  actions: readonly GroupedSwipeActionItem[];
  actionWidth: string;
  /** The caller's class of an action's content (its type and padding). */
  actionClassName: string;
  children: ReactNode;
}): ReactNode {
  const pane = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={pane}
      closeOnTouchOutside
      closeOnAction
      onActionsReveal={() => group.revealed(pane.current)}
      onClose={() => group.closed(pane.current)}
      rightActions={actions.map((a) => ({
        key: a.key,
        color: a.colour,
        text: (
          <span className={actionClassName} style={{ width: actionWidth }}>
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
