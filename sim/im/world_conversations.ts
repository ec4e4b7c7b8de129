/*
 * The conversation family: a user's conversation list and its settings, conversation groups, the
 * blacklist and the profiles of users.
 */
import { ImCode, imCodeDesc } from '../../src/platform/im/codes';
import {
  ImReceiveOpt,
  type ImConversation,
  type ImConversationOperationResult,
  type ImFriendInfo,
  type ImFriendOperationResult,
  type ImResult,
} from '../../src/platform/im/types';
import type { WorldCore } from './world_core';
import { ok, refuse, text, texts, type Params, type UserConversation, type WorldOps } from './world_model';

/**
 * Builds the handlers that `ImWorld.request` looks up by operation name; `me` is the user of the
 * calling session. The families are spread into one object there, so a name used by two of them
 * would keep only the later handler.
 */
export function conversationOps(w: WorldCore): WorldOps {
  return {
    getUsersInfo: (_me, p) => {
      const ids = texts(p.userIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      if (ids.length > 100) return refuse(ImCode.tooManyIds);
      // Unknown ids are left out without an error, so the list can be shorter than the request and
      // has to be matched by `userID`, not by position.
      return ok(ids.filter((id) => w.account(id)).map((id) => w.profile(id)));
    },

    getConversationList: (me, p) => {
      // `nextSeq` is an offset into the sorted list, not a message number. With 45 conversations
      // and a count of 20, the replies carry "20", "40" and "45", the last one finished. The list
      // is built anew for each page, so activity in between can shift entries across pages.
      const start = Number.parseInt(text(p.nextSeq) || '0', 10);
      const count = typeof p.count === 'number' ? p.count : 0;
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(count) || count <= 0) {
        return refuse(ImCode.invalidParams);
      }
      const all = w.conversationsOf(me);
      const page = all.slice(start, start + count);
      const end = start + page.length;
      return ok({ conversationList: page, nextSeq: String(end), isFinished: end >= all.length });
    },

    getConversation: (me, p) => {
      // For a known peer this creates the one-to-one conversation if there is none yet, so asking
      // for it succeeds before any message was sent. It does not appear in the user's list through
      // this.
      const conv = w.byConversationID(me, text(p.conversationID));
      return conv ? ok(w.conversationView(me, conv)) : refuse(ImCode.conversationNotFound);
    },

    pinConversation: (me, p) =>
      changeConversation(w, me, text(p.conversationID), (uc) => (uc.pinned = p.isPinned === true)),

    deleteConversation: (me, p) => deleteConversation(w, me, text(p.conversationID)),

    clearC2CHistoryMessage: (me, p) => clearHistory(w, me, `c2c_${text(p.userID)}`),
    clearGroupHistoryMessage: (me, p) => clearHistory(w, me, `group_${text(p.groupID)}`),

    setC2CReceiveMessageOpt: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0 || !validRecvOpt(p.opt)) return refuse(ImCode.invalidParams);
      // The whole list is checked before anything changes, so one bad id leaves every option as it
      // was.
      if (ids.some((id) => !w.account(id) || id === me)) return refuse(ImCode.userNotFound);
      for (const id of ids) {
        const conv = w.c2c(me, id);
        const uc = w.userConversation(me, conv.key);
        uc.recvOpt = p.opt as number;
        // A conversation that is not on the list keeps the new option silently; unlike
        // `changeConversation`, this does not put it there.
        if (uc.present) w.conversationEvent(me, conv, true);
      }
      // The option decides whether a conversation's unread messages count in the total. The call
      // sends nothing if the total is the same as last time.
      w.totalUnreadEvent(me);
      return ok();
    },

    setGroupReceiveMessageOpt: (me, p) => {
      if (!validRecvOpt(p.opt)) return refuse(ImCode.invalidParams);
      return changeConversation(w, me, `group_${text(p.groupID)}`, (uc) => (uc.recvOpt = p.opt as number));
    },

    getConversationGroupList: (me) => ok([...w.user(me).conversationGroups]),

    createConversationGroup: (me, p) => {
      const name = text(p.groupName).trim();
      const ids = texts(p.conversationIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      if (name === '') return refuse(ImCode.conversationGroupNameEmpty);
      const u = w.user(me);
      if (u.conversationGroups.includes(name)) return refuse(ImCode.conversationGroupExists);
      // The group exists from here on, even if some or all of the ids fail below; their codes are
      // in the results.
      u.conversationGroups.push(name);
      const { results, changed } = moveConversations(w, me, name, ids, 'add');
      w.emit(me, 'conversation', 'onConversationGroupCreated', [name, changed]);
      return ok(results);
    },

    renameConversationGroup: (me, p) => {
      const oldName = text(p.oldName);
      const newName = text(p.newName).trim();
      const u = w.user(me);
      const i = u.conversationGroups.indexOf(oldName);
      if (i < 0) return refuse(ImCode.conversationGroupNotFound);
      if (newName === '') return refuse(ImCode.conversationGroupNameEmpty);
      // Renaming a group to its own name is allowed and still sends the event.
      if (newName !== oldName && u.conversationGroups.includes(newName)) {
        return refuse(ImCode.conversationGroupExists);
      }
      // Replaced in place, so the group keeps its position in the list.
      u.conversationGroups[i] = newName;
      // Conversations refer to their groups by name, so each one that carries the old name must
      // change too, including those off the list.
      for (const uc of u.conversations.values())
        uc.groups = uc.groups.map((g) => (g === oldName ? newName : g));
      w.emit(me, 'conversation', 'onConversationGroupNameChanged', [oldName, newName]);
      return ok();
    },

    deleteConversationGroup: (me, p) => {
      const name = text(p.groupName);
      const u = w.user(me);
      if (!u.conversationGroups.includes(name)) return refuse(ImCode.conversationGroupNotFound);
      u.conversationGroups = u.conversationGroups.filter((g) => g !== name);
      // The conversations stay; they only lose the group's name.
      for (const uc of u.conversations.values()) uc.groups = uc.groups.filter((g) => g !== name);
      w.emit(me, 'conversation', 'onConversationGroupDeleted', [name]);
      return ok();
    },

    addConversationsToGroup: (me, p) => groupMembership(w, me, p, 'add'),
    deleteConversationsFromGroup: (me, p) => groupMembership(w, me, p, 'remove'),

    getBlackList: (me) => ok(w.user(me).blacklist.map((id) => friendInfo(w, id, me))),

    addToBlackList: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const u = w.user(me);
      const added: ImFriendInfo[] = [];
      // Each id gets its own result and the operation as a whole succeeds. The blacklist grows
      // during the loop, so for an id given twice the first is added and the second gets
      // `alreadyBlocked`.
      const results = ids.map((id): ImFriendOperationResult => {
        let code: number = ImCode.ok;
        if (id === me) code = ImCode.cannotBlockSelf;
        else if (!w.account(id)) code = ImCode.userNotFound;
        else if (u.blacklist.includes(id)) code = ImCode.alreadyBlocked;
        if (code === ImCode.ok) {
          u.blacklist.push(id);
          added.push(friendInfo(w, id, me));
        }
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      if (added.length > 0) w.emit(me, 'friendship', 'onBlackListAdded', [added]);
      return ok(results);
    },

    deleteFromBlackList: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const u = w.user(me);
      const removed: string[] = [];
      const results = ids.map((id): ImFriendOperationResult => {
        // A refusal set for this id by the seed comes before the other checks: the user stays
        // blocked, and the refusal's text replaces the usual description of the code.
        const refusal = u.blacklistRefusals?.[id];
        if (refusal !== undefined) return { userID: id, resultCode: ImCode.serviceBusy, resultInfo: refusal };
        const code = u.blacklist.includes(id) ? ImCode.ok : ImCode.notBlocked;
        if (code === ImCode.ok) {
          u.blacklist = u.blacklist.filter((b) => b !== id);
          removed.push(id);
        }
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      if (removed.length > 0) w.emit(me, 'friendship', 'onBlackListDeleted', [removed]);
      return ok(results);
    },
  };
}

function validRecvOpt(opt: unknown): boolean {
  return typeof opt === 'number' && Object.values(ImReceiveOpt).includes(opt as 0);
}

/**
 * Applies one change to the user's side of a conversation and puts the conversation on the list if
 * it was not there.
 */
function changeConversation(
  w: WorldCore,
  me: string,
  conversationID: string,
  change: (uc: UserConversation) => void,
): ImResult {
  const conv = w.byConversationID(me, conversationID);
  if (!conv) return refuse(ImCode.conversationNotFound);
  const uc = w.userConversation(me, conv.key);
  // Read before `present` is set: it decides between `onConversationChanged` and
  // `onNewConversation`.
  const wasPresent = uc.present;
  change(uc);
  uc.present = true;
  w.conversationEvent(me, conv, wasPresent);
  return ok();
}

function clearHistory(w: WorldCore, me: string, conversationID: string): ImResult {
  const conv = w.byConversationID(me, conversationID);
  if (!conv) return refuse(ImCode.conversationNotFound);
  const uc = w.userConversation(me, conv.key);
  // Messages up to this number become invisible to this user only; the peer still sees them. After
  // 7 messages `nextSeq` is 8, so 7 is stored and the next message, number 8, shows. In an empty
  // conversation the result is 0, which hides nothing.
  uc.clearedSeq = conv.nextSeq - 1;
  uc.unread = 0;
  // Off the list, the conversation's unread count was not part of the total, so there is nothing
  // to report.
  if (uc.present) w.conversationEvent(me, conv, true);
  return ok();
}

function groupMembership(w: WorldCore, me: string, p: Params, how: 'add' | 'remove'): ImResult<unknown> {
  const name = text(p.groupName);
  const ids = texts(p.conversationIDList);
  if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
  if (!w.user(me).conversationGroups.includes(name)) return refuse(ImCode.conversationGroupNotFound);
  const { results, changed } = moveConversations(w, me, name, ids, how);
  // No event is sent when every id failed; the results alone tell why.
  if (changed.length > 0) {
    const event = how === 'add' ? 'onConversationsAddedToGroup' : 'onConversationsDeletedFromGroup';
    w.emit(me, 'conversation', event, [name, changed]);
  }
  return ok(results);
}

/**
 * Adds conversations to a group or removes them, id by id. It does not check that the group exists
 * and sends no event: both are left to the callers, which pass `changed` on in their events.
 */
function moveConversations(
  w: WorldCore,
  me: string,
  name: string,
  ids: string[],
  how: 'add' | 'remove',
): { results: ImConversationOperationResult[]; changed: ImConversation[] } {
  const changed: ImConversation[] = [];
  const results = ids.map((id): ImConversationOperationResult => {
    const conv = w.byConversationID(me, id);
    const uc = conv ? w.userConversation(me, conv.key) : null;
    let code: number = ImCode.ok;
    // A conversation must be on the user's list to be grouped; an entry just created by
    // `userConversation` is not present and counts as not found.
    if (!conv || !uc?.present) code = ImCode.conversationNotFound;
    else if (how === 'add' && uc.groups.includes(name)) code = ImCode.alreadyInConversationGroup;
    else if (how === 'remove' && !uc.groups.includes(name)) code = ImCode.notInConversationGroup;
    if (code === ImCode.ok && conv && uc) {
      uc.groups = how === 'add' ? [...uc.groups, name] : uc.groups.filter((g) => g !== name);
      // The view is taken after the change, so it already shows the new group list.
      changed.push(w.conversationView(me, conv));
    }
    return { conversationID: id, resultCode: code, resultInfo: imCodeDesc(code) };
  });
  return { results, changed };
}

/** A blacklist entry: the remark the owner kept, and the profile of a user the service knows. */
function friendInfo(w: WorldCore, userID: string, owner: string): ImFriendInfo {
  const info: ImFriendInfo = { userID };
  const remark = w.user(owner).blacklistRemarks?.[userID];
  if (remark) info.friendRemark = remark;
  // A blocked user without an account still gets an entry, only without a profile.
  if (w.account(userID)) info.userProfile = w.profile(userID);
  return info;
}

/** Takes a conversation off a user's list (its messages stay for the peer and a later message). */
export function deleteConversation(w: WorldCore, me: string, conversationID: string): ImResult {
  const conv = w.byConversationID(me, conversationID);
  // The conversation of a group the user has left went with the membership: nothing is left to delete.
  if (!conv && conversationID.startsWith('group_') && w.groups.has(conversationID.slice(6))) return ok();
  if (!conv) return refuse(ImCode.conversationNotFound);
  const uc = w.userConversation(me, conv.key);
  // Deleting the same conversation twice is refused the second time.
  if (!uc.present) return refuse(ImCode.conversationNotFound);
  // The entry itself stays, with its pin, receive option and groups, and `clearedSeq` is not
  // moved, so the older messages are visible again once the conversation returns.
  uc.present = false;
  uc.unread = 0;
  w.emit(me, 'conversation', 'onConversationDeleted', [[w.conversationIDOf(me, conv)]]);
  // Must follow the change of `present`, since the total counts only conversations on the list.
  w.totalUnreadEvent(me);
  return ok();
}
