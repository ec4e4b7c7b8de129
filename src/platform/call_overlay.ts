/**
 * The browser's calling screen: a full-screen overlay with the peer's name, the call's state (ringing,
 * the time since it was answered, how it ended) and a hang-up button; with the floating window
 * enabled it shrinks to a bubble that opens it again. Plain DOM, so it loads with the call kit alone.
 */
import type { CallEnd, CallView, CallViewState } from './call_kit';
import * as Palette from '../styles/colors';

/**
 * Keyed by every `CallEnd`, so a new way of ending does not compile until it has a text here.
 */
const END_TEXTS: Record<CallEnd, string> = {
  hangup: '通话结束',
  cancelled: '已取消',
  remoteHangup: '对方已挂断',
  refused: '对方已拒绝',
  unanswered: '对方无应答',
  failed: '通话失败',
};

/** How long the ended state stays on screen. */
const ENDED_VISIBLE_MS = 2000;

/**
 * The `[hidden]` rule is needed because `display:flex` on the screen would otherwise override the
 * browser's own hiding of elements with that attribute, and shrinking would leave the screen
 * visible.
 */
const STYLE = `
.tsr-call{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;
  justify-content:space-between;padding:18vh 0 10vh;background:linear-gradient(${Palette.blue2b3445},${Palette.blue141821});color:${Palette.white};
  font-family:inherit}
.tsr-call[hidden],.tsr-call-bubble[hidden]{display:none}
.tsr-call-peer{display:flex;flex-direction:column;align-items:center;gap:14px}
.tsr-call-avatar{width:96px;height:96px;border-radius:50%;background:${Palette.blue4a5a78};display:flex;align-items:center;
  justify-content:center;font-size:40px}
.tsr-call-name{font-size:22px;font-weight:600;max-width:80vw;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.tsr-call-state{font-size:15px;color:${Palette.blueC9d1e0}}
.tsr-call-actions{display:flex;gap:48px;align-items:center}
.tsr-call-btn{border:0;border-radius:50%;width:64px;height:64px;font-size:14px;color:${Palette.white};cursor:pointer}
.tsr-call-hangup{background:${Palette.redE5484d}}
.tsr-call-min{background:${Palette.white33}}
.tsr-call-bubble{position:fixed;top:72px;right:12px;z-index:3000;border:0;border-radius:14px;padding:10px 14px;
  background:${Palette.blue2b3445};color:${Palette.white};font-size:13px;box-shadow:0 4px 14px ${Palette.black66};cursor:pointer}
`;

/**
 * Pads to at least two digits but never cuts, so 100 minutes stay "100".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Seconds as "mm:ss" (minutes past 59 keep counting). */
export function formatCallTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Shows one call at a time: `open` builds the elements, `update` changes the state line and the
 * timers, and `close` drops both. The element fields are null while no screen is up, which makes a
 * late `update` or a repeated `close` do nothing. The screen and its bubble are siblings in the
 * body, so that one can be hidden while the other shows.
 */
export class CallOverlay implements CallView {
  private root: HTMLElement | null = null;
  private bubble: HTMLButtonElement | null = null;
  private stateLine: HTMLElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private seconds = 0;
  private text = '';

  /**
   * The default is evaluated when an overlay is constructed, so merely importing the module needs
   * no document.
   */
  constructor(private readonly doc: Document = document) {}

  open({ peerName, mediaType, floatWindow, onHangUp }: Parameters<CallView['open']>[0]): void {
    // Also cancels the pending removal of a call that has just ended; otherwise a new call opened
    // within those two seconds would lose its screen to the old timer.
    this.close();
    this.ensureStyle();
    const root = this.doc.createElement('div');
    root.className = 'tsr-call';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', mediaType === 'video' ? '视频通话' : '语音通话');
    const peer = this.doc.createElement('div');
    peer.className = 'tsr-call-peer';
    const avatar = this.doc.createElement('div');
    avatar.className = 'tsr-call-avatar';
    avatar.textContent = peerName.slice(0, 1);
    avatar.setAttribute('aria-hidden', 'true');
    const name = this.doc.createElement('div');
    name.className = 'tsr-call-name';
    name.textContent = peerName;
    const state = this.doc.createElement('div');
    state.className = 'tsr-call-state';
    // A status is a live region, so assistive technology can announce its changes without the
    // focus moving there.
    state.setAttribute('role', 'status');
    peer.append(avatar, name, state);
    const actions = this.doc.createElement('div');
    actions.className = 'tsr-call-actions';
    // The button only reports the press. The screen stays until an "ended" update arrives, so the
    // end shown is the one the call kit tells.
    const hangUp = this.button('挂断', 'tsr-call-btn tsr-call-hangup', onHangUp);
    actions.append(hangUp);
    const bubble = this.button('返回通话', 'tsr-call-bubble', () => this.restore());
    // The bubble is built even without the floating window; it then stays hidden, as there is no
    // button to shrink the screen.
    bubble.hidden = true;
    if (floatWindow) actions.prepend(this.button('收起', 'tsr-call-btn tsr-call-min', () => this.minimise()));
    root.append(peer, actions);
    this.doc.body.append(root, bubble);
    this.root = root;
    this.bubble = bubble;
    this.stateLine = state;
  }

  update(state: CallViewState): void {
    if (!this.root) return;
    // Every phase change stops the counter first, so the end text is not overwritten by a next
    // tick and a repeated "connected" starts again from zero with a single interval.
    this.stopTimer();
    if (state.phase === 'ringing') this.show('正在呼叫…');
    else if (state.phase === 'connected') {
      this.seconds = 0;
      this.show(formatCallTime(0));
      // Incremented before it is formatted: the first tick shows 00:01, and the 65th shows 01:05.
      this.timer = setInterval(() => this.show(formatCallTime(++this.seconds)), 1000);
    } else {
      this.show(END_TEXTS[state.end]);
      this.closeTimer = setTimeout(() => this.close(), ENDED_VISIBLE_MS);
    }
  }

  /** Removes the screen at once. */
  close(): void {
    this.stopTimer();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.root?.remove();
    this.bubble?.remove();
    this.root = this.bubble = this.stateLine = null;
  }

  /**
   * Writes to both places whichever is visible, so switching between the screen and the bubble
   * never shows an outdated time.
   */
  private show(text: string): void {
    this.text = text;
    if (this.stateLine) this.stateLine.textContent = text;
    if (this.bubble) this.bubble.textContent = text;
  }

  /**
   * Only hides the screen; the elements and the interval live on, which keeps the call time
   * running.
   */
  private minimise(): void {
    if (!this.root || !this.bubble) return;
    this.root.hidden = true;
    this.bubble.hidden = false;
    this.bubble.textContent = this.text;
  }

  private restore(): void {
    if (!this.root || !this.bubble) return;
    this.root.hidden = false;
    this.bubble.hidden = true;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private button(label: string, className: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement('button');
    // The default type of a button is "submit", which would send a surrounding form.
    b.type = 'button';
    b.className = className;
    b.textContent = label;
    // Fixes the accessible name apart from the text: the bubble's text turns into the running
    // time, but it is still found as 返回通话.
    b.setAttribute('aria-label', label);
    b.addEventListener('click', onClick);
    return b;
  }

  private ensureStyle(): void {
    // The id lets several overlays in one document share a single style element, which `close`
    // leaves in place for the next call.
    if (this.doc.getElementById('tsr-call-style')) return;
    const style = this.doc.createElement('style');
    style.id = 'tsr-call-style';
    style.textContent = STYLE;
    this.doc.head.append(style);
  }
}
