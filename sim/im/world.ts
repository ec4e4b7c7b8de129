/*
 * The IM world of the simulator: accounts and profiles, one-to-one and group conversations with their
 * messages, each user's conversation settings, conversation groups and blacklist, IM groups, the
 * on-line set, calls and the pushes built for suppliers. Plain TypeScript without Node-only APIs, so
 * that the in-process transport runs it in Vitest; the clock is injectable and randomness is seeded.
 *
 * The world answers operations of a logged-in session (`request`) and the simulator's controls. Events
 * go to the sessions of their receivers on a later microtask, so a call's reply, sent synchronously
 * by the wire layer, always comes before the events it caused.
 *
 * The world is split like the routes: its state and shared views (`world_core.ts`), its records
 * (`world_model.ts`), one file per operation family (`world_conversations.ts`, `world_messages.ts`,
 * `world_groups.ts`, `world_calls.ts`) and the controls (`world_controls.ts`). This class puts the
 * families' operations under their names.
 */
import { ImCode } from '../../src/platform/im/codes';
import type { ImResult } from '../../src/platform/im/types';
import { callOps } from './world_calls';
import { WorldControls } from './world_controls';
import { conversationOps } from './world_conversations';
import { groupOps } from './world_groups';
import { messageOps } from './world_messages';
import { refuse, type Params, type WorldOps, type WorldSession } from './world_model';

export * from './world_model';
export type { ImWorldOptions } from './world_core';

export class ImWorld extends WorldControls {
  private readonly handlers: WorldOps = {
    ...conversationOps(this),
    ...messageOps(this),
    ...groupOps(this),
    ...callOps(this),
  };

  /** Answers one operation of a session's user. */
  request(session: WorldSession, op: string, params: unknown): ImResult<unknown> {
    this.tick();
    const userID = this.sessionUser(session);
    if (!userID) return refuse(ImCode.notLoggedIn);
    const p = (typeof params === 'object' && params !== null ? params : {}) as Params;
    // Own names only: "__proto__", "hasOwnProperty" and the like are unknown operations too.
    const handler = Object.hasOwn(this.handlers, op) ? this.handlers[op] : undefined;
    return handler ? handler(userID, p) : refuse(ImCode.invalidParams);
  }
}
