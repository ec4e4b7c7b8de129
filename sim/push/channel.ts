/*
 * The push channel of the simulator's IM service: the app's registrations (one web socket each,
 * `/push/ws`), the pushes, revokes and taps delivered over them, and the taps held for the next
 * registration (a cold start). Plain TypeScript; the web-socket route and the in-process transport
 * of the unit tests both feed it.
 */

import type {
  SocketConnection as PushConnection,
  SocketHandlers as PushConnectionHandlers,
} from '../socket_route';

/** A push as the channel sends it. */
export interface ChannelPush {
  title: string;
  desc: string;
  /** The payload text. */
  ext: string;
  msgID: string;
}

/** One delivery the channel made, or a tap it holds. */
export interface PushLogEntry {
  at: string;
  kind: 'push' | 'revoke' | 'tap' | 'tap-held' | 'register';
  msgID?: string;
  /** The payload's "type" when the payload is a JSON object with one. */
  type?: string;
  /** The registrations it reached. */
  regIds: string[];
}

/** Whose registrations a push for an IM account reaches: the owner's IM account of a registration id. */
export type RegistrationAccount = (regId: string) => string | null;

/** The IM account a registration's credential (the account's IM signature) proves, or null. */
export type CredentialAccount = (credential: string) => string | null;

/** The longest frame the channel reads. */
const PUSH_FRAME_LIMIT = 4096;

/** The channel keeps its latest log entries, like the request log. */
export const PUSH_LOG_LIMIT = 1000;

/** An open connection: the registration id it announced and the credential it proves it with. */
interface OpenRegistration {
  regId: string;
  credential: string;
}

function payloadType(ext: string): string | undefined {
  try {
    const value = JSON.parse(ext) as unknown;
    const type = typeof value === 'object' && value !== null ? (value as { type?: unknown }).type : undefined;
    return typeof type === 'string' ? type : undefined;
  } catch {
    return undefined;
  }
}

export class PushChannel {
  readonly log: PushLogEntry[] = [];
  /**
   * Open connections, each with the registration it announced and proved. A connection counts while
   * its credential works and names the account the registration id is bound to (or the id is bound
   * to nobody yet); before that, and once the account has signed out, it receives nothing.
   */
  private readonly open = new Map<PushConnection, OpenRegistration>();
  private held: { ext: string; regId: string | null }[] = [];
  private counter = 0;

  constructor(
    private readonly accountOf: RegistrationAccount,
    private readonly credentialAccount: CredentialAccount,
  ) {}

  accept(conn: PushConnection): PushConnectionHandlers {
    this.open.set(conn, { regId: '', credential: '' });
    return {
      onText: (text) => {
        // A registration is a line of JSON: anything much longer is no frame of this protocol.
        if (text.length > PUSH_FRAME_LIMIT) return;
        try {
          const frame = JSON.parse(text) as { type?: unknown; regId?: unknown; credential?: unknown };
          if (frame.type === 'register' && typeof frame.regId === 'string' && frame.regId.trim() !== '') {
            const credential = typeof frame.credential === 'string' ? frame.credential : '';
            this.register(conn, frame.regId, credential);
          }
        } catch {
          // not a frame of this protocol: ignored
        }
      },
      onBinary: () => undefined,
      onClose: () => this.open.delete(conn),
    };
  }

  /** The registration ids of the open connections that proved their account. */
  get registrations(): string[] {
    return [...new Set([...this.open.values()].filter((r) => this.proven(r)).map((r) => r.regId))];
  }

  /**
   * Whether a connection's credential works now and is that of the account its registration id is
   * bound to: asked at every delivery, so a sign-out ends the deliveries.
   */
  private proven({ regId, credential }: OpenRegistration): boolean {
    if (regId === '' || credential === '') return false;
    const account = this.credentialAccount(credential);
    if (account === null) return false;
    const owner = this.accountOf(regId);
    return owner === null || owner === account;
  }

  /** Sends a push to the given registrations (every open one when null); the ids it reached. */
  push(
    push: Omit<ChannelPush, 'msgID'> & { msgID?: string },
    regIds: readonly string[] | null,
  ): ChannelPush & { regIds: string[] } {
    const sent: ChannelPush = { ...push, msgID: push.msgID || `push-${++this.counter}` };
    const reached = this.send({ type: 'push', ...sent }, regIds);
    this.note('push', reached, { msgID: sent.msgID, type: payloadType(sent.ext) });
    return { ...sent, regIds: reached };
  }

  /** The registrations whose owner has this IM account. */
  registrationsOf(imAccount: string): string[] {
    return this.registrations.filter((id) => this.accountOf(id) === imAccount);
  }

  revoke(msgID: string, regIds: readonly string[] | null): string[] {
    const reached = this.send({ type: 'revoke', msgID }, regIds);
    this.note('revoke', reached, { msgID });
    return reached;
  }

  /**
   * A tap on a notification: delivered to the registrations now, or held until the next registration
   * (of `regId`, or any) announces itself, proven or not, as the phone reports a tap that launched
   * the app.
   */
  tap(ext: string, when: 'now' | 'next-registration', regId: string | null): string[] {
    if (when === 'next-registration') {
      this.held.push({ ext, regId });
      this.note('tap-held', regId ? [regId] : [], { type: payloadType(ext) });
      return [];
    }
    const reached = this.send({ type: 'tap', ext }, regId ? [regId] : null);
    this.note('tap', reached, { type: payloadType(ext) });
    return reached;
  }

  /** Closes every connection and forgets the log and the held taps. */
  reset(): void {
    for (const conn of [...this.open.keys()]) conn.close(1001, 'reset');
    this.open.clear();
    this.held = [];
    this.log.length = 0;
  }

  /**
   * A connection announces its registration. The taps held for it go to it whether or not it has
   * proven an account yet: a phone hands the app the tap that launched it at start, before any
   * sign-in, and a tap carries nothing the socket may not know.
   */
  private register(conn: PushConnection, regId: string, credential: string): void {
    if (!this.open.has(conn)) return;
    const registration = { regId, credential };
    this.open.set(conn, registration);
    if (this.proven(registration)) this.note('register', [regId], {});
    const due = this.held.filter((t) => t.regId === null || t.regId === regId);
    this.held = this.held.filter((t) => !due.includes(t));
    for (const t of due) {
      conn.sendText(JSON.stringify({ type: 'tap', ext: t.ext }));
      this.note('tap', [regId], { type: payloadType(t.ext) });
    }
  }

  private send(frame: Record<string, unknown>, regIds: readonly string[] | null): string[] {
    const reached = new Set<string>();
    for (const [conn, registration] of this.open) {
      const id = registration.regId;
      if (!this.proven(registration) || (regIds !== null && !regIds.includes(id))) continue;
      conn.sendText(JSON.stringify(frame));
      reached.add(id);
    }
    return [...reached];
  }

  private note(kind: PushLogEntry['kind'], regIds: string[], extra: Partial<PushLogEntry>): void {
    const entry: PushLogEntry = { at: new Date().toISOString(), kind, regIds };
    if (extra.msgID !== undefined) entry.msgID = extra.msgID;
    if (extra.type !== undefined) entry.type = extra.type;
    this.log.push(entry);
    if (this.log.length > PUSH_LOG_LIMIT) this.log.splice(0, this.log.length - PUSH_LOG_LIMIT);
  }
}
