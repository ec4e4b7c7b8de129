/*
 * The message family: history, look-ups and search, read marks and receipts, uploads, sending,
 * revoking, deleting and modifying, and the delivery and pushes every sent message goes through.
 */
import { ImCode, imCodeDesc } from '../../src/platform/im/codes';
import {
  ImElemType,
  ImMessageStatus,
  type ImMessage,
  type ImReadReceipt,
  type ImResult,
  type ImSearchResultItem,
} from '../../src/platform/im/types';
import type { WorldCore } from './world_core';
import {
  SENDABLE_ELEMS,
  clone,
  fileUrl,
  ok,
  refuse,
  text,
  texts,
  unguessableKey,
  UPLOAD_SIZE_LIMIT,
  type Conversation,
  type Params,
  type StoredMessage,
  type WorldOps,
  type WorldPush,
} from './world_model';

/**
 * Builds the table of message handlers; history, search and send hand over to the functions below.
 * A stored message is one object shared by its whole conversation, so flags such as `revoked` and
 * `peerRead` hold for everyone, while `hiddenFor` and the unread count are kept per user. What a
 * user receives of a stored message goes through `w.messageView` for that user.
 */
export function messageOps(w: WorldCore): WorldOps {
  return {
    getHistoryMessageList: (me, p) => history(w, me, p),

    findMessages: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids) return refuse(ImCode.invalidParams);
      // Ids that are unknown, belong to others' conversations or are not visible to the caller
      // drop out silently, so the answer can be shorter than the request.
      const found = ids
        .map((id) => w.messages.get(id))
        .filter((m): m is StoredMessage => !!m && w.isParticipant(me, m) && w.visible(me, m));
      return ok(found.map((m) => w.messageView(me, m)));
    },

    searchLocalMessages: (me, p) => search(w, me, p),

    markC2CMessageAsRead: (me, p) => {
      const peer = text(p.userID);
      const conv = w.byConversationID(me, `c2c_${peer}`);
      if (!conv) return refuse(ImCode.conversationNotFound);
      markRead(w, me, conv);
      return ok();
    },

    markGroupMessageAsRead: (me, p) => {
      const conv = w.byConversationID(me, `group_${text(p.groupID)}`);
      if (!conv) return refuse(ImCode.conversationNotFound);
      markRead(w, me, conv);
      return ok();
    },

    sendMessageReadReceipts: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids) return refuse(ImCode.invalidParams);
      // Receipts are gathered by sender, so each sender gets one event with a list instead of one
      // event per message.
      const bySender = new Map<string, ImReadReceipt[]>();
      for (const id of ids) {
        const m = w.messages.get(id);
        if (!m || !w.isParticipant(me, m)) return refuse(ImCode.messageNotFound);
        // The caller's own messages need no receipt and are passed over without an error.
        if (m.sender === me) continue;
        m.peerRead = true;
        const conv = w.conversations.get(m.convKey);
        const receipt: ImReadReceipt = {
          msgID: m.msgID,
          userID: me,
          timestamp: Math.floor(w.clock.now() / 1000),
        };
        if (conv?.kind === 'group') receipt.groupID = conv.groupID;
        bySender.set(m.sender, [...(bySender.get(m.sender) ?? []), receipt]);
      }
      for (const [sender, receipts] of bySender)
        w.emit(sender, 'message', 'onRecvMessageReadReceipts', [receipts]);
      return ok();
    },

    fileBegin: (me, p) => {
      // A missing or non-numeric size becomes -1 and fails the range check below. Zero and exactly
      // UPLOAD_SIZE_LIMIT both pass.
      const size = typeof p.size === 'number' ? p.size : -1;
      if (!Number.isInteger(size) || size < 0 || size > UPLOAD_SIZE_LIMIT)
        return refuse(ImCode.invalidParams);
      const uploadId = ++w.counter;
      // The entry starts with no parts. fileEnd accepts it only once `received` equals the size
      // declared here.
      w.uploads.set(uploadId, {
        owner: me,
        name: text(p.name) || 'file',
        type: text(p.mimeType) || 'application/octet-stream',
        size,
        parts: [],
        received: 0,
        touchedAt: w.clock.now(),
      });
      w.dropWhenIdle(uploadId);
      return ok({ uploadId });
    },

    fileEnd: (me, p) => {
      const uploadId = typeof p.uploadId === 'number' ? p.uploadId : -1;
      const upload = w.uploads.get(uploadId);
      // Another user's upload gets the same code as an unknown id, so the answer does not reveal
      // that it exists.
      if (!upload || upload.owner !== me) return refuse(ImCode.uploadFailed);
      // Removed before the size check, so an incomplete upload is dropped as well, and a second
      // fileEnd with the same id fails.
      w.uploads.delete(uploadId);
      if (upload.received !== upload.size) return refuse(ImCode.uploadFailed);
      const bytes = new Uint8Array(upload.size);
      let offset = 0;
      // Parts are joined in array order: parts of 4 and 3 bytes land at offsets 0 and 4. This
      // relies on `received` being the sum of the part lengths, since `set` throws when a part
      // runs past the end of the buffer.
      for (const part of upload.parts) {
        bytes.set(part, offset);
        offset += part.byteLength;
      }
      const key = unguessableKey('u');
      w.files.set(key, { type: upload.type, name: upload.name, bytes, uploader: me });
      return ok({ url: fileUrl(key, upload.name) });
    },

    sendMessage: (me, p) => send(w, me, p),

    revokeMessage: (me, p) => {
      const m = w.messages.get(text(p.msgID));
      if (!m || !w.isParticipant(me, m)) return refuse(ImCode.messageNotFound);
      if (m.sender !== me) return refuse(ImCode.revokeNotOwn);
      if (m.revoked) return refuse(ImCode.alreadyRevoked);
      // Message timestamps are in seconds and the clock in milliseconds, hence the factors. With a
      // limit of 120, a message stamped 1000 can still be revoked at 1,120,000 ms and is refused
      // one millisecond later.
      if (w.clock.now() - m.timestamp * 1000 > w.config.revokeLimitSec * 1000) {
        return refuse(ImCode.revokeTimeLimit);
      }
      revoke(w, m);
      return ok();
    },

    deleteMessages: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const found = ids.map((id) => w.messages.get(id));
      // All ids are checked before anything changes, so one bad id means no message gets hidden.
      if (found.some((m) => !m || !w.isParticipant(me, m))) return refuse(ImCode.messageNotFound);
      // Deleting is per user: the message stays stored, and the other participants keep it.
      for (const m of found) m?.hiddenFor.add(me);
      return ok();
    },

    modifyMessage: (me, p) => {
      const m = w.messages.get(text(p.msgID));
      if (!m || !w.isParticipant(me, m) || !w.visible(me, m)) return refuse(ImCode.messageNotFound);
      if (m.revoked) return refuse(ImCode.alreadyRevoked);
      // Only the custom element and the cloud custom data change.
      const custom = p.customElem;
      // A custom element sent for a message of another type is ignored, not refused;
      // cloudCustomData can still change in the same call.
      if (custom !== undefined && m.content.elemType === ImElemType.custom) {
        if (typeof custom !== 'object' || custom === null) return refuse(ImCode.invalidParams);
        const c = custom as Params;
        // The element is replaced as a whole, not merged. If the message had data and desc and the
        // call sends only data, desc is gone afterwards.
        m.content.customElem = {
          ...(typeof c.data === 'string' ? { data: c.data } : {}),
          ...(typeof c.desc === 'string' ? { desc: c.desc } : {}),
          ...(typeof c.extension === 'string' ? { extension: c.extension } : {}),
        };
      }
      if (typeof p.cloudCustomData === 'string') m.content.cloudCustomData = p.cloudCustomData;
      // Each participant gets a view built for that user. The caller comes last and gets the event
      // as well as the return value.
      for (const userID of participants(w, m)) {
        if (userID !== me) w.emit(userID, 'message', 'onRecvMessageModified', [w.messageView(userID, m)]);
      }
      w.emit(me, 'message', 'onRecvMessageModified', [w.messageView(me, m)]);
      return ok(w.messageView(me, m));
    },
  };
}

/**
 * A custom message whose JSON data carries this businessID is a typing signal: send passes it on
 * without storing it, and search skips it.
 */
export const TYPING_BUSINESS_ID = 'user_typing_status';

function isTyping(content: ImMessage): boolean {
  if (content.elemType !== ImElemType.custom) return false;
  // Data that is not valid JSON makes the parse throw, and the message then counts as an ordinary
  // one. The null test below is needed because typeof null is also 'object'.
  try {
    const data = JSON.parse(content.customElem?.data ?? '') as unknown;
    return typeof data === 'object' && data !== null && (data as Params).businessID === TYPING_BUSINESS_ID;
  } catch {
    return false;
  }
}

/** The texts of a message that a search and the prohibited-word check look at. */
function searchableTexts(content: ImMessage): string[] {
  return [
    content.textElem?.text,
    content.fileElem?.fileName,
    content.customElem?.data,
    content.customElem?.desc,
    content.customElem?.extension,
  ].filter((t): t is string => typeof t === 'string' && t !== '');
}

/** The one-line text of a push, by element type. */
function pushSummary(content: ImMessage): { msgContent: string; scene: string; desc: string } {
  if (content.elemType === ImElemType.text) {
    const t = content.textElem?.text ?? '';
    return { msgContent: t, scene: '', desc: t };
  }
  if (content.elemType === ImElemType.custom) {
    let scene = '';
    // JSON that holds just null parses but throws on the property access, so it ends in the same
    // catch and leaves the scene empty.
    try {
      const data = JSON.parse(content.customElem?.data ?? '') as Params;
      // `scene` wins over `type`; data with only a type of "order" gives the scene "order".
      scene = text(data.scene) || text(data.type);
    } catch {
      // not JSON: no scene
    }
    return { msgContent: '', scene, desc: '[卡片]' };
  }
  const names: Record<number, string> = {
    3: '[图片]',
    4: '[语音]',
    5: '[视频]',
    6: '[文件]',
    7: '[位置]',
    8: '[表情]',
  };
  // An element type missing from the table, or no type at all, gets the general label.
  return { msgContent: '', scene: '', desc: names[content.elemType ?? 0] ?? '[消息]' };
}

/**
 * Looks the users up at the time of the call. For a group these are the current members, so
 * someone who joined after the message was sent is included and someone who left is not. A
 * conversation that cannot be found gives an empty list, so callers simply notify nobody.
 */
export function participants(w: WorldCore, m: StoredMessage): string[] {
  const conv = w.conversations.get(m.convKey);
  if (!conv) return [];
  if (conv.kind === 'c2c') return [...conv.users];
  return [...(w.groups.get(conv.groupID ?? '')?.members.keys() ?? [])];
}

/**
 * Pages through the messages the caller can see, relative to an anchor message. 'older' answers
 * come newest first, while 'newer' answers keep the order of the list. An anchor that the caller
 * cannot see is refused as not found.
 */
function history(w: WorldCore, me: string, p: Params): ImResult<unknown> {
  const getType = p.getType;
  const count = typeof p.count === 'number' ? p.count : 0;
  if ((getType !== 'older' && getType !== 'newer') || !Number.isInteger(count) || count <= 0) {
    return refuse(ImCode.invalidParams);
  }
  const userID = text(p.userID);
  const groupID = text(p.groupID);
  // When both ids are given, the group wins.
  const conv = groupID ? w.byConversationID(me, `group_${groupID}`) : w.byConversationID(me, `c2c_${userID}`);
  if (!conv) return refuse(ImCode.conversationNotFound);
  const list = w.visibleMessages(me, conv);
  const seqs = p.messageSeqList;
  // A list of sequence numbers replaces paging: every visible match is returned, newest first, and
  // neither the anchor nor the count limits it. The count must still have passed the check above.
  if (Array.isArray(seqs) && seqs.length > 0) {
    const wanted = new Set(seqs.map(Number));
    return ok(
      list
        .filter((m) => wanted.has(m.seq))
        .reverse()
        .map((m) => w.messageView(me, m)),
    );
  }
  let end = list.length;
  let start = 0;
  const anchorID = text(p.lastMsgID);
  if (anchorID) {
    const i = list.findIndex((m) => m.msgID === anchorID);
    if (i < 0) return refuse(ImCode.messageNotFound);
    // With ten messages, the anchor at index 6 and a count of 3, 'older' takes indexes 3 to 5 and
    // returns them as 5, 4, 3; 'newer' returns 7, 8, 9. The anchor itself is left out both ways.
    if (getType === 'older') end = i;
    else start = i + 1;
  } else if (getType === 'newer') {
    // Without an anchor there is no point to go forward from, so the answer is empty and not an
    // error.
    return ok([]);
  }
  // The lower bound of 0 matters near the start of the list: with end 2 and count 5 the start
  // would be -3, which slice counts from the back.
  const page =
    getType === 'older'
      ? list.slice(Math.max(0, end - count), end).reverse()
      : list.slice(start, start + count);
  return ok(page.map((m) => w.messageView(me, m)));
}

/**
 * Runs in two modes. With a conversationID it pages over the matching messages of that
 * conversation; without one it pages over the conversations that have matches. pageIndex starts at
 * 0 in both.
 */
function search(w: WorldCore, me: string, p: Params): ImResult<unknown> {
  const keywords = texts(p.keywordList) ?? [];
  const types = Array.isArray(p.messageTypeList) ? (p.messageTypeList as unknown[]).map(Number) : [];
  const pageSize = typeof p.pageSize === 'number' ? p.pageSize : 0;
  const pageIndex = typeof p.pageIndex === 'number' ? p.pageIndex : -1;
  if (!Number.isInteger(pageSize) || pageSize <= 0 || !Number.isInteger(pageIndex) || pageIndex < 0) {
    return refuse(ImCode.invalidParams);
  }
  // At least one filter is required, otherwise the search would match nearly the whole history.
  if (keywords.length === 0 && types.length === 0) return refuse(ImCode.invalidParams);
  const conversationID = text(p.conversationID);
  // The two filters combine: the type must be in the list, if one is given, and at least one
  // keyword must occur in some searchable text, ignoring case. Revoked messages and typing signals
  // are ruled out first.
  const matches = (m: StoredMessage) => {
    if (m.revoked || isTyping(m.content)) return false;
    if (types.length > 0 && !types.includes(m.content.elemType ?? 0)) return false;
    if (keywords.length === 0) return true;
    const haystack = searchableTexts(m.content).map((t) => t.toLowerCase());
    return keywords.some((k) => haystack.some((h) => h.includes(k.toLowerCase())));
  };
  const hitsOf = (conv: Conversation) => w.visibleMessages(me, conv).filter(matches).reverse();
  if (conversationID) {
    const conv = w.byConversationID(me, conversationID);
    if (!conv) return refuse(ImCode.conversationNotFound);
    const hits = hitsOf(conv);
    // With a pageSize of 20, pageIndex 1 covers hits 20 to 39. A page past the end gives no items,
    // but totalCount still reports all the hits.
    const page = hits.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    const items: ImSearchResultItem[] =
      page.length > 0
        ? [
            {
              conversationID,
              messageCount: hits.length,
              messageList: page.map((m) => w.messageView(me, m)),
            },
          ]
        : [];
    return ok({ totalCount: hits.length, items });
  }
  const items: ImSearchResultItem[] = [];
  for (const conversation of w.conversationsOf(me)) {
    const conv = w.byConversationID(me, conversation.conversationID);
    const hits = conv ? hitsOf(conv) : [];
    if (hits.length === 0) continue;
    items.push({
      conversationID: conversation.conversationID,
      messageCount: hits.length,
      messageList: hits.map((m) => w.messageView(me, m)),
    });
  }
  // Here totalCount counts conversations, not messages, and each item carries all of its hits;
  // only the conversations are paged.
  return ok({
    totalCount: items.length,
    items: items.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize),
  });
}

/**
 * Clears the caller's unread count and, in a one-to-one conversation, tells the other side what
 * has been read. In a group it sends no receipts.
 */
export function markRead(w: WorldCore, me: string, conv: Conversation): void {
  const uc = w.userConversation(me, conv.key);
  const receipts = new Map<string, ImReadReceipt[]>();
  const nowSec = Math.floor(w.clock.now() / 1000);
  if (conv.kind === 'c2c') {
    for (const m of conv.messages) {
      // Skipping messages already marked makes this repeatable: a second call finds nothing new
      // and sends no second receipt.
      if (m.sender === me || m.peerRead) continue;
      m.peerRead = true;
      receipts.set(m.sender, [
        ...(receipts.get(m.sender) ?? []),
        { msgID: m.msgID, userID: me, timestamp: nowSec },
      ]);
    }
  }
  // Read before the reset, so a conversation event goes out only when the count really changes.
  // The receipts below do not depend on it.
  const hadUnread = uc.unread > 0;
  uc.unread = 0;
  if (hadUnread && uc.present) w.conversationEvent(me, conv, true);
  for (const [sender, list] of receipts) w.emit(sender, 'message', 'onRecvC2CReadReceipt', [list]);
}

/**
 * Cleans the content, finds the conversation, runs the length and word checks, then stores and
 * delivers. The order matters: nothing is stored until every check has passed, and typing signals
 * leave just before the storing step, after the same checks.
 */
function send(w: WorldCore, me: string, p: Params): ImResult<unknown> {
  const message = p.message;
  if (typeof message !== 'object' || message === null) return refuse(ImCode.invalidParams);
  const content = cleanContent(message);
  if (!content) return refuse(ImCode.invalidParams);
  const receiver = text(p.receiver);
  const groupID = text(p.groupID);
  // From here on a refusal carries the message back with a failed status and its target, where the
  // earlier refusals carry none.
  const failed = (code: number): ImResult<unknown> => ({
    code,
    desc: imCodeDesc(code),
    data: {
      ...clone(content),
      sender: me,
      isSelf: true,
      status: ImMessageStatus.failed,
      timestamp: Math.floor(w.clock.now() / 1000),
      ...(groupID ? { groupID } : { userID: receiver }),
    },
  });
  let conv: Conversation | null;
  if (groupID) {
    conv = w.byConversationID(me, `group_${groupID}`);
    // Finding the conversation is not enough; the sender must be a member right now.
    if (!conv || !w.groups.get(groupID)?.members.has(me)) return failed(ImCode.notGroupMember);
  } else {
    // Sending to oneself is refused with the same code as an unknown receiver.
    if (!receiver || receiver === me || !w.account(receiver)) return failed(ImCode.userNotFound);
    // It is the receiver's blacklist that is looked at here, not the sender's.
    if (w.user(receiver).blacklist.includes(me)) return failed(ImCode.blockedByPeer);
    conv = w.c2c(me, receiver);
  }
  if (bodyTooLong(content)) return failed(ImCode.messageTooLong);
  const prohibited = prohibitedCode(w, content);
  if (prohibited !== null) return failed(prohibited);
  // Typing signals go straight to the other users: they are not stored, raise no unread count and
  // cause no push.
  if (isTyping(content)) {
    for (const userID of conv.users) {
      if (userID !== me)
        w.emit(userID, 'message', 'onRecvNewMessage', [transientView(w, me, userID, conv, content)]);
    }
    return ok(transientView(w, me, me, conv, content));
  }
  // A send repeated under the same client id (its reply was lost) is the message stored the first time.
  const clientMsgID = text(p.clientMsgID);
  // The match needs the same sender, the same conversation and the same client id. Without a
  // client id the look-up is skipped, so sending the same text twice stores two messages. A match
  // returns before deliver, so unread counts and pushes are not repeated.
  const before = clientMsgID
    ? conv.messages.find((m) => m.sender === me && m.clientMsgID === clientMsgID)
    : null;
  if (before) return ok(w.messageView(me, before));
  const stored = w.store(conv, me, content, Math.floor(w.clock.now() / 1000));
  if (clientMsgID) stored.clientMsgID = clientMsgID;
  w.shareFiles(me, conv, content);
  deliver(w, stored, me);
  return ok(w.messageView(me, stored));
}

/** The longest message body the service takes: its element and cloud custom data, as UTF-8 JSON. */
export const MESSAGE_BODY_MAX_BYTES = 64 * 1024;

const utf8 = new TextEncoder();

/** Whether a sender's content is longer than the service takes (or too deep to be written out). */
export function bodyTooLong(content: ImMessage): boolean {
  try {
    // The limit is in bytes, not characters. A Chinese character usually takes 3 bytes in UTF-8,
    // so 22,000 of them come to 66,000 bytes and exceed the limit of 65,536. A body of exactly the
    // limit passes.
    return utf8.encode(JSON.stringify(content)).byteLength > MESSAGE_BODY_MAX_BYTES;
  } catch {
    return true;
  }
}

/** The content a sender may set: the element of its type, the cloud custom data, the receipt flag. */
export function cleanContent(m: ImMessage): ImMessage | null {
  const type = m.elemType;
  const out: ImMessage = { elemType: type };
  const key = SENDABLE_ELEMS[type ?? 0];
  if (!key || typeof m[key] !== 'object' || m[key] === null) return null;
  (out as Record<string, unknown>)[key] = clone(m[key]);
  if (typeof m.cloudCustomData === 'string') out.cloudCustomData = m.cloudCustomData;
  if (m.needReadReceipt === true) out.needReadReceipt = true;
  return out;
}

function prohibitedCode(w: WorldCore, content: ImMessage): number | null {
  // Empty words must go, because every string includes the empty string and one such entry would
  // block all messages. Inside these callbacks `w` is a word, not the world.
  const words = w.config.prohibitedWords.filter((w) => w !== '');
  const all = [...searchableTexts(content), content.cloudCustomData ?? ''];
  // The comparison is case-sensitive, unlike search, and also covers the cloud custom data.
  return all.some((t) => words.some((w) => t.includes(w))) ? ImCode.sensitiveWords : null;
}

/**
 * Shapes content that was never stored for one viewer, so it carries no message id or sequence
 * number of its own.
 */
export function transientView(
  w: WorldCore,
  sender: string,
  viewer: string,
  conv: Conversation,
  content: ImMessage,
): ImMessage {
  const view: ImMessage = {
    ...clone(content),
    sender,
    isSelf: sender === viewer,
    timestamp: Math.floor(w.clock.now() / 1000),
    status: ImMessageStatus.sent,
  };
  if (conv.kind === 'group') view.groupID = conv.groupID;
  else view.userID = sender === viewer ? conv.users.find((u) => u !== viewer) : sender;
  return view;
}

/**
 * Puts a stored message into the conversation of every participant. `except` is the sending
 * session's user, who gets no new-message event (the app inserts its own send result); messages the
 * server writes itself (cards, call records) have no `except` and reach both parties.
 */
export function deliver(w: WorldCore, m: StoredMessage, except: string | null): void {
  const conv = w.conversations.get(m.convKey);
  if (!conv) return;
  const receivers =
    conv.kind === 'c2c' ? conv.users : [...(w.groups.get(conv.groupID ?? '')?.members.keys() ?? [])];
  for (const userID of receivers) {
    const uc = w.userConversation(userID, conv.key);
    // Read before `present` is set, so the conversation event below can still tell an entry that
    // was just added from one that was already there.
    const wasPresent = uc.present;
    uc.present = true;
    // Unread counts and pushes depend on the sender, while the new-message event depends on
    // `except`. With `except` null the sender gets the event too, but still no unread count.
    if (userID !== m.sender) uc.unread += 1;
    if (userID !== except) w.emit(userID, 'message', 'onRecvNewMessage', [w.messageView(userID, m)]);
    w.conversationEvent(userID, conv, wasPresent);
    if (userID !== m.sender) buildPush(w, m, userID);
  }
}

/**
 * Records a push and hands it to the observers, but only when a buyer writes to a supplier; for
 * other pairs it returns without effect.
 */
function buildPush(w: WorldCore, m: StoredMessage, to: string): void {
  const from = w.account(m.sender);
  const target = w.account(to);
  if (from?.kind !== 'buyer' || target?.kind !== 'supplier') return;
  // Only an explicit 'N' set by the receiver for this sender stops the push; no entry lets it
  // through.
  if (w.noticeSwitches.get(to)?.get(m.sender) === 'N') return;
  const summary = pushSummary(m.content);
  const push: WorldPush = {
    at: w.clock.now(),
    msgID: m.msgID,
    to,
    title: from.nickName || m.sender,
    desc: summary.desc,
    ext: {
      type: 'im',
      conversation: `C2C${m.sender}`,
      nickName: from.nickName || m.sender,
      headUrl: from.faceUrl ?? '',
      msgType: String(m.content.elemType ?? 0),
      msgContent: summary.msgContent,
      scene: summary.scene,
    },
  };
  // revoke later searches this list by msgID to find who was pushed the message.
  w.pushes.push(push);
  console.log(`[IM] 推送 → ${to}: ${push.title}`);
  // Looping over a copy lets an observer unsubscribe during the call without disturbing the loop.
  for (const observer of [...w.pushObservers]) observer.onPush(clone(push));
}

/**
 * Applies the revocation without checking who asks or how old the message is; revokeMessage makes
 * those checks first, and other callers need their own. The message stays stored and is only
 * flagged.
 */
export function revoke(w: WorldCore, m: StoredMessage): void {
  // Set before any event goes out, so the conversation updates below are sent with the message
  // already marked.
  m.revoked = true;
  const pushedTo = w.pushes.filter((p) => p.msgID === m.msgID).map((p) => p.to);
  // Observers are called only if the message was pushed to someone, and they get the list of those
  // users.
  if (pushedTo.length > 0) for (const observer of [...w.pushObservers]) observer.onRevoke(m.msgID, pushedTo);
  for (const userID of participants(w, m)) {
    w.emit(userID, 'message', 'onRecvMessageRevoked', [m.msgID]);
    const conv = w.conversations.get(m.convKey);
    const uc = w.user(userID).conversations.get(m.convKey);
    // Users without an entry for this conversation, or whose entry is not present, get the revoke
    // event but no conversation update.
    if (conv && uc?.present) w.conversationEvent(userID, conv, true);
  }
}
