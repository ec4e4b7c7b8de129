import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { UserSigVerifier } from './world';

/**
 * The IM signatures the back-end issues: the user id, the expiry and the back-end session they were
 * issued to, signed with a key made when the simulator starts and held only here. The app receives
 * the text through "/im/login" and hands it to the IM service, which checks it; nothing on the client
 * can make one. A signature stops working when its back-end session ends (`sessionLive`) or its user
 * signs out of IM (`end`): it counts as expired from then on.
 */
export class UserSigner implements UserSigVerifier {
  private readonly key = randomBytes(32);
  /** The MACs of signatures whose user signed out. */
  private readonly ended = new Set<string>();

  constructor(private readonly sessionLive: (sessionId: string) => boolean = () => true) {}

  /** A signature for `userID` that is valid until `expiresAt` (milliseconds), bound to a session. */
  sign(userID: string, expiresAt: number, sessionId?: string): string {
    const body =
      sessionId === undefined ? { u: userID, e: expiresAt } : { u: userID, e: expiresAt, s: sessionId };
    const claim = Buffer.from(JSON.stringify(body)).toString('base64url');
    return `${claim}.${this.mac(claim)}`;
  }

  end(userSig: string): void {
    const mac = userSig.split('.')[1];
    if (mac && this.verify(userSig)) this.ended.add(mac);
  }

  verify(userSig: string): { userID: string; expiresAt: number } | null {
    const [claim, mac, extra] = userSig.split('.');
    if (!claim || !mac || extra !== undefined) return null;
    const expected = Buffer.from(this.mac(claim));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const body = JSON.parse(Buffer.from(claim, 'base64url').toString('utf8')) as {
        u?: unknown;
        e?: unknown;
        s?: unknown;
      };
      if (typeof body.u !== 'string' || typeof body.e !== 'number') return null;
      if (body.s !== undefined && typeof body.s !== 'string') return null;
      const over = this.ended.has(mac) || (typeof body.s === 'string' && !this.sessionLive(body.s));
      return { userID: body.u, expiresAt: over ? 0 : body.e };
    } catch {
      return null;
    }
  }

  private mac(claim: string): string {
    return createHmac('sha256', this.key).update(claim).digest('base64url');
  }
}
