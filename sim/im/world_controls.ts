/*
 * The simulator's controls over the IM world: what a buyer without a session does (messages, typing,
 * reading, going on line), a callee's answer, notice switches, the file store, and snapshots for tests.
 */
import { ImCode } from '../../src/platform/im/codes';
import { ImElemType, type ImMessage, type ImResult } from '../../src/platform/im/types';
import { answer, endCall } from './world_calls';
import { deleteConversation } from './world_conversations';
import { WorldCore } from './world_core';
import {
  TYPING_BUSINESS_ID,
  bodyTooLong,
  cleanContent,
  deliver,
  markRead,
  revoke,
  transientView,
} from './world_messages';
import {
  clone,
  groupKey,
  ok,
  refuse,
  type Conversation,
  type StoredFile,
  type WorldCall,
  type WorldSession,
} from './world_model';

export class WorldControls extends WorldCore {
  /** The buyer's side of a call: answer now, or hang up (a ringing call is then refused). */
  calleeAction(action: 'answer' | 'hangup', code = 'rejected'): WorldCall | null {
    const call = [...this.calls].reverse().find((c) => c.state !== 'ended');
    if (!call) return null;
    if (action === 'answer') answer(this, call);
    else endCall(this, call, call.state === 'connected' ? 'hangup' : 'refused', 'remote', code);
    return call;
  }

  /** A message a user sends without a session (a buyer's, through the controls), or one of the server. */
  putMessage(
    from: string,
    to: { userID?: string; groupID?: string },
    content: ImMessage,
  ): ImResult<ImMessage> {
    this.tick();
    const clean = cleanContent(content);
    if (!clean) return refuse(ImCode.invalidParams);
    if (bodyTooLong(clean)) return refuse(ImCode.messageTooLong);
    if (!this.account(from)) return refuse(ImCode.userNotFound);
    let conv: Conversation | null;
    if (to.groupID) {
      conv = this.conversations.get(groupKey(to.groupID)) ?? null;
      if (!conv || !this.groups.get(to.groupID)?.members.has(from)) return refuse(ImCode.notGroupMember);
    } else {
      const receiver = to.userID ?? '';
      if (!this.account(receiver) || receiver === from) return refuse(ImCode.userNotFound);
      // A blocked sender's messages are not delivered.
      if (this.user(receiver).blacklist.includes(from)) return refuse(ImCode.blockedByPeer);
      conv = this.c2c(from, receiver);
    }
    const stored = this.store(conv, from, clean, Math.floor(this.clock.now() / 1000));
    deliver(this, stored, null);
    return ok(this.messageView(from, stored));
  }

  /** A typing notice from one user to another: delivered, never stored. */
  typing(from: string, to: string): boolean {
    if (!this.account(from) || !this.account(to)) return false;
    const conv = this.c2c(from, to);
    const content: ImMessage = {
      elemType: ImElemType.custom,
      customElem: { data: JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: 1 }) },
    };
    this.emit(to, 'message', 'onRecvNewMessage', [transientView(this, from, to, conv, content)]);
    return true;
  }

  /** Revokes a message for its sender (a control: no time limit). */
  revokeAsSender(msgID: string): boolean {
    const m = this.messages.get(msgID);
    if (!m || m.revoked) return false;
    revoke(this, m);
    return true;
  }

  /** A user reads a one-to-one conversation (the peer's messages get their read receipts). */
  read(reader: string, peer: string): boolean {
    if (!this.account(reader) || !this.account(peer) || reader === peer) return false;
    markRead(this, reader, this.c2c(reader, peer));
    return true;
  }

  /** Takes a conversation off a user's list, as the user's own client would (a control). */
  deleteConversationOf(userID: string, conversationID: string): boolean {
    return deleteConversation(this, userID, conversationID).code === 0;
  }

  /** The user's notification switch for one peer. */
  setNoticeSwitch(userID: string, peer: string, value: string): void {
    let switches = this.noticeSwitches.get(userID);
    if (!switches) this.noticeSwitches.set(userID, (switches = new Map<string, string>()));
    switches.set(peer, value);
  }

  /** Puts a user (without a session) on or off line. */
  setOnline(userID: string, online: boolean): boolean {
    if (!this.account(userID)) return false;
    const before = this.isOnline(userID);
    if (online) this.onlineBuyers.add(userID);
    else this.onlineBuyers.delete(userID);
    if (before !== this.isOnline(userID)) this.statusChanged(userID);
    return true;
  }

  /** A stored file of the file store. */
  file(key: string): StoredFile | null {
    return this.files.get(key) ?? null;
  }

  /** Adds a piece to an upload of a session's user. */
  uploadChunk(session: WorldSession, uploadId: number, bytes: Uint8Array): ImResult {
    const me = this.sessionUser(session);
    if (!me) return refuse(ImCode.notLoggedIn);
    const upload = this.uploads.get(uploadId);
    if (!upload || upload.owner !== me || upload.received + bytes.byteLength > upload.size) {
      return refuse(ImCode.uploadFailed);
    }
    upload.parts.push(bytes.slice());
    upload.received += bytes.byteLength;
    upload.touchedAt = this.clock.now();
    return ok();
  }

  /** The payload of a stored message (for the call log's before-and-after of a modify). */
  payloadOf(msgID: string): { customElem?: ImMessage['customElem']; cloudCustomData?: string } | null {
    const m = this.messages.get(msgID);
    if (!m) return null;
    return clone({ customElem: m.content.customElem, cloudCustomData: m.content.cloudCustomData });
  }

  /** What one user's side holds, for assertions. */
  snapshot(userID: string, conversationID?: string): Record<string, unknown> {
    const u = this.user(userID);
    const out: Record<string, unknown> = {
      profile: this.account(userID) ? this.profile(userID) : null,
      online: this.isOnline(userID),
      noticeSwitches: Object.fromEntries(this.noticeSwitches.get(userID) ?? []),
      loggedIn: this.sessions.has(userID),
      conversations: this.conversationsOf(userID),
      conversationGroups: [...u.conversationGroups],
      blacklist: [...u.blacklist],
      groups: [...this.groups.values()]
        .filter((g) => g.members.has(userID))
        .map((g) => ({
          groupID: g.groupID,
          groupName: g.groupName,
          role: g.members.get(userID)?.role,
          members: [...g.members.keys()],
        })),
      totalUnread: this.totalUnread(userID),
    };
    if (conversationID) {
      const conv = this.byConversationID(userID, conversationID);
      out.messages = conv ? this.visibleMessages(userID, conv).map((m) => this.messageView(userID, m)) : [];
    }
    return out;
  }
}
