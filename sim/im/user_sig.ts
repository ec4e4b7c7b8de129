import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { UserSigVerifier } from './world';

/**
 * The IM signatures the back-end issues: the user id and the expiry, signed with a key made when the
 * simulator starts and held only here. The app receives the text through "/im/login" and hands it
 * to the IM service, which checks it; nothing on the client can make one.
 */
export class UserSigner implements UserSigVerifier {
  private readonly key = randomBytes(32);

  /** A signature for `userID` that is valid until `expiresAt` (milliseconds). */
  sign(userID: string, expiresAt: number): string {
    const claim = Buffer.from(JSON.stringify({ u: userID, e: expiresAt })).toString('base64url');
    return `${claim}.${this.mac(claim)}`;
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
      };
      if (typeof body.u !== 'string' || typeof body.e !== 'number') return null;
      return { userID: body.u, expiresAt: body.e };
    } catch {
      return null;
    }
  }

  private mac(claim: string): string {
    return createHmac('sha256', this.key).update(claim).digest('base64url');
  }
}
