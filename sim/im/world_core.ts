/*
 * The state of the IM world and what every operation family shares: loading a seed, accounts,
 * sessions, the clock and its timers, events, the stored conversations and messages, and the views a
 * user gets of them. The families (`world_conversations.ts`, `world_messages.ts`, `world_groups.ts`,
 * `world_calls.ts`, `world_controls.ts`) work on it; `world.ts` puts them together.
 */
import { ImCode } from '../../src/platform/im/codes';
import {
  ImMessageStatus,
  ImReceiveOpt,
  ImUserStatusType,
  type ImConversation,
  type ImMessage,
  type ImResult,
  type ImUserProfile,
} from '../../src/platform/im/types';
import { PassTable } from '../file_passes';
import {
  DEFAULT_WORLD_CONFIG,
  WorldClock,
  c2cKey,
  clone,
  groupKey,
  ok,
  refuse,
  fileKeysIn,
  seededRandom,
  type CallAnswerMode,
  type Conversation,
  type Group,
  type ImWorldSeed,
  type SeedConversationState,
  type SeedMessage,
  type StoredFile,
  type StoredMessage,
  type Upload,
  UPLOAD_IDLE_MS,
  type UserConversation,
  type UserData,
  type UserSigVerifier,
  type WorldAccount,
  type WorldCall,
  type WorldConfig,
  type WorldMessageNotice,
  type WorldPush,
  type WorldSession,
} from './world_model';

export interface ImWorldOptions {
  seed: () => ImWorldSeed;
  verifier: UserSigVerifier;
  clock?: WorldClock;
  randomSeed?: number;
  /** Profiles of users the seed does not hold (suppliers registered while the simulator runs). */
  externalAccount?: (userID: string) => WorldAccount | null;
  /** The application id the service accepts. */
  sdkAppID: number;
}

export class WorldCore {
  readonly clock: WorldClock;
  config: WorldConfig = {
    ...DEFAULT_WORLD_CONFIG,
    prohibitedWords: [...DEFAULT_WORLD_CONFIG.prohibitedWords],
  };
  readonly pushes: WorldPush[] = [];
  /** Told of every push built and of every revoked message that had pushes (the push channel). */
  readonly pushObservers = new Set<{
    onPush(push: WorldPush): void;
    onRevoke(msgID: string, to: readonly string[]): void;
  }>();
  readonly calls: WorldCall[] = [];
  readonly messageNotices: WorldMessageNotice[] = [];
  /** Each user's notification switch per peer ("N": no pushes of that peer). */
  readonly noticeSwitches = new Map<string, Map<string, string>>();
  callMode: CallAnswerMode = { mode: 'answer', delayMs: 1500 };

  accounts = new Map<string, WorldAccount>();
  conversations = new Map<string, Conversation>();
  users = new Map<string, UserData>();
  groups = new Map<string, Group>();
  messages = new Map<string, StoredMessage>();
  files = new Map<string, StoredFile>();
  /** Passes to the file store: each stands for a user and a file while the signature it was handed out under works. */
  readonly filePasses = new PassTable<{ userID: string; userSig: string; key: string; view: string }>(
    (holder) => {
      const claim = this.options.verifier.verify(holder.userSig);
      return claim?.userID === holder.userID && claim.expiresAt > this.clock.now();
    },
  );
  uploads = new Map<number, Upload>();
  onlineBuyers = new Set<string>();
  sessions = new Map<string, { session: WorldSession; expiresAt: number; userSig: string }>();
  callKitUsers = new Set<string>();
  lastTotals = new Map<string, number>();
  timers: { at: number; run: () => void }[] = [];
  outbox: { userID: string; listener: string; name: string; args: unknown[] }[] = [];
  flushing = false;
  random: () => number;
  counter = 0;

  constructor(readonly options: ImWorldOptions) {
    this.clock = options.clock ?? new WorldClock();
    this.random = seededRandom(options.randomSeed ?? 20260301);
    this.load(options.seed());
  }

  get sdkAppID(): number {
    return this.options.sdkAppID;
  }

  // ---- loading ------------------------------------------------------------------------------------

  /** Replaces the whole world by a seed; every session ends without an event. */
  load(seed: ImWorldSeed): void {
    for (const { session } of this.sessions.values()) session.drop();
    this.sessions.clear();
    this.callKitUsers.clear();
    this.accounts = new Map(seed.accounts.map((a) => [a.userID, clone(a)]));
    this.conversations = new Map();
    this.users = new Map();
    this.groups = new Map();
    this.messages = new Map();
    this.files = new Map();
    this.filePasses.clear();
    this.uploads = new Map();
    this.lastTotals = new Map();
    this.timers = [];
    this.outbox = [];
    this.pushes.length = 0;
    this.calls.length = 0;
    this.messageNotices.length = 0;
    this.noticeSwitches.clear();
    this.callMode = { mode: 'answer', delayMs: 1500 };
    this.config = { ...DEFAULT_WORLD_CONFIG, prohibitedWords: [...DEFAULT_WORLD_CONFIG.prohibitedWords] };
    this.random = seededRandom(this.options.randomSeed ?? 20260301);
    this.counter = 0;
    this.onlineBuyers = new Set(seed.online);
    const encoder = new TextEncoder();
    for (const f of seed.files) {
      const bytes = 'bytes' in f ? f.bytes : encoder.encode(f.text);
      this.files.set(f.key, { type: f.type, name: f.key, bytes, seeded: true });
    }
    const nowSec = Math.floor(this.clock.now() / 1000);
    const loadMessages = (conv: Conversation, list: SeedMessage[]) => {
      const sorted = [...list].sort((a, b) => b.ageSec - a.ageSec);
      for (const m of sorted) {
        const stored = this.store(conv, m.from, m.content, nowSec - m.ageSec);
        stored.revoked = m.revoked ?? false;
        stored.peerRead = m.peerRead ?? false;
        if (m.failed) {
          stored.failed = true;
          for (const userID of conv.users) if (userID !== m.from) stored.hiddenFor.add(userID);
        }
      }
    };
    const applyState = (conv: Conversation, state: Record<string, SeedConversationState> | undefined) => {
      for (const userID of conv.users) {
        const uc = this.userConversation(userID, conv.key);
        uc.present = true;
        const s = state?.[userID];
        if (!s) continue;
        uc.unread = s.unread ?? 0;
        uc.pinned = s.pinned ?? false;
        uc.recvOpt = s.recvOpt ?? ImReceiveOpt.receive;
        uc.customData = s.customData ?? '';
        uc.groups = [...(s.groups ?? [])];
      }
    };
    for (const c of seed.c2c) {
      const conv = this.c2c(c.users[0], c.users[1]);
      loadMessages(conv, c.messages);
      applyState(conv, c.state);
    }
    for (const g of seed.groups) {
      this.groups.set(g.groupID, {
        groupID: g.groupID,
        groupType: g.groupType,
        groupName: g.groupName,
        faceUrl: g.faceUrl ?? '',
        members: new Map(g.members.map((m) => [m.userID, { role: m.role, nameCard: m.nameCard }])),
      });
      const conv = this.groupConversation(g.groupID);
      loadMessages(conv, g.messages);
      applyState(conv, g.state);
    }
    for (const [userID, names] of Object.entries(seed.conversationGroups)) {
      this.user(userID).conversationGroups = [...names];
    }
    for (const [userID, ids] of Object.entries(seed.blacklist)) this.user(userID).blacklist = [...ids];
    for (const [userID, remarks] of Object.entries(seed.blacklistRemarks ?? {})) {
      this.user(userID).blacklistRemarks = { ...remarks };
    }
    for (const [userID, refusals] of Object.entries(seed.blacklistRefusals ?? {})) {
      this.user(userID).blacklistRefusals = { ...refusals };
    }
    for (const userID of this.users.keys()) this.lastTotals.set(userID, this.totalUnread(userID));
  }

  // ---- accounts -----------------------------------------------------------------------------------

  account(userID: string): WorldAccount | null {
    return this.accounts.get(userID) ?? this.options.externalAccount?.(userID) ?? null;
  }

  /** Adds or replaces an account (seed scenarios, tests). */
  putAccount(account: WorldAccount): void {
    this.accounts.set(account.userID, clone(account));
  }

  profile(userID: string): ImUserProfile {
    const a = this.account(userID);
    const p: ImUserProfile = { userID };
    if (a?.nickName !== undefined) p.nickName = a.nickName;
    if (a?.faceUrl !== undefined) p.faceUrl = a.faceUrl;
    if (a?.customInfo) p.customInfo = clone(a.customInfo);
    return p;
  }

  isOnline(userID: string): boolean {
    return this.sessions.has(userID) || this.onlineBuyers.has(userID);
  }

  // ---- sessions -----------------------------------------------------------------------------------

  /** Logs a connection in; a second login of the same user ends the first with the kicked-off event. */
  login(session: WorldSession, userID: string, userSig: string): ImResult {
    this.tick();
    const claim = this.options.verifier.verify(userSig);
    if (!claim || claim.userID !== userID || !this.account(userID)) return refuse(ImCode.signatureInvalid);
    if (claim.expiresAt <= this.clock.now()) return refuse(ImCode.signatureExpired);
    const previous = this.sessions.get(userID);
    if (previous && previous.session.id !== session.id) {
      previous.session.deliver('sdk', 'onKickedOffline', []);
      this.sessions.delete(userID);
    }
    for (const [other, entry] of this.sessions) {
      if (entry.session.id === session.id && other !== userID) this.endSession(other, null);
    }
    const wasOnline = this.isOnline(userID);
    this.sessions.set(userID, { session, expiresAt: claim.expiresAt, userSig });
    this.schedule(claim.expiresAt, () => this.tick());
    this.emit(userID, 'conversation', 'onSyncServerStart', []);
    this.emit(userID, 'conversation', 'onSyncServerFinish', []);
    if (!wasOnline) this.statusChanged(userID);
    return ok();
  }

  /** The user a connection is logged in as, or null. */
  sessionUser(session: WorldSession): string | null {
    for (const [userID, entry] of this.sessions) if (entry.session.id === session.id) return userID;
    return null;
  }

  /** The user signs out: the session ends and its signature stops working. */
  logout(session: WorldSession): void {
    const userID = this.sessionUser(session);
    if (!userID) return;
    const userSig = this.sessions.get(userID)?.userSig;
    if (userSig) this.options.verifier.end?.(userSig);
    this.endSession(userID, null);
  }

  /** The connection went away. */
  detach(session: WorldSession): void {
    const userID = this.sessionUser(session);
    if (userID) this.endSession(userID, null);
  }

  /** Ends a user's session with the kicked-off event (a control: another device logged in). */
  kick(userID: string): boolean {
    return this.endSession(userID, 'onKickedOffline');
  }

  /** Ends a user's session as if its signature ran out now. */
  expireSignature(userID: string): boolean {
    return this.endSession(userID, 'onUserSigExpired');
  }

  /** Closes the connection of a user's session (the client reconnects and logs in again). */
  drop(userID: string): boolean {
    const entry = this.sessions.get(userID);
    if (!entry) return false;
    entry.session.drop();
    return true;
  }

  /** Drops an upload once it has received nothing for `UPLOAD_IDLE_MS`. */
  dropWhenIdle(uploadId: number): void {
    const upload = this.uploads.get(uploadId);
    if (!upload) return;
    this.schedule(upload.touchedAt + UPLOAD_IDLE_MS, () => {
      const now = this.uploads.get(uploadId);
      if (!now) return;
      if (this.clock.now() - now.touchedAt >= UPLOAD_IDLE_MS) this.uploads.delete(uploadId);
      else this.dropWhenIdle(uploadId);
    });
  }

  endSession(userID: string, event: 'onKickedOffline' | 'onUserSigExpired' | null): boolean {
    const entry = this.sessions.get(userID);
    if (!entry) return false;
    if (event) entry.session.deliver('sdk', event, []);
    this.sessions.delete(userID);
    this.callKitUsers.delete(userID);
    this.outbox = this.outbox.filter((e) => e.userID !== userID);
    // Uploads left unfinished go with the session: nobody can finish them.
    for (const [id, upload] of this.uploads) if (upload.owner === userID) this.uploads.delete(id);
    if (!this.isOnline(userID)) this.statusChanged(userID);
    return true;
  }

  // ---- the file store's access -------------------------------------------------------------------

  /**
   * The pass an upload's address carries for a session's user; null for the seed's own files, which
   * need none. The browser loads a picture without the session, so the address itself says who asks:
   * one unguessable pass per signature and file (an address passed on reaches that file only), which
   * stops working with the signature (sign-out of IM or of the back-end, expiry).
   */
  filePassOf(session: WorldSession, key: string): string | null {
    const file = this.files.get(key);
    const userID = this.sessionUser(session);
    const userSig = userID ? this.sessions.get(userID)?.userSig : undefined;
    if (!file || file.seeded || !userID || !userSig) return null;
    return this.filePasses.passFor({ userID, userSig, key, view: `${userSig}\n${key}` });
  }

  /** Whether a user may read a stored file: its uploader, or a participant of a conversation it was sent in. */
  mayRead(userID: string, file: StoredFile): boolean {
    if (file.seeded || file.uploader === userID) return true;
    for (const key of file.sharedIn ?? []) {
      const conv = this.conversations.get(key);
      if (!conv) continue;
      if (conv.kind === 'c2c' ? conv.users.includes(userID) : this.isMember(userID, conv.groupID))
        return true;
    }
    return false;
  }

  /** A stored file for the holder of `pass`: the file, "refused", or null when there is no such file. */
  fileFor(key: string, pass: string | undefined): StoredFile | 'refused' | null {
    const file = this.files.get(key);
    if (!file) return null;
    if (file.seeded) return file;
    const holder = pass ? this.filePasses.holder(pass) : null;
    return holder?.key === key && this.mayRead(holder.userID, file) ? file : 'refused';
  }

  /** A message sent in `conv` shares the files it names with that conversation, if its sender may read them. */
  shareFiles(sender: string, conv: Conversation, content: ImMessage): void {
    for (const key of fileKeysIn(JSON.stringify(content))) {
      const file = this.files.get(key);
      if (!file || file.seeded || !this.mayRead(sender, file)) continue;
      (file.sharedIn ??= new Set()).add(conv.key);
    }
  }

  // ---- time ---------------------------------------------------------------------------------------

  /** Runs what has come due by the world's clock: signature expiries, call answers and time-outs. */
  tick(): void {
    const now = this.clock.now();
    for (const [userID, entry] of [...this.sessions]) {
      if (entry.expiresAt <= now) this.endSession(userID, 'onUserSigExpired');
    }
    const due = this.timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at);
    this.timers = this.timers.filter((t) => t.at > now);
    for (const t of due) t.run();
  }

  setClock(ms: number): void {
    this.clock.set(ms);
    this.tick();
  }

  advanceClock(ms: number): void {
    this.clock.advance(ms);
    this.tick();
  }

  schedule(at: number, run: () => void): void {
    const timer = { at, run };
    this.timers.push(timer);
    this.prompt(timer);
  }

  /**
   * The machine's timer only prompts a look at the world's clock; a moved clock decides. The machine's
   * timer keeps a time of its own and can fire a little before the world's clock is due (more so on a
   * busy machine): a timer still waiting then is prompted again.
   */
  prompt(timer: { at: number; run: () => void }): void {
    const wait = Math.max(0, timer.at - this.clock.now());
    const handle = setTimeout(
      () => {
        this.tick();
        if (this.timers.includes(timer)) this.prompt(timer);
      },
      Math.min(wait, 2 ** 31 - 1),
    ) as unknown as { unref?: () => void };
    handle.unref?.();
  }

  // ---- events -------------------------------------------------------------------------------------

  emit(userID: string, listener: string, name: string, args: unknown[]): void {
    if (!this.sessions.has(userID)) return;
    this.outbox.push({ userID, listener, name, args: clone(args) });
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }

  /** Delivers the queued events; each session gets them in the order they arose. */
  flush(): void {
    this.flushing = false;
    const batch = this.outbox;
    this.outbox = [];
    for (const e of batch) this.sessions.get(e.userID)?.session.deliver(e.listener, e.name, e.args);
  }

  statusChanged(userID: string): void {
    const status = {
      userID,
      statusType: this.isOnline(userID) ? ImUserStatusType.online : ImUserStatusType.offline,
    };
    for (const conv of this.conversations.values()) {
      if (conv.kind !== 'c2c' || !conv.users.includes(userID)) continue;
      const other = conv.users.find((u) => u !== userID);
      if (other) this.emit(other, 'sdk', 'onUserStatusChanged', [[status]]);
    }
  }

  conversationEvent(userID: string, conv: Conversation, wasPresent: boolean): void {
    const view = this.conversationView(userID, conv);
    this.emit(userID, 'conversation', wasPresent ? 'onConversationChanged' : 'onNewConversation', [[view]]);
    this.totalUnreadEvent(userID);
  }

  totalUnreadEvent(userID: string): void {
    const total = this.totalUnread(userID);
    if (this.lastTotals.get(userID) === total) return;
    this.lastTotals.set(userID, total);
    this.emit(userID, 'conversation', 'onTotalUnreadMessageCountChanged', [total]);
  }

  totalUnread(userID: string): number {
    let total = 0;
    for (const uc of this.user(userID).conversations.values()) {
      if (uc.present && uc.recvOpt === ImReceiveOpt.receive) total += uc.unread;
    }
    return total;
  }

  // ---- stored state helpers -----------------------------------------------------------------------

  user(userID: string): UserData {
    let u = this.users.get(userID);
    if (!u) {
      u = { blacklist: [], conversationGroups: [], conversations: new Map() };
      this.users.set(userID, u);
    }
    return u;
  }

  userConversation(userID: string, key: string): UserConversation {
    const u = this.user(userID);
    let uc = u.conversations.get(key);
    if (!uc) {
      uc = {
        present: false,
        pinned: false,
        recvOpt: ImReceiveOpt.receive,
        customData: '',
        groups: [],
        unread: 0,
        clearedSeq: 0,
      };
      u.conversations.set(key, uc);
    }
    return uc;
  }

  c2c(a: string, b: string): Conversation {
    const key = c2cKey(a, b);
    let conv = this.conversations.get(key);
    if (!conv) {
      conv = { key, kind: 'c2c', users: [a, b], messages: [], nextSeq: 1 };
      this.conversations.set(key, conv);
    }
    return conv;
  }

  groupConversation(groupID: string): Conversation {
    const key = groupKey(groupID);
    let conv = this.conversations.get(key);
    const members = [...(this.groups.get(groupID)?.members.keys() ?? [])];
    if (!conv) {
      conv = { key, kind: 'group', users: members, groupID, messages: [], nextSeq: 1 };
      this.conversations.set(key, conv);
    } else {
      conv.users = members;
    }
    return conv;
  }

  /** The conversation a viewer names by "c2c_…" or "group_…"; null for another form or a stranger. */
  byConversationID(viewer: string, conversationID: string): Conversation | null {
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      if (!peer || peer === viewer || !this.account(peer)) return null;
      return this.c2c(viewer, peer);
    }
    if (conversationID.startsWith('group_')) {
      const groupID = conversationID.slice(6);
      const conv = this.conversations.get(groupKey(groupID));
      return conv && this.isMember(viewer, groupID) ? conv : null;
    }
    return null;
  }

  /** Whether a user is a member of a group now: what every group conversation's access follows. */
  isMember(userID: string, groupID: string | undefined): boolean {
    return this.groups.get(groupID ?? '')?.members.has(userID) ?? false;
  }

  /** Takes a conversation off a user's side altogether (a group they left or were kicked from). */
  forgetConversation(userID: string, conv: Conversation): void {
    const uc = this.user(userID).conversations.get(conv.key);
    if (!uc) return;
    this.user(userID).conversations.delete(conv.key);
    if (uc.present)
      this.emit(userID, 'conversation', 'onConversationDeleted', [[this.conversationIDOf(userID, conv)]]);
    this.totalUnreadEvent(userID);
  }

  conversationIDOf(viewer: string, conv: Conversation): string {
    if (conv.kind === 'group') return `group_${conv.groupID}`;
    return `c2c_${conv.users.find((u) => u !== viewer) ?? viewer}`;
  }

  store(conv: Conversation, sender: string, content: ImMessage, timestamp: number): StoredMessage {
    const seq = conv.nextSeq++;
    const random = Math.floor(this.random() * 2 ** 31);
    const msgID = `msg-${(++this.counter).toString().padStart(6, '0')}-${random.toString(36)}`;
    const stored: StoredMessage = {
      msgID,
      seq,
      random,
      timestamp,
      sender,
      convKey: conv.key,
      content: clone(content),
      revoked: false,
      peerRead: false,
      failed: false,
      hiddenFor: new Set(),
    };
    conv.messages.push(stored);
    this.messages.set(msgID, stored);
    return stored;
  }

  visible(viewer: string, m: StoredMessage): boolean {
    if (m.hiddenFor.has(viewer)) return false;
    const uc = this.user(viewer).conversations.get(m.convKey);
    return m.seq > (uc?.clearedSeq ?? 0);
  }

  visibleMessages(viewer: string, conv: Conversation): StoredMessage[] {
    return conv.messages.filter((m) => this.visible(viewer, m));
  }

  isParticipant(viewer: string, m: StoredMessage): boolean {
    const conv = this.conversations.get(m.convKey);
    if (!conv) return false;
    if (conv.kind === 'c2c') return conv.users.includes(viewer);
    return this.isMember(viewer, conv.groupID);
  }

  // ---- views --------------------------------------------------------------------------------------

  messageView(viewer: string, m: StoredMessage): ImMessage {
    const conv = this.conversations.get(m.convKey);
    const sender = this.account(m.sender);
    const isSelf = m.sender === viewer;
    const view: ImMessage = {
      ...clone(m.content),
      msgID: m.msgID,
      timestamp: m.timestamp,
      seq: String(m.seq),
      random: m.random,
      sender: m.sender,
      isSelf,
      status: m.revoked ? ImMessageStatus.revoked : m.failed ? ImMessageStatus.failed : ImMessageStatus.sent,
    };
    if (sender?.nickName !== undefined) view.nickName = sender.nickName;
    if (sender?.faceUrl !== undefined) view.faceUrl = sender.faceUrl;
    if (conv?.kind === 'group') {
      view.groupID = conv.groupID;
      const card = this.groups.get(conv.groupID ?? '')?.members.get(m.sender)?.nameCard;
      if (card) view.nameCard = card;
    } else if (conv) {
      view.userID = isSelf ? conv.users.find((u) => u !== viewer) : m.sender;
      view.isPeerRead = isSelf && m.peerRead;
    }
    return view;
  }

  conversationView(viewer: string, conv: Conversation): ImConversation {
    const uc = this.userConversation(viewer, conv.key);
    const visible = this.visibleMessages(viewer, conv);
    const last = visible[visible.length - 1];
    const view: ImConversation = {
      conversationID: this.conversationIDOf(viewer, conv),
      type: conv.kind === 'c2c' ? 1 : 2,
      unreadCount: uc.unread,
      isPinned: uc.pinned,
      recvOpt: uc.recvOpt,
      customData: uc.customData,
      conversationGroupList: [...uc.groups],
      orderKey: last ? last.timestamp * 1000 + (last.seq % 1000) : 0,
    };
    if (conv.kind === 'c2c') {
      const peer = conv.users.find((u) => u !== viewer) ?? viewer;
      const a = this.account(peer);
      view.userID = peer;
      view.showName = a?.nickName || peer;
      if (a?.faceUrl) view.faceUrl = a.faceUrl;
    } else {
      const g = this.groups.get(conv.groupID ?? '');
      view.groupID = conv.groupID;
      view.showName = g?.groupName ?? conv.groupID;
      if (g?.faceUrl) view.faceUrl = g.faceUrl;
    }
    if (last) view.lastMessage = this.messageView(viewer, last);
    return view;
  }

  /** A user's conversations in list order: pinned first, then by latest activity. */
  conversationsOf(viewer: string): ImConversation[] {
    const list: ImConversation[] = [];
    for (const [key, uc] of this.user(viewer).conversations) {
      const conv = this.conversations.get(key);
      if (conv && uc.present) list.push(this.conversationView(viewer, conv));
    }
    return list.sort(
      (a, b) =>
        Number(b.isPinned) - Number(a.isPinned) ||
        (b.orderKey ?? 0) - (a.orderKey ?? 0) ||
        a.conversationID.localeCompare(b.conversationID),
    );
  }
}
