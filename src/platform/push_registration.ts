import { uuidv4 } from '../utils/uuid_v4';

/**
 * The push channel's registration of this installation. On a phone the IM service's push plug-in
 * issues the id; a browser has no push channel, so the id is issued here, once per installation
 * (the push utility keeps it across runs). Outside a browser (unit tests) there is no channel.
 */
/** What the IM sign-in registers with the push channel. */
export interface PushRegistration {
  /** The IM application id. */
  sdkAppID: number;
  /** Called with the notification's extra data when the user taps a notification. */
  onNotificationClicked: (ext: string) => void;
}

export interface PushRegistrar {
  /** Registers the signed-in IM user's notifications and the handler of their taps. */
  registerPush(registration: PushRegistration): Promise<void>;
  /** Hands the channel the id a former run kept. */
  setRegistrationId(id: string): Promise<void>;
  /** The id the channel issued; empty while registration has not succeeded. */
  getRegistrationId(): Promise<string>;
}

class BrowserPushRegistrar implements PushRegistrar {
  private id = '';
  /** A browser shows no system notifications, so nothing is ever tapped: the handler is only kept. */
  private onNotificationClicked: ((ext: string) => void) | null = null;

  registerPush({ onNotificationClicked }: PushRegistration): Promise<void> {
    this.onNotificationClicked = onNotificationClicked;
    return Promise.resolve();
  }

  setRegistrationId(id: string): Promise<void> {
    this.id = id;
    return Promise.resolve();
  }

  getRegistrationId(): Promise<string> {
    if (this.id === '') this.id = uuidv4();
    return Promise.resolve(this.id);
  }
}

const NO_CHANNEL: PushRegistrar = {
  registerPush: () => Promise.resolve(),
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
