import type { SimState } from '../state';
import { SIM_IM_APP_ID } from '../seed/im';
import { ImSocketServer } from './socket';
import { UserSigner } from './user_sig';
import { ImWorld, type WorldAccount } from './world';

/** The simulator's IM service: the world, its wire and the signer of "/im/login". */
export interface ImService {
  world: ImWorld;
  server: ImSocketServer;
  /**
   * A signature for `userID`, valid for the configured lifetime from the world's clock and, when a
   * back-end session's id is given, only while that session lasts.
   */
  issueUserSig(userID: string, sessionId?: string): string;
  /** The IM account a signature proves while it works (not expired, its session not ended), or null. */
  signedInAccount(userSig: string): string | null;
}

const services = new WeakMap<SimState, ImService>();

/** The IM service over a simulator state, made at its first use; `POST /__sim/reset` resets it too. */
export function imServiceOf(state: SimState): ImService {
  const existing = services.get(state);
  if (existing) return existing;
  const signer = new UserSigner((sessionId) =>
    [...state.data.session.sessions.values()].some((s) => s.id === sessionId),
  );
  // Suppliers registered while the simulator runs have an IM account too.
  const externalAccount = (userID: string): WorldAccount | null => {
    const user = state.data.accounts.users.find((u) => u.imAccount === userID);
    return user ? { userID, kind: 'supplier', nickName: user.username } : null;
  };
  const world = new ImWorld({
    seed: () => state.data.im,
    verifier: signer,
    sdkAppID: SIM_IM_APP_ID,
    externalAccount,
  });
  const server = new ImSocketServer(world);
  const service: ImService = {
    world,
    server,
    signedInAccount: (userSig) => {
      const claim = signer.verify(userSig);
      return claim && claim.expiresAt > world.clock.now() ? claim.userID : null;
    },
    issueUserSig: (userID, sessionId) =>
      signer.sign(userID, world.clock.now() + world.config.signatureLifetimeSec * 1000, sessionId),
  };
  state.onReset(() => {
    server.closeAll();
    server.faults.length = 0;
    server.log.length = 0;
    world.clock.reset();
    world.load(state.data.im);
  });
  services.set(state, service);
  return service;
}
