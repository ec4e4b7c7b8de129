import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** Where a notice stands: an edge (or the centre) of the screen, plus an offset from that edge. */
export type ToastAlign = 'top' | 'center' | 'bottom';
export type ToastAnimation = 'fade' | 'slideFromTop';

export interface ToastRequest {
  content: ReactNode;
  align: ToastAlign;
  /** A CSS length from the aligned edge. */
  offset?: string;
  animation: ToastAnimation;
  /** Milliseconds on screen; the default display time when absent. */
  duration?: number;
}

export interface ShownToast extends ToastRequest {
  id: number;
  duration: number;
  /** In its last animation window: running the exit animation. */
  leaving: boolean;
}

/** Display time of a notice that names none. */
export const DEFAULT_TOAST_DURATION = 2300;
/** The entry animation runs over the first, the exit animation over the last this many milliseconds. */
export const TOAST_ANIMATION_MS = 400;

/** The notice overlay: at most one notice at a time, removed when its display time has passed. */
export class ToastOverlayState {
  current: ShownToast | null = null;
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<ToastOverlayState, 'beginExit' | 'remove'>(this, {
      current: observableRef,
      show: action,
      dismissAll: action,
      beginExit: action,
      remove: action,
    });
  }

  /** Shows a notice after dismissing every notice still showing. */
  show(request: ToastRequest): void {
    this.dismissAll();
    const duration = Math.max(0, request.duration ?? DEFAULT_TOAST_DURATION);
    const toast: ShownToast = { ...request, id: this.nextId++, duration, leaving: false };
    this.current = toast;
    const exitAt = Math.max(0, duration - TOAST_ANIMATION_MS);
    this.timers.push(
      setTimeout(() => this.beginExit(toast.id), exitAt),
      setTimeout(() => this.remove(toast.id), duration),
    );
  }

  /** Removes every notice at once, without its exit animation. */
  dismissAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.current = null;
  }

  private beginExit(id: number): void {
    if (this.current?.id === id) this.current = { ...this.current, leaving: true };
  }

  private remove(id: number): void {
    if (this.current?.id !== id) return;
    this.dismissAll();
  }
}

export const toastOverlay = new ToastOverlayState();
