/*
 * The group family: a group's profile and members, renaming it, quitting it and kicking members.
 */
import { ImCode, imCodeDesc } from '../../src/platform/im/codes';
import {
  IM_GROUP_ADMIN_ROLE,
  IM_GROUP_OWNER_ROLE,
  type ImGroupInfo,
  type ImGroupMember,
  type ImGroupMemberOperationResult,
} from '../../src/platform/im/types';
import type { WorldCore } from './world_core';
import { ok, refuse, text, texts, type WorldOps } from './world_model';

/**
 * Builds the table of group handlers over the shared world `w`. Each handler gets the calling user
 * `me` and unchecked params `p`, and makes its refusals before it changes the group, so a refused
 * call leaves the members and the name as they were. State changes come first and events after
 * them.
 */
export function groupOps(w: WorldCore): WorldOps {
  return {
    getGroupsInfo: (me, p) => {
      const ids = texts(p.groupIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      const list: ImGroupInfo[] = [];
      for (const id of ids) {
        const g = w.groups.get(id);
        if (!g) continue;
        // A caller outside the group gets the bare id, without name, size or role. Unknown ids are
        // skipped, so the list can be shorter than the request and has to be matched by groupID,
        // not by position.
        if (!g.members.has(me)) {
          list.push({ groupID: g.groupID });
          continue;
        }
        list.push({
          groupID: g.groupID,
          groupType: g.groupType,
          groupName: g.groupName,
          faceUrl: g.faceUrl,
          memberCount: g.members.size,
          role: g.members.get(me)?.role,
        });
      }
      return ok(list);
    },

    setGroupInfo: (me, p) => {
      const g = w.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role !== IM_GROUP_OWNER_ROLE && role !== IM_GROUP_ADMIN_ROLE)
        return refuse(ImCode.noGroupPermission);
      // Trimming comes before the check, so a name of only spaces is refused and " Team " is
      // stored as "Team".
      const name = text(p.groupName).trim();
      if (name === '') return refuse(ImCode.groupNameEmpty);
      g.groupName = name;
      const conv = w.groupConversation(g.groupID);
      for (const member of g.members.keys()) {
        w.emit(member, 'group', 'onGroupInfoChanged', [g.groupID, { groupName: name }]);
        // The rename event goes to every member, the caller included, but the conversation update
        // only to those whose entry is present.
        if (w.userConversation(member, conv.key).present) w.conversationEvent(member, conv, true);
      }
      return ok();
    },

    quitGroup: (me, p) => {
      const g = w.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role === IM_GROUP_OWNER_ROLE) return refuse(ImCode.ownerCannotQuit);
      // The caller is removed before the loop below, so only the remaining members get
      // onMemberLeave.
      g.members.delete(me);
      const conv = w.groupConversation(g.groupID);
      w.forgetConversation(me, conv);
      for (const member of g.members.keys()) w.emit(member, 'group', 'onMemberLeave', [g.groupID, me]);
      return ok();
    },

    getGroupMemberList: (me, p) => {
      const g = w.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      if (!g.members.has(me)) return refuse(ImCode.notGroupMember);
      // The cursor is an offset into the member list, written as text; a missing or non-numeric
      // one starts at 0.
      const start = Number.parseInt(text(p.nextSeq) || '0', 10) || 0;
      const all = [...g.members].map(([userID, m]): ImGroupMember => {
        const a = w.account(userID);
        const member: ImGroupMember = { userID, role: m.role };
        if (a?.nickName !== undefined) member.nickName = a.nickName;
        if (a?.faceUrl !== undefined) member.faceUrl = a.faceUrl;
        if (m.nameCard) member.nameCard = m.nameCard;
        return member;
      });
      const page = all.slice(start, start + 100);
      const end = start + page.length;
      // With 250 members the pages start at 0, 100 and 200. The last holds 50, so end is 250 and
      // nextSeq becomes '0'. That value also means the start, so a caller paging through must stop
      // on it.
      return ok({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: page });
    },

    kickGroupMember: (me, p) => {
      const g = w.groups.get(text(p.groupID));
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role !== IM_GROUP_OWNER_ROLE && role !== IM_GROUP_ADMIN_ROLE)
        return refuse(ImCode.noGroupPermission);
      const kicked: string[] = [];
      // Each id is judged by itself, so one that cannot be kicked does not fail the others. Nobody
      // is removed during this pass.
      const results = ids.map((id): ImGroupMemberOperationResult => {
        const target = g.members.get(id);
        let code: number = ImCode.ok;
        if (!target) code = ImCode.notGroupMember;
        else if (id === me || target.role === IM_GROUP_OWNER_ROLE) code = ImCode.cannotKick;
        if (code === ImCode.ok) kicked.push(id);
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      // Taken before the deletions, so the kicked members hear about it too.
      const receivers = [...g.members.keys()];
      for (const id of kicked) g.members.delete(id);
      const conv = w.groupConversation(g.groupID);
      for (const id of kicked) w.forgetConversation(id, conv);
      if (kicked.length > 0) {
        for (const r of receivers) w.emit(r, 'group', 'onMemberKicked', [g.groupID, me, kicked]);
      }
      return ok(results);
    },
  };
}
