import type { PushListener, PushRegistrar, PushRegistration, ReceivedPush } from './push_registration';

/** A push channel for tests: records what the app registered and added, and delivers pushes to it. */
export interface FakePushRegistrar extends PushRegistrar {
  readonly listeners: Set<PushListener>;
  /** The ids handed over with `setRegistrationId`. */
  readonly handed: string[];
  registration: PushRegistration | null;
  /** Hands a push to every added listener, as the channel does in the foreground. */
  deliver(push: Partial<ReceivedPush> & { ext: string }): void;
  revoke(msgID: string): void;
}

/** A fake channel that issues `issued` unless it was handed an id first; `overrides` replace its operations. */
export function fakePushRegistrar(issued = '', overrides: Partial<PushRegistrar> = {}): FakePushRegistrar {
  let id = '';
  const fake: FakePushRegistrar = {
    listeners: new Set(),
    handed: [],
    registration: null,
    registerPush(registration) {
      fake.registration = registration;
      return Promise.resolve();
    },
    disablePostNotificationInForeground: () => undefined,
    addPushListener: (listener) => void fake.listeners.add(listener),
    removePushListener: (listener) => void fake.listeners.delete(listener),
    setRegistrationId(given) {
      fake.handed.push(given);
      id = given;
      return Promise.resolve();
    },
    getRegistrationId: () => Promise.resolve(id || issued),
    deliver(push) {
      for (const l of [...fake.listeners]) l.onRecvPushMessage({ title: '', desc: '', msgID: '', ...push });
    },
    revoke(msgID) {
      for (const l of [...fake.listeners]) l.onRevokePushMessage(msgID);
    },
    ...overrides,
  };
  return fake;
}
