import { action, makeObservable, observable } from 'mobx';

/** When a press counts and when it turns into a cancel. */
export interface LongPressButtonConfig {
  /** Milliseconds the finger must rest before the press counts. */
  holdTime: number;
  /** Logical pixels above the press's start beyond which lifting the finger cancels. */
  cancelDistance: number;
}

export const DEFAULT_LONG_PRESS_CONFIG: LongPressButtonConfig = { holdTime: 100, cancelDistance: 100 };

/** Movement (logical pixels) during the hold that abandons the press. */
const HOLD_SLOP = 18;

export interface LongPressHandlers {
  /** The press counts; `y` is the finger's vertical position now. */
  start(y: number): void;
  move(y: number): void;
  /** The finger was lifted. */
  end(): void;
  /** The system took the pointer away after the press had started. */
  abort(): void;
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/**
 * Recognises a long press: a pointer that rests for the hold time (moving less than the slop) starts
 * it; moves and the lift are then reported. A pointer lifted earlier reports nothing.
 */
export class LongPressRecognizer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pointerId: number | null = null;
  private accepted = false;
  private downX = 0;
  private downY = 0;
  private lastY = 0;

  constructor(
    private readonly holdTime: number,
    private readonly handlers: LongPressHandlers,
  ) {}

  pointerDown(e: PointerLike): void {
    if (this.pointerId !== null) return;
    this.pointerId = e.pointerId;
    this.downX = e.clientX;
    this.downY = e.clientY;
    this.lastY = e.clientY;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.accepted = true;
      this.handlers.start(this.lastY);
    }, this.holdTime);
  }

  pointerMove(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    this.lastY = e.clientY;
    if (this.accepted) this.handlers.move(e.clientY);
    else if (Math.hypot(e.clientX - this.downX, e.clientY - this.downY) > HOLD_SLOP) this.reset();
  }

  pointerUp(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    const accepted = this.accepted;
    this.reset();
    if (accepted) this.handlers.end();
  }

  pointerCancel(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    const accepted = this.accepted;
    this.reset();
    if (accepted) this.handlers.abort();
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pointerId = null;
    this.accepted = false;
  }
}

export interface LongPressActions {
  onStart?: () => void;
  onEnd?: () => void;
  onCancel?: () => void;
}

/** The state of one hold-to-talk button. */
export class LongPressButtonController {
  startPosition = 0;
  cancelling = false;
  recognizer: LongPressRecognizer | null = null;
  private actions: LongPressActions = {};

  constructor(
    readonly config: LongPressButtonConfig,
    private readonly onCancellingChange: (cancelling: boolean) => void,
  ) {
    makeObservable<LongPressButtonController, 'setCancelling'>(this, {
      startPosition: observable,
      cancelling: observable,
      handleStart: action,
      handleMove: action,
      handleEnd: action,
      setCancelling: action,
    });
  }

  onInit(): void {
    this.recognizer?.dispose();
    this.recognizer = new LongPressRecognizer(this.config.holdTime, {
      start: (y) => this.handleStart(y),
      move: (y) => this.handleMove(y),
      end: () => this.handleEnd(),
      // A press the system takes away is treated as cancelled, so a recording never runs on.
      abort: () => this.handleEnd(true),
    });
  }

  onClose(): void {
    this.recognizer?.dispose();
    this.recognizer = null;
  }

  /** The actions of the latest build. */
  setActions(actions: LongPressActions): void {
    this.actions = actions;
  }

  handleStart(y: number): void {
    this.startPosition = y;
    this.setCancelling(false);
    this.actions.onStart?.();
  }

  handleMove(y: number): void {
    this.setCancelling(this.startPosition - y > this.config.cancelDistance);
  }

  handleEnd(forceCancel = false): void {
    if (this.cancelling || forceCancel) this.actions.onCancel?.();
    else this.actions.onEnd?.();
    this.setCancelling(false);
  }

  private setCancelling(value: boolean): void {
    this.cancelling = value;
    this.onCancellingChange(value);
  }
}
