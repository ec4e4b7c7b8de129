import { useEffect, useRef, type PointerEvent } from 'react';
import { LongPressRecognizer } from './long_press_button_controller';

export interface LongPressBinding {
  /** The pointer handlers of the element pressed. */
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
  };
  /** Whether the click now arriving ends a long press (true once per long press): it is no tap. */
  endsLongPress(): boolean;
  /** A long press started by other means (the context menu of a mouse). */
  markLongPress(): void;
}

/** A press held for `holdMs` starts `onStart`; lifting or cancelling it calls `onEnd`. */
export function useLongPress(
  holdMs: number,
  onStart: () => void,
  onEnd: () => void = () => undefined,
): LongPressBinding {
  const pressed = useRef(false);
  const actions = useRef({ onStart, onEnd });
  useEffect(() => {
    actions.current = { onStart, onEnd };
  });
  const recognizer = useRef<LongPressRecognizer | null>(null);
  recognizer.current ??= new LongPressRecognizer(holdMs, {
    start: () => {
      pressed.current = true;
      actions.current.onStart();
    },
    move: () => undefined,
    end: () => actions.current.onEnd(),
    abort: () => actions.current.onEnd(),
  });
  useEffect(() => () => recognizer.current?.dispose(), []);
  const r = recognizer.current;
  return {
    handlers: {
      onPointerDown: (e) => {
        pressed.current = false;
        r.pointerDown(e);
      },
      onPointerMove: (e) => r.pointerMove(e),
      onPointerUp: (e) => r.pointerUp(e),
      onPointerCancel: (e) => r.pointerCancel(e),
    },
    endsLongPress: () => {
      const was = pressed.current;
      pressed.current = false;
      return was;
    },
    markLongPress: () => {
      r.dispose();
      pressed.current = true;
    },
  };
}
