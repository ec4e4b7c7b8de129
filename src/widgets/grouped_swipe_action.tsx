import { useDrag } from '@use-gesture/react';
import type { SwipeActionRef } from 'antd-mobile';
import { useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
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

/** What the row's gesture part answers to the row it drives. */
interface SwipeMotion extends SwipeActionRef {
  /** A drag runs (or has just ended): the click it ends in taps nothing. */
  dragging(): boolean;
  /** The actions are open or opening. */
  opening(): boolean;
}

/** The track's way to a position it settles at; a drag follows the finger without it. */
const SETTLE = 'transform 0.3s cubic-bezier(0.25, 0.8, 0.3, 1)';

/** Where the track is drawn now (mid-way through settling too), in pixels from closed. */
function drawnOffset(track: HTMLElement, fallback: number): number {
  const transform = getComputedStyle(track).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return fallback;
  return new DOMMatrixReadOnly(transform).m41;
}

/**
 * The gesture and the motion of a row that has been touched (or focused, or pressed with a mouse): the
 * finger drags the track within the actions' width, the release settles it open or closed (a flick
 * counts), a touch elsewhere or the focus leaving closes it. Rows nobody touches never set it up.
 */
function SwipeMotionPart({
  rootRef,
  trackRef,
  actionsRef,
  contentRef,
  motionRef,
  onReveal,
  onClose,
}: {
  rootRef: RefObject<HTMLDivElement | null>;
  trackRef: RefObject<HTMLDivElement | null>;
  actionsRef: RefObject<HTMLDivElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  motionRef: RefObject<SwipeMotion | null>;
  onReveal: () => void;
  onClose: () => void;
}): null {
  const at = useRef(0);
  const goal = useRef(0);
  const dragging = useRef(false);
  const cancelDrag = useRef<(() => void) | null>(null);
  const actionsWidth = () => actionsRef.current?.offsetWidth ?? 0;

  const moveTo = (x: number, settle: boolean) => {
    const track = trackRef.current;
    if (track) {
      track.style.transition = settle ? SETTLE : 'none';
      track.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
    }
    at.current = x;
    if (settle) goal.current = x;
    // An open row's card takes no taps: a tap on it closes the row (the content's click capture).
    const content = contentRef.current;
    if (content) content.style.pointerEvents = x !== 0 && goal.current !== 0 ? 'none' : '';
  };

  const close = () => {
    moveTo(0, true);
    cancelDrag.current?.();
    dragging.current = false;
    onClose();
  };
  const open = () => {
    moveTo(-actionsWidth(), true);
    onReveal();
  };

  useImperativeHandle(motionRef, () => ({
    show: open,
    close,
    dragging: () => dragging.current,
    opening: () => goal.current !== 0,
  }));

  useDrag(
    (state) => {
      cancelDrag.current = state.cancel;
      if (!state.intentional) return;
      if (state.down) dragging.current = true;
      if (!dragging.current) return;
      const [offsetX] = state.offset;
      if (!state.last) {
        moveTo(offsetX, false);
        return;
      }
      // Released: a flick carries on by its speed; the track settles at the nearer end.
      const width = actionsWidth();
      const carried = Math.min(0, offsetX + state.velocity[0] * state.direction[0] * 50);
      const target = offsetX < 0 && Math.abs(carried + width) < Math.abs(carried) ? -width : 0;
      moveTo(target, true);
      if (target !== 0) onReveal();
      window.setTimeout(() => {
        dragging.current = false;
      });
    },
    {
      target: rootRef,
      from: () => [trackRef.current ? drawnOffset(trackRef.current, at.current) : at.current, 0],
      bounds: () => ({ left: -actionsWidth(), right: 0 }),
      axis: 'x',
      preventScroll: true,
      pointer: { touch: true },
      triggerAllEvents: true,
    },
  );

  // A touch elsewhere, or the focus moving out of the row, closes it.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onTouchOutside = (e: TouchEvent) => {
      if (goal.current !== 0 && !root.contains(e.target as Node)) motionRef.current?.close();
    };
    const onFocusOutside = (e: FocusEvent) => {
      if (goal.current !== 0 && !root.contains(e.relatedTarget as Node | null)) motionRef.current?.close();
    };
    document.addEventListener('touchstart', onTouchOutside);
    root.addEventListener('focusout', onFocusOutside);
    return () => {
      document.removeEventListener('touchstart', onTouchOutside);
      root.removeEventListener('focusout', onFocusOutside);
    };
  }, [rootRef, motionRef]);
  return null;
}

/**
 * A row of a list's swipe group: swiped towards the start it reveals its actions, side by side in
 * equal parts of `revealedShare` (0 to 1) of the row's own width; opening it closes the group's open
 * row, and tapping an action closes the row.
 *
 * A row is drawn as plain markup, its actions included; the gesture and the motion are set up the
 * first time a finger, a mouse button or the focus comes down on the row, committed while that
 * pointer-down (which comes before its touch-start) is still on its way to the row, so that the very
 * touch or press that does so already swipes it. A list's first page sets up no gesture for the rows
 * nobody touches.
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
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const actionsBox = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const motion = useRef<SwipeMotion | null>(null);
  // What the group holds for this row: the same for its whole life, before and after it is set up.
  const [pane] = useState<SwipeActionRef>(() => ({
    show: () => motion.current?.show(),
    close: () => motion.current?.close(),
  }));
  const [live, setLive] = useState(false);
  const liveNow = useRef(false);
  const wake = () => {
    if (liveNow.current) return;
    liveNow.current = true;
    // Committed before the event goes on, so that the gesture sees the touch that woke the row.
    flushSync(() => setLive(true));
  };
  const contentClass = actionClassName
    ? `grouped-swipe-action-content ${actionClassName}`
    : 'grouped-swipe-action-content';
  return (
    <div
      ref={root}
      className="adm-swipe-action grouped-swipe-action"
      style={{ '--grouped-swipe-share': revealedShare } as CSSProperties}
      onPointerDownCapture={wake}
      onTouchStartCapture={wake}
      onFocusCapture={wake}
      onClickCapture={(e) => {
        if (motion.current?.dragging()) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={track} className="adm-swipe-action-track">
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            if (motion.current?.opening()) {
              e.preventDefault();
              e.stopPropagation();
              pane.close();
            }
          }}
        >
          <div ref={content}>{children}</div>
        </div>
        <div
          ref={actionsBox}
          className="adm-swipe-action-actions adm-swipe-action-actions-right"
          onFocus={() => {
            if (!motion.current?.opening()) pane.show();
          }}
        >
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className="adm-swipe-action-action-button grouped-swipe-action-button"
              style={
                { '--background-color': a.disabled === true ? Palette.greyC8c9cc : a.colour } as CSSProperties
              }
              onClick={() => {
                pane.close();
                if (a.disabled !== true) a.onTap();
              }}
            >
              <span>
                <ActionContent action={a} className={contentClass} iconSize={iconSize} />
              </span>
            </button>
          ))}
        </div>
      </div>
      {live && (
        <SwipeMotionPart
          rootRef={root}
          trackRef={track}
          actionsRef={actionsBox}
          contentRef={content}
          motionRef={motion}
          onReveal={() => group.revealed(pane)}
          onClose={() => group.closed(pane)}
        />
      )}
    </div>
  );
}
