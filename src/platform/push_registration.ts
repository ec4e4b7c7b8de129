import { exponentialBackoff, SocketClient, type WebSocketConstructor } from './socket_client';
import { getPreferences } from './preferences';
import { uuidv4 } from '../lib/uuid_v4';

/**
 * The push channel of the IM service. On a phone the IM service's push plug-in issues the
 * registration id, posts system notifications and reports their taps. The browser build opens the
 * channel as a web socket (the simulator's `/push/ws`): it registers the id, hands pushes that arrive
 * while the page is on screen to the added listeners, posts a browser notification for a push that
 * arrives while the page is hidden (when notifications are allowed), and reports a tap on one of
 * them, or a tap that the channel itself delivers, to the tap callback. Outside a browser (unit
 * tests) there is no channel.
 */

/** What the app registers with the push channel. */
export interface PushRegistration {
  /** The IM application id. */
  sdkAppID: number;
  /** Called with the notification's payload text when the user taps a notification. */
  onNotificationClicked: (ext: string) => void;
  /** The browser's channel address (ws:, wss: or a path on the app's origin); ignored on a phone. */
  channelUrl?: string;
  /**
   * What proves the signed-in account to the browser's channel (its IM signature): the channel
   * delivers a registration's pushes only to the account it is bound to. Ignored on a phone.
   */
  credential?: string;
}

/** A push as the channel delivers it. */
export interface ReceivedPush {
  title: string;
  desc: string;
  /** The payload text. */
  ext: string;
  msgID: string;
}

/** The listener of pushes that arrive while the app is in the foreground. */
export interface PushListener {
  onRecvPushMessage(push: ReceivedPush): void;
  onRevokePushMessage(msgID: string): void;
}

export interface PushRegistrar {
  /**
   * Registers for pushes and the handler of notification taps; a later call replaces the handler.
   * It returns once the channel could hand the taps that launched the app to the handler.
   */
  registerPush(registration: PushRegistration): Promise<void>;
  /** Whether the system posts no notification for a push that arrives in the foreground. */
  disablePostNotificationInForeground(disabled: boolean): void;
  addPushListener(listener: PushListener): void;
  removePushListener(listener: PushListener): void;
  /** Hands the channel the id a former run kept. */
  setRegistrationId(id: string): Promise<void>;
  /** The id the channel issued; empty while registration has not succeeded. */
  getRegistrationId(): Promise<string>;
}

/** How long the first registration waits for the channel's connection at most. */
const FIRST_ANNOUNCE_WAIT_MS = 5000;

/** Where the browser's channel keeps its id, as a phone's plug-in keeps its own. */
const ID_KEY = 'push_channel_registration_id';

/** The frames of the browser's channel. */
type ChannelFrame =
  | { type: 'push'; title?: unknown; desc?: unknown; ext?: unknown; msgID?: unknown }
  | { type: 'revoke'; msgID?: unknown }
  | { type: 'tap'; ext?: unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parseFrame(data: string | Uint8Array): ChannelFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as unknown;
    if (typeof frame !== 'object' || frame === null) return null;
    const type = (frame as { type?: unknown }).type;
    return type === 'push' || type === 'revoke' || type === 'tap' ? (frame as ChannelFrame) : null;
  } catch {
    return null;
  }
}

/** The browser's side of the page's visibility and system notifications (tests hand in their own). */
export interface BrowserSurface {
  isHidden(): boolean;
  /** Posts a notification when the user allowed them; its click calls `onClick`. Gives its closer. */
  notify(push: ReceivedPush, onClick: () => void): (() => void) | null;
}

const browserSurface: BrowserSurface = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  notify(push, onClick) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const notification = new Notification(push.title, { body: push.desc, tag: push.msgID || undefined });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onClick();
    };
    return () => notification.close();
  },
};

export class BrowserPushRegistrar implements PushRegistrar {
  private id = '';
  private onNotificationClicked: ((ext: string) => void) | null = null;
  private suppressInForeground = false;
  private readonly listeners = new Set<PushListener>();
  private readonly posted = new Map<string, () => void>();
  private client: SocketClient | null = null;
  private firstAnnouncement: Promise<void> = Promise.resolve();
  private credential = '';

  constructor(
    private readonly surface: BrowserSurface = browserSurface,
    private readonly webSocket?: WebSocketConstructor,
  ) {}

  async registerPush({ onNotificationClicked, channelUrl, credential }: PushRegistration): Promise<void> {
    this.onNotificationClicked = onNotificationClicked;
    if (credential !== undefined) this.credential = credential;
    if (this.id === '') await this.adoptId(await this.keptId());
    if (!channelUrl) return;
    if (this.client) {
      // Registering again announces the id anew: the channel delivers what waited for a registration.
      this.sendRegistration();
      await this.firstAnnouncement;
      return;
    }
    // A registration returns once the channel has first been told of it (or could not be reached):
    // the taps that launched the app come in answer, as a phone hands them over at start.
    let announced!: () => void;
    this.firstAnnouncement = new Promise<void>((resolve) => (announced = resolve));
    const cap = setTimeout(() => announced(), FIRST_ANNOUNCE_WAIT_MS);
    this.client = new SocketClient({
      url: channelUrl,
      retry: exponentialBackoff(),
      webSocket: this.webSocket,
      events: {
        onOpen: () => {
          this.sendRegistration();
          announced();
        },
        onMessage: (data) => this.receive(data),
        onClose: () => announced(),
      },
    });
    this.client.start();
    await this.firstAnnouncement;
    clearTimeout(cap);
  }

  disablePostNotificationInForeground(disabled: boolean): void {
    this.suppressInForeground = disabled;
  }

  addPushListener(listener: PushListener): void {
    this.listeners.add(listener);
  }

  removePushListener(listener: PushListener): void {
    this.listeners.delete(listener);
  }

  async setRegistrationId(id: string): Promise<void> {
    await this.adoptId(id);
    this.sendRegistration();
  }

  getRegistrationId(): Promise<string> {
    return Promise.resolve(this.id);
  }

  /** Closes the channel (tests). */
  close(): void {
    this.client?.stop();
    this.client = null;
  }

  private async keptId(): Promise<string> {
    const kept = await (await getPreferences()).get(ID_KEY);
    return typeof kept === 'string' && kept.trim() !== '' ? kept : uuidv4();
  }

  private async adoptId(id: string): Promise<void> {
    this.id = id;
    await (await getPreferences()).set(ID_KEY, id);
  }

  private sendRegistration(): void {
    if (this.id === '') return;
    const credential = this.credential !== '' ? { credential: this.credential } : {};
    this.client?.sendText(JSON.stringify({ type: 'register', regId: this.id, ...credential }));
  }

  private receive(data: string | Uint8Array): void {
    const frame = parseFrame(data);
    if (!frame) return;
    if (frame.type === 'tap') {
      this.onNotificationClicked?.(text(frame.ext));
      return;
    }
    const msgID = text(frame.msgID);
    if (frame.type === 'revoke') {
      this.posted.get(msgID)?.();
      this.posted.delete(msgID);
      for (const listener of [...this.listeners]) listener.onRevokePushMessage(msgID);
      return;
    }
    const push: ReceivedPush = {
      title: text(frame.title),
      desc: text(frame.desc),
      ext: text(frame.ext),
      msgID,
    };
    const hidden = this.surface.isHidden();
    if (hidden || !this.suppressInForeground) this.post(push);
    if (hidden) return;
    for (const listener of [...this.listeners]) listener.onRecvPushMessage({ ...push });
  }

  private post(push: ReceivedPush): void {
    const close = this.surface.notify(push, () => {
      this.posted.delete(push.msgID);
      this.onNotificationClicked?.(push.ext);
    });
    if (close && push.msgID !== '') this.posted.set(push.msgID, close);
  }
}

const NO_CHANNEL: PushRegistrar = {
  registerPush: () => Promise.resolve(),
  disablePostNotificationInForeground: () => undefined,
  addPushListener: () => undefined,
  removePushListener: () => undefined,
  setRegistrationId: () => Promise.resolve(),
  getRegistrationId: () => Promise.resolve(''),
};

let instance: PushRegistrar | null = null;

export function getPushRegistrar(): PushRegistrar {
  return (instance ??= typeof window === 'undefined' ? NO_CHANNEL : new BrowserPushRegistrar());
}

/** Replaces the registrar (tests); null goes back to the platform's. */
export function setPushRegistrarForTesting(registrar: PushRegistrar | null): void {
  instance = registrar;
}
