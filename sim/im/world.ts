/*
 * The IM world of the simulator: accounts and profiles, one-to-one and group conversations with their
 * messages, each user's conversation settings, conversation groups and blacklist, IM groups, the
 * on-line set, calls and the pushes built for suppliers. Plain TypeScript without Node-only APIs, so
 * that the in-process transport runs it in Vitest; the clock is injectable and randomness is seeded.
 *
 * The world answers operations of a logged-in session (`request`) and the simulator's controls. Events
 * go to the sessions of their receivers on a later microtask, so a call's reply, sent synchronously
 * by the wire layer, always comes before the events it caused.
 */
import { ImCode, imCodeDesc } from '../../src/platform/im/codes';
import { DEFAULT_STATUS_ANSWER, type StatusAnswerConfig } from './online_status';
import {
  ImElemType,
  ImMessageStatus,
  ImReceiveOpt,
  ImUserStatusType,
  IM_GROUP_ADMIN_ROLE,
  IM_GROUP_OWNER_ROLE,
  type ImConversation,
  type ImConversationOperationResult,
  type ImCustomInfo,
  type ImFriendInfo,
  type ImFriendOperationResult,
  type ImGroupInfo,
  type ImGroupMember,
  type ImGroupMemberOperationResult,
  type ImMessage,
  type ImReadReceipt,
  type ImResult,
  type ImSearchResultItem,
  type ImUserProfile,
} from '../../src/platform/im/types';

// ---- clock, randomness, signatures ----------------------------------------------------------------

/** The world's time in milliseconds: a base clock (the machine's by default) plus a settable offset. */
export class WorldClock {
  private offset = 0;
  constructor(private readonly base: () => number = () => Date.now()) {}
  now(): number {
    return this.base() + this.offset;
  }
  set(ms: number): void {
    this.offset = ms - this.base();
  }
  advance(ms: number): void {
    this.offset += ms;
  }
  /** Back to the base clock. */
  reset(): void {
    this.offset = 0;
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same ids in every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Checks the signatures that the back-end issues ("/im/login"); the key never leaves the server. */
export interface UserSigVerifier {
  /** The user id and expiry (ms) a signature names, or null when it is not one of ours. */
  verify(userSig: string): { userID: string; expiresAt: number } | null;
}

// ---- the seed's shape ---------------------------------------------------------------------------

export interface WorldAccount {
  userID: string;
  kind: 'supplier' | 'buyer';
  nickName?: string;
  faceUrl?: string;
  customInfo?: ImCustomInfo;
}

/** A message of the seed; its time is an age before the world's clock at load. */
export interface SeedMessage {
  from: string;
  ageSec: number;
  content: ImMessage;
  revoked?: boolean;
  /** Read by its receiver (one-to-one). */
  peerRead?: boolean;
  /** A send that failed: only its sender has it, with the failed status. */
  failed?: boolean;
}

export interface SeedConversationState {
  unread?: number;
  pinned?: boolean;
  recvOpt?: number;
  customData?: string;
  groups?: string[];
}

export interface SeedC2C {
  users: [string, string];
  messages: SeedMessage[];
  state?: Record<string, SeedConversationState>;
}

export interface SeedGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl?: string;
  members: { userID: string; role: number; nameCard?: string }[];
  messages: SeedMessage[];
  state?: Record<string, SeedConversationState>;
}

export interface SeedFile {
  key: string;
  type: string;
  text: string;
}

export interface ImWorldSeed {
  accounts: WorldAccount[];
  c2c: SeedC2C[];
  groups: SeedGroup[];
  /** Each user's conversation groups, in order. */
  conversationGroups: Record<string, string[]>;
  blacklist: Record<string, string[]>;
  /** Remarks kept with blacklist entries: user → blocked id → remark. */
  blacklistRemarks?: Record<string, Record<string, string>>;
  /** Blacklist entries whose removal the service refuses: user → blocked id → the refusal's text (may be empty). */
  blacklistRefusals?: Record<string, Record<string, string>>;
  online: string[];
  files: SeedFile[];
}

// ---- sessions, settings, pushes, calls ------------------------------------------------------------

/** One logged-in connection, as the wire layer hands it to the world. */
export interface WorldSession {
  readonly id: number;
  deliver(listener: string, name: string, args: unknown[]): void;
  /** Closes the connection (to test reconnecting). */
  drop(): void;
}

export interface WorldConfig {
  /** Lifetime of a newly issued signature. */
  signatureLifetimeSec: number;
  /** Texts whose messages are refused with 80001. */
  prohibitedWords: string[];
  /** How long a message may be revoked. */
  revokeLimitSec: number;
  /** The shape "/im/status" answers in. */
  statusAnswer: StatusAnswerConfig;
}

export const DEFAULT_WORLD_CONFIG: WorldConfig = {
  signatureLifetimeSec: 7 * 24 * 3600,
  prohibitedWords: ['违禁词', '代开发票'],
  revokeLimitSec: 120,
  statusAnswer: DEFAULT_STATUS_ANSWER,
};

/** A message notice the back-end received ("/im/msgnotice"). */
export interface WorldMessageNotice {
  at: number;
  from: string;
  toImAccount: string;
  msgType: string;
  content: string;
  scene: string;
}

/** The push the world builds for a buyer's message to a supplier. */
export interface WorldPush {
  at: number;
  /** The message's id, under which the push is delivered and revoked. */
  msgID: string;
  to: string;
  title: string;
  desc: string;
  ext: {
    type: 'im';
    conversation: string;
    nickName: string;
    headUrl: string;
    msgType: string;
    msgContent: string;
    scene: string;
  };
}

export type CallAnswerMode =
  { mode: 'answer'; delayMs: number } | { mode: 'refuse'; delayMs: number; code: string } | { mode: 'ring' };

export interface WorldCall {
  callID: string;
  caller: string;
  callee: string;
  mediaType: 'audio' | 'video';
  state: 'ringing' | 'connected' | 'ended';
  startedAt: number;
  answeredAt?: number;
  endedAt?: number;
  end?: 'hangup' | 'cancelled' | 'refused' | 'unanswered';
}

/** A call that rings this long counts as unanswered. */
export const CALL_RING_LIMIT_MS = 30_000;

/** Call-record actions, as the record's `actionType` carries them. */
const CALL_ACTION = { initiated: 1, cancelled: 2, answered: 3, rejected: 4, noAnswer: 5 } as const;

// ---- stored state -------------------------------------------------------------------------------

interface StoredMessage {
  msgID: string;
  seq: number;
  random: number;
  timestamp: number;
  sender: string;
  convKey: string;
  content: ImMessage;
  revoked: boolean;
  peerRead: boolean;
  failed: boolean;
  hiddenFor: Set<string>;
}

interface Conversation {
  key: string;
  kind: 'c2c' | 'group';
  users: string[];
  groupID?: string;
  messages: StoredMessage[];
  nextSeq: number;
}

interface UserConversation {
  present: boolean;
  pinned: boolean;
  recvOpt: number;
  customData: string;
  groups: string[];
  unread: number;
  clearedSeq: number;
}

interface UserData {
  blacklist: string[];
  blacklistRemarks?: Record<string, string>;
  blacklistRefusals?: Record<string, string>;
  conversationGroups: string[];
  conversations: Map<string, UserConversation>;
}

interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl: string;
  members: Map<string, { role: number; nameCard?: string }>;
}

interface StoredFile {
  type: string;
  name: string;
  bytes: Uint8Array;
}

interface Upload {
  owner: string;
  name: string;
  type: string;
  size: number;
  parts: Uint8Array[];
  received: number;
}

type Params = Record<string, unknown>;

const ok = <T>(data?: T): ImResult<T> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
const refuse = <T>(code: number): ImResult<T> => ({ code, desc: imCodeDesc(code) });

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
const clone = <T>(v: T): T => structuredClone(v);

const c2cKey = (a: string, b: string): string => `c2c:${[a, b].sort().join('|')}`;
const groupKey = (groupID: string): string => `group:${groupID}`;

/** The file store's path of a stored file; served by `/imsdk/files`. */
export const fileUrl = (key: string, name: string): string =>
  `/imsdk/files/${encodeURIComponent(key)}/${encodeURIComponent(name)}`;

/** The element field of each element type a user may send. */
export const SENDABLE_ELEMS: Readonly<Record<number, keyof ImMessage>> = {
  [ImElemType.text]: 'textElem',
  [ImElemType.custom]: 'customElem',
  [ImElemType.image]: 'imageElem',
  [ImElemType.sound]: 'soundElem',
  [ImElemType.video]: 'videoElem',
  [ImElemType.file]: 'fileElem',
  [ImElemType.location]: 'locationElem',
  [ImElemType.face]: 'faceElem',
};

const TYPING_BUSINESS_ID = 'user_typing_status';

function isTyping(content: ImMessage): boolean {
  if (content.elemType !== ImElemType.custom) return false;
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
    try {
      const data = JSON.parse(content.customElem?.data ?? '') as Params;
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
  return { msgContent: '', scene: '', desc: names[content.elemType ?? 0] ?? '[消息]' };
}

// ---- the world ----------------------------------------------------------------------------------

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

export class ImWorld {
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

  private accounts = new Map<string, WorldAccount>();
  private conversations = new Map<string, Conversation>();
  private users = new Map<string, UserData>();
  private groups = new Map<string, Group>();
  private messages = new Map<string, StoredMessage>();
  private files = new Map<string, StoredFile>();
  private uploads = new Map<number, Upload>();
  private onlineBuyers = new Set<string>();
  private sessions = new Map<string, { session: WorldSession; expiresAt: number }>();
  private callKitUsers = new Set<string>();
  private lastTotals = new Map<string, number>();
  private timers: { at: number; run: () => void }[] = [];
  private outbox: { userID: string; listener: string; name: string; args: unknown[] }[] = [];
  private flushing = false;
  private random: () => number;
  private counter = 0;

  constructor(private readonly options: ImWorldOptions) {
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
      this.files.set(f.key, { type: f.type, name: f.key, bytes: encoder.encode(f.text) });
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

  private profile(userID: string): ImUserProfile {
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
    this.sessions.set(userID, { session, expiresAt: claim.expiresAt });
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

  logout(session: WorldSession): void {
    const userID = this.sessionUser(session);
    if (userID) this.endSession(userID, null);
  }

  /** The connection went away. */
  detach(session: WorldSession): void {
    this.logout(session);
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

  private endSession(userID: string, event: 'onKickedOffline' | 'onUserSigExpired' | null): boolean {
    const entry = this.sessions.get(userID);
    if (!entry) return false;
    if (event) entry.session.deliver('sdk', event, []);
    this.sessions.delete(userID);
    this.callKitUsers.delete(userID);
    this.outbox = this.outbox.filter((e) => e.userID !== userID);
    if (!this.isOnline(userID)) this.statusChanged(userID);
    return true;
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

  private schedule(at: number, run: () => void): void {
    const timer = { at, run };
    this.timers.push(timer);
    this.prompt(timer);
  }

  /**
   * The machine's timer only prompts a look at the world's clock; a moved clock decides. The machine's
   * timer keeps a time of its own and can fire a little before the world's clock is due (more so on a
   * busy machine): a timer still waiting then is prompted again.
   */
  private prompt(timer: { at: number; run: () => void }): void {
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

  private emit(userID: string, listener: string, name: string, args: unknown[]): void {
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

  private statusChanged(userID: string): void {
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

  private conversationEvent(userID: string, conv: Conversation, wasPresent: boolean): void {
    const view = this.conversationView(userID, conv);
    this.emit(userID, 'conversation', wasPresent ? 'onConversationChanged' : 'onNewConversation', [[view]]);
    this.totalUnreadEvent(userID);
  }

  private totalUnreadEvent(userID: string): void {
    const total = this.totalUnread(userID);
    if (this.lastTotals.get(userID) === total) return;
    this.lastTotals.set(userID, total);
    this.emit(userID, 'conversation', 'onTotalUnreadMessageCountChanged', [total]);
  }

  private totalUnread(userID: string): number {
    let total = 0;
    for (const uc of this.user(userID).conversations.values()) {
      if (uc.present && uc.recvOpt === ImReceiveOpt.receive) total += uc.unread;
    }
    return total;
  }

  // ---- stored state helpers -----------------------------------------------------------------------

  private user(userID: string): UserData {
    let u = this.users.get(userID);
    if (!u) {
      u = { blacklist: [], conversationGroups: [], conversations: new Map() };
      this.users.set(userID, u);
    }
    return u;
  }

  private userConversation(userID: string, key: string): UserConversation {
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

  private c2c(a: string, b: string): Conversation {
    const key = c2cKey(a, b);
    let conv = this.conversations.get(key);
    if (!conv) {
      conv = { key, kind: 'c2c', users: [a, b], messages: [], nextSeq: 1 };
      this.conversations.set(key, conv);
    }
    return conv;
  }

  private groupConversation(groupID: string): Conversation {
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
  private byConversationID(viewer: string, conversationID: string): Conversation | null {
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      if (!peer || peer === viewer || !this.account(peer)) return null;
      return this.c2c(viewer, peer);
    }
    if (conversationID.startsWith('group_')) {
      const conv = this.conversations.get(groupKey(conversationID.slice(6)));
      return conv && this.user(viewer).conversations.has(conv.key) ? conv : null;
    }
    return null;
  }

  private conversationIDOf(viewer: string, conv: Conversation): string {
    if (conv.kind === 'group') return `group_${conv.groupID}`;
    return `c2c_${conv.users.find((u) => u !== viewer) ?? viewer}`;
  }

  private store(conv: Conversation, sender: string, content: ImMessage, timestamp: number): StoredMessage {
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

  private visible(viewer: string, m: StoredMessage): boolean {
    if (m.hiddenFor.has(viewer)) return false;
    const uc = this.user(viewer).conversations.get(m.convKey);
    return m.seq > (uc?.clearedSeq ?? 0);
  }

  private visibleMessages(viewer: string, conv: Conversation): StoredMessage[] {
    return conv.messages.filter((m) => this.visible(viewer, m));
  }

  private isParticipant(viewer: string, m: StoredMessage): boolean {
    const conv = this.conversations.get(m.convKey);
    if (!conv) return false;
    if (conv.kind === 'c2c') return conv.users.includes(viewer);
    return this.user(viewer).conversations.has(conv.key);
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

  private conversationView(viewer: string, conv: Conversation): ImConversation {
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

  // ---- the operations of a logged-in session ------------------------------------------------------

  /** Answers one operation of a session's user. */
  request(session: WorldSession, op: string, params: unknown): ImResult<unknown> {
    this.tick();
    const userID = this.sessionUser(session);
    if (!userID) return refuse(ImCode.notLoggedIn);
    const p = (typeof params === 'object' && params !== null ? params : {}) as Params;
    const handler = this.handlers[op];
    return handler ? handler(userID, p) : refuse(ImCode.invalidParams);
  }

  private readonly handlers: Record<string, (me: string, p: Params) => ImResult<unknown>> = {
    getUsersInfo: (_me, p) => {
      const ids = texts(p.userIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      if (ids.length > 100) return refuse(ImCode.tooManyIds);
      return ok(ids.filter((id) => this.account(id)).map((id) => this.profile(id)));
    },

    getConversationList: (me, p) => {
      const start = Number.parseInt(text(p.nextSeq) || '0', 10);
      const count = typeof p.count === 'number' ? p.count : 0;
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(count) || count <= 0) {
        return refuse(ImCode.invalidParams);
      }
      const all = this.conversationsOf(me);
      const page = all.slice(start, start + count);
      const end = start + page.length;
      return ok({ conversationList: page, nextSeq: String(end), isFinished: end >= all.length });
    },

    getConversation: (me, p) => {
      const conv = this.byConversationID(me, text(p.conversationID));
      return conv ? ok(this.conversationView(me, conv)) : refuse(ImCode.conversationNotFound);
    },

    pinConversation: (me, p) =>
      this.changeConversation(me, text(p.conversationID), (uc) => (uc.pinned = p.isPinned === true)),

    deleteConversation: (me, p) => {
      const conv = this.byConversationID(me, text(p.conversationID));
      if (!conv) return refuse(ImCode.conversationNotFound);
      const uc = this.userConversation(me, conv.key);
      if (!uc.present) return refuse(ImCode.conversationNotFound);
      uc.present = false;
      uc.unread = 0;
      this.emit(me, 'conversation', 'onConversationDeleted', [[this.conversationIDOf(me, conv)]]);
      this.totalUnreadEvent(me);
      return ok();
    },

    clearC2CHistoryMessage: (me, p) => this.clearHistory(me, `c2c_${text(p.userID)}`),
    clearGroupHistoryMessage: (me, p) => this.clearHistory(me, `group_${text(p.groupID)}`),

    setC2CReceiveMessageOpt: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0 || !this.validRecvOpt(p.opt)) return refuse(ImCode.invalidParams);
      if (ids.some((id) => !this.account(id) || id === me)) return refuse(ImCode.userNotFound);
      for (const id of ids) {
        const conv = this.c2c(me, id);
        const uc = this.userConversation(me, conv.key);
        uc.recvOpt = p.opt as number;
        if (uc.present) this.conversationEvent(me, conv, true);
      }
      this.totalUnreadEvent(me);
      return ok();
    },

    setGroupReceiveMessageOpt: (me, p) => {
      if (!this.validRecvOpt(p.opt)) return refuse(ImCode.invalidParams);
      return this.changeConversation(me, `group_${text(p.groupID)}`, (uc) => (uc.recvOpt = p.opt as number));
    },

    getConversationGroupList: (me) => ok([...this.user(me).conversationGroups]),

    createConversationGroup: (me, p) => {
      const name = text(p.groupName).trim();
      const ids = texts(p.conversationIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      if (name === '') return refuse(ImCode.conversationGroupNameEmpty);
      const u = this.user(me);
      if (u.conversationGroups.includes(name)) return refuse(ImCode.conversationGroupExists);
      u.conversationGroups.push(name);
      const { results, changed } = this.moveConversations(me, name, ids, 'add');
      this.emit(me, 'conversation', 'onConversationGroupCreated', [name, changed]);
      return ok(results);
    },

    renameConversationGroup: (me, p) => {
      const oldName = text(p.oldName);
      const newName = text(p.newName).trim();
      const u = this.user(me);
      const i = u.conversationGroups.indexOf(oldName);
      if (i < 0) return refuse(ImCode.conversationGroupNotFound);
      if (newName === '') return refuse(ImCode.conversationGroupNameEmpty);
      if (newName !== oldName && u.conversationGroups.includes(newName)) {
        return refuse(ImCode.conversationGroupExists);
      }
      u.conversationGroups[i] = newName;
      for (const uc of u.conversations.values())
        uc.groups = uc.groups.map((g) => (g === oldName ? newName : g));
      this.emit(me, 'conversation', 'onConversationGroupNameChanged', [oldName, newName]);
      return ok();
    },

    deleteConversationGroup: (me, p) => {
      const name = text(p.groupName);
      const u = this.user(me);
      if (!u.conversationGroups.includes(name)) return refuse(ImCode.conversationGroupNotFound);
      u.conversationGroups = u.conversationGroups.filter((g) => g !== name);
      for (const uc of u.conversations.values()) uc.groups = uc.groups.filter((g) => g !== name);
      this.emit(me, 'conversation', 'onConversationGroupDeleted', [name]);
      return ok();
    },

    addConversationsToGroup: (me, p) => this.groupMembership(me, p, 'add'),
    deleteConversationsFromGroup: (me, p) => this.groupMembership(me, p, 'remove'),

    getBlackList: (me) => ok(this.user(me).blacklist.map((id) => this.friendInfo(id, me))),

    addToBlackList: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const u = this.user(me);
      const added: ImFriendInfo[] = [];
      const results = ids.map((id): ImFriendOperationResult => {
        let code: number = ImCode.ok;
        if (id === me) code = ImCode.cannotBlockSelf;
        else if (!this.account(id)) code = ImCode.userNotFound;
        else if (u.blacklist.includes(id)) code = ImCode.alreadyBlocked;
        if (code === ImCode.ok) {
          u.blacklist.push(id);
          added.push(this.friendInfo(id, me));
        }
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      if (added.length > 0) this.emit(me, 'friendship', 'onBlackListAdded', [added]);
      return ok(results);
    },

    deleteFromBlackList: (me, p) => {
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const u = this.user(me);
      const removed: string[] = [];
      const results = ids.map((id): ImFriendOperationResult => {
        const refusal = u.blacklistRefusals?.[id];
        if (refusal !== undefined) return { userID: id, resultCode: ImCode.serviceBusy, resultInfo: refusal };
        const code = u.blacklist.includes(id) ? ImCode.ok : ImCode.notBlocked;
        if (code === ImCode.ok) {
          u.blacklist = u.blacklist.filter((b) => b !== id);
          removed.push(id);
        }
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      if (removed.length > 0) this.emit(me, 'friendship', 'onBlackListDeleted', [removed]);
      return ok(results);
    },

    getHistoryMessageList: (me, p) => this.history(me, p),

    findMessages: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids) return refuse(ImCode.invalidParams);
      const found = ids
        .map((id) => this.messages.get(id))
        .filter((m): m is StoredMessage => !!m && this.isParticipant(me, m) && this.visible(me, m));
      return ok(found.map((m) => this.messageView(me, m)));
    },

    searchLocalMessages: (me, p) => this.search(me, p),

    markC2CMessageAsRead: (me, p) => {
      const peer = text(p.userID);
      const conv = this.byConversationID(me, `c2c_${peer}`);
      if (!conv) return refuse(ImCode.conversationNotFound);
      this.markRead(me, conv);
      return ok();
    },

    markGroupMessageAsRead: (me, p) => {
      const conv = this.byConversationID(me, `group_${text(p.groupID)}`);
      if (!conv) return refuse(ImCode.conversationNotFound);
      this.markRead(me, conv);
      return ok();
    },

    sendMessageReadReceipts: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids) return refuse(ImCode.invalidParams);
      const bySender = new Map<string, ImReadReceipt[]>();
      for (const id of ids) {
        const m = this.messages.get(id);
        if (!m || !this.isParticipant(me, m)) return refuse(ImCode.messageNotFound);
        if (m.sender === me) continue;
        m.peerRead = true;
        const conv = this.conversations.get(m.convKey);
        const receipt: ImReadReceipt = {
          msgID: m.msgID,
          userID: me,
          timestamp: Math.floor(this.clock.now() / 1000),
        };
        if (conv?.kind === 'group') receipt.groupID = conv.groupID;
        bySender.set(m.sender, [...(bySender.get(m.sender) ?? []), receipt]);
      }
      for (const [sender, receipts] of bySender)
        this.emit(sender, 'message', 'onRecvMessageReadReceipts', [receipts]);
      return ok();
    },

    fileBegin: (me, p) => {
      const size = typeof p.size === 'number' ? p.size : -1;
      if (!Number.isInteger(size) || size < 0 || size > 200 * 1024 * 1024)
        return refuse(ImCode.invalidParams);
      const uploadId = ++this.counter;
      this.uploads.set(uploadId, {
        owner: me,
        name: text(p.name) || 'file',
        type: text(p.mimeType) || 'application/octet-stream',
        size,
        parts: [],
        received: 0,
      });
      return ok({ uploadId });
    },

    fileEnd: (me, p) => {
      const uploadId = typeof p.uploadId === 'number' ? p.uploadId : -1;
      const upload = this.uploads.get(uploadId);
      if (!upload || upload.owner !== me) return refuse(ImCode.uploadFailed);
      this.uploads.delete(uploadId);
      if (upload.received !== upload.size) return refuse(ImCode.uploadFailed);
      const bytes = new Uint8Array(upload.size);
      let offset = 0;
      for (const part of upload.parts) {
        bytes.set(part, offset);
        offset += part.byteLength;
      }
      const key = `u${uploadId}${Math.floor(this.random() * 1e9).toString(36)}`;
      this.files.set(key, { type: upload.type, name: upload.name, bytes });
      return ok({ url: fileUrl(key, upload.name) });
    },

    sendMessage: (me, p) => this.send(me, p),

    revokeMessage: (me, p) => {
      const m = this.messages.get(text(p.msgID));
      if (!m || !this.isParticipant(me, m)) return refuse(ImCode.messageNotFound);
      if (m.sender !== me) return refuse(ImCode.revokeNotOwn);
      if (m.revoked) return refuse(ImCode.alreadyRevoked);
      if (this.clock.now() - m.timestamp * 1000 > this.config.revokeLimitSec * 1000) {
        return refuse(ImCode.revokeTimeLimit);
      }
      this.revoke(m);
      return ok();
    },

    deleteMessages: (me, p) => {
      const ids = texts(p.msgIDs);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      const found = ids.map((id) => this.messages.get(id));
      if (found.some((m) => !m || !this.isParticipant(me, m))) return refuse(ImCode.messageNotFound);
      for (const m of found) m?.hiddenFor.add(me);
      return ok();
    },

    modifyMessage: (me, p) => {
      const m = this.messages.get(text(p.msgID));
      if (!m || !this.isParticipant(me, m) || !this.visible(me, m)) return refuse(ImCode.messageNotFound);
      if (m.revoked) return refuse(ImCode.alreadyRevoked);
      // Only the custom element and the cloud custom data change.
      const custom = p.customElem;
      if (custom !== undefined && m.content.elemType === ImElemType.custom) {
        if (typeof custom !== 'object' || custom === null) return refuse(ImCode.invalidParams);
        const c = custom as Params;
        m.content.customElem = {
          ...(typeof c.data === 'string' ? { data: c.data } : {}),
          ...(typeof c.desc === 'string' ? { desc: c.desc } : {}),
          ...(typeof c.extension === 'string' ? { extension: c.extension } : {}),
        };
      }
      if (typeof p.cloudCustomData === 'string') m.content.cloudCustomData = p.cloudCustomData;
      for (const userID of this.participants(m)) {
        if (userID !== me)
          this.emit(userID, 'message', 'onRecvMessageModified', [this.messageView(userID, m)]);
      }
      this.emit(me, 'message', 'onRecvMessageModified', [this.messageView(me, m)]);
      return ok(this.messageView(me, m));
    },

    getGroupsInfo: (me, p) => {
      const ids = texts(p.groupIDList);
      if (!ids) return refuse(ImCode.invalidParams);
      const list: ImGroupInfo[] = [];
      for (const id of ids) {
        const g = this.groups.get(id);
        if (!g) continue;
        list.push({
          groupID: g.groupID,
          groupType: g.groupType,
          groupName: g.groupName,
          faceUrl: g.faceUrl,
          memberCount: g.members.size,
          role: g.members.get(me)?.role ?? 0,
        });
      }
      return ok(list);
    },

    setGroupInfo: (me, p) => {
      const g = this.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role !== IM_GROUP_OWNER_ROLE && role !== IM_GROUP_ADMIN_ROLE)
        return refuse(ImCode.noGroupPermission);
      const name = text(p.groupName).trim();
      if (name === '') return refuse(ImCode.groupNameEmpty);
      g.groupName = name;
      const conv = this.groupConversation(g.groupID);
      for (const member of g.members.keys()) {
        this.emit(member, 'group', 'onGroupInfoChanged', [g.groupID, { groupName: name }]);
        if (this.userConversation(member, conv.key).present) this.conversationEvent(member, conv, true);
      }
      return ok();
    },

    quitGroup: (me, p) => {
      const g = this.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role === IM_GROUP_OWNER_ROLE) return refuse(ImCode.ownerCannotQuit);
      g.members.delete(me);
      this.groupConversation(g.groupID);
      for (const member of g.members.keys()) this.emit(member, 'group', 'onMemberLeave', [g.groupID, me]);
      return ok();
    },

    getGroupMemberList: (me, p) => {
      const g = this.groups.get(text(p.groupID));
      if (!g) return refuse(ImCode.groupNotFound);
      if (!g.members.has(me)) return refuse(ImCode.notGroupMember);
      const start = Number.parseInt(text(p.nextSeq) || '0', 10) || 0;
      const all = [...g.members].map(([userID, m]): ImGroupMember => {
        const a = this.account(userID);
        const member: ImGroupMember = { userID, role: m.role };
        if (a?.nickName !== undefined) member.nickName = a.nickName;
        if (a?.faceUrl !== undefined) member.faceUrl = a.faceUrl;
        if (m.nameCard) member.nameCard = m.nameCard;
        return member;
      });
      const page = all.slice(start, start + 100);
      const end = start + page.length;
      return ok({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: page });
    },

    kickGroupMember: (me, p) => {
      const g = this.groups.get(text(p.groupID));
      const ids = texts(p.userIDList);
      if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
      if (!g) return refuse(ImCode.groupNotFound);
      const role = g.members.get(me)?.role;
      if (role === undefined) return refuse(ImCode.notGroupMember);
      if (role !== IM_GROUP_OWNER_ROLE && role !== IM_GROUP_ADMIN_ROLE)
        return refuse(ImCode.noGroupPermission);
      const kicked: string[] = [];
      const results = ids.map((id): ImGroupMemberOperationResult => {
        const target = g.members.get(id);
        let code: number = ImCode.ok;
        if (!target) code = ImCode.notGroupMember;
        else if (id === me || target.role === IM_GROUP_OWNER_ROLE) code = ImCode.cannotKick;
        if (code === ImCode.ok) kicked.push(id);
        return { userID: id, resultCode: code, resultInfo: imCodeDesc(code) };
      });
      const receivers = [...g.members.keys()];
      for (const id of kicked) g.members.delete(id);
      this.groupConversation(g.groupID);
      if (kicked.length > 0) {
        for (const r of receivers) this.emit(r, 'group', 'onMemberKicked', [g.groupID, me, kicked]);
      }
      return ok(results);
    },

    // The call kit's signalling.
    'call.login': (me, p) => {
      const claim = this.options.verifier.verify(text(p.userSig));
      if (!claim || claim.userID !== me || text(p.userID) !== me) return refuse(ImCode.signatureInvalid);
      if (p.sdkAppID !== this.sdkAppID) return refuse(ImCode.appRefused);
      this.callKitUsers.add(me);
      return ok();
    },
    'call.start': (me, p) => this.startCall(me, p),
    'call.hangup': (me) => {
      const call = this.calls.find((c) => c.caller === me && c.state !== 'ended');
      if (call) this.endCall(call, call.state === 'connected' ? 'hangup' : 'cancelled', 'local');
      return ok();
    },
  };

  private validRecvOpt(opt: unknown): boolean {
    return typeof opt === 'number' && Object.values(ImReceiveOpt).includes(opt as 0);
  }

  private changeConversation(
    me: string,
    conversationID: string,
    change: (uc: UserConversation) => void,
  ): ImResult {
    const conv = this.byConversationID(me, conversationID);
    if (!conv) return refuse(ImCode.conversationNotFound);
    const uc = this.userConversation(me, conv.key);
    const wasPresent = uc.present;
    change(uc);
    uc.present = true;
    this.conversationEvent(me, conv, wasPresent);
    return ok();
  }

  private clearHistory(me: string, conversationID: string): ImResult {
    const conv = this.byConversationID(me, conversationID);
    if (!conv) return refuse(ImCode.conversationNotFound);
    const uc = this.userConversation(me, conv.key);
    uc.clearedSeq = conv.nextSeq - 1;
    uc.unread = 0;
    if (uc.present) this.conversationEvent(me, conv, true);
    return ok();
  }

  private groupMembership(me: string, p: Params, how: 'add' | 'remove'): ImResult<unknown> {
    const name = text(p.groupName);
    const ids = texts(p.conversationIDList);
    if (!ids || ids.length === 0) return refuse(ImCode.invalidParams);
    if (!this.user(me).conversationGroups.includes(name)) return refuse(ImCode.conversationGroupNotFound);
    const { results, changed } = this.moveConversations(me, name, ids, how);
    if (changed.length > 0) {
      const event = how === 'add' ? 'onConversationsAddedToGroup' : 'onConversationsDeletedFromGroup';
      this.emit(me, 'conversation', event, [name, changed]);
    }
    return ok(results);
  }

  private moveConversations(
    me: string,
    name: string,
    ids: string[],
    how: 'add' | 'remove',
  ): { results: ImConversationOperationResult[]; changed: ImConversation[] } {
    const changed: ImConversation[] = [];
    const results = ids.map((id): ImConversationOperationResult => {
      const conv = this.byConversationID(me, id);
      const uc = conv ? this.userConversation(me, conv.key) : null;
      let code: number = ImCode.ok;
      if (!conv || !uc?.present) code = ImCode.conversationNotFound;
      else if (how === 'add' && uc.groups.includes(name)) code = ImCode.alreadyInConversationGroup;
      else if (how === 'remove' && !uc.groups.includes(name)) code = ImCode.notInConversationGroup;
      if (code === ImCode.ok && conv && uc) {
        uc.groups = how === 'add' ? [...uc.groups, name] : uc.groups.filter((g) => g !== name);
        changed.push(this.conversationView(me, conv));
      }
      return { conversationID: id, resultCode: code, resultInfo: imCodeDesc(code) };
    });
    return { results, changed };
  }

  /** A blacklist entry: the remark the owner kept, and the profile of a user the service knows. */
  private friendInfo(userID: string, owner: string): ImFriendInfo {
    const info: ImFriendInfo = { userID };
    const remark = this.user(owner).blacklistRemarks?.[userID];
    if (remark) info.friendRemark = remark;
    if (this.account(userID)) info.userProfile = this.profile(userID);
    return info;
  }

  private participants(m: StoredMessage): string[] {
    const conv = this.conversations.get(m.convKey);
    if (!conv) return [];
    if (conv.kind === 'c2c') return [...conv.users];
    return [...this.users.entries()].filter(([, u]) => u.conversations.has(conv.key)).map(([id]) => id);
  }

  private history(me: string, p: Params): ImResult<unknown> {
    const getType = p.getType;
    const count = typeof p.count === 'number' ? p.count : 0;
    if ((getType !== 'older' && getType !== 'newer') || !Number.isInteger(count) || count <= 0) {
      return refuse(ImCode.invalidParams);
    }
    const userID = text(p.userID);
    const groupID = text(p.groupID);
    const conv = groupID
      ? this.byConversationID(me, `group_${groupID}`)
      : this.byConversationID(me, `c2c_${userID}`);
    if (!conv) return refuse(ImCode.conversationNotFound);
    const list = this.visibleMessages(me, conv);
    const seqs = p.messageSeqList;
    if (Array.isArray(seqs) && seqs.length > 0) {
      const wanted = new Set(seqs.map(Number));
      return ok(
        list
          .filter((m) => wanted.has(m.seq))
          .reverse()
          .map((m) => this.messageView(me, m)),
      );
    }
    let end = list.length;
    let start = 0;
    const anchorID = text(p.lastMsgID);
    if (anchorID) {
      const i = list.findIndex((m) => m.msgID === anchorID);
      if (i < 0) return refuse(ImCode.messageNotFound);
      if (getType === 'older') end = i;
      else start = i + 1;
    } else if (getType === 'newer') {
      return ok([]);
    }
    const page =
      getType === 'older'
        ? list.slice(Math.max(0, end - count), end).reverse()
        : list.slice(start, start + count);
    return ok(page.map((m) => this.messageView(me, m)));
  }

  private search(me: string, p: Params): ImResult<unknown> {
    const keywords = texts(p.keywordList) ?? [];
    const types = Array.isArray(p.messageTypeList) ? (p.messageTypeList as unknown[]).map(Number) : [];
    const pageSize = typeof p.pageSize === 'number' ? p.pageSize : 0;
    const pageIndex = typeof p.pageIndex === 'number' ? p.pageIndex : -1;
    if (!Number.isInteger(pageSize) || pageSize <= 0 || !Number.isInteger(pageIndex) || pageIndex < 0) {
      return refuse(ImCode.invalidParams);
    }
    if (keywords.length === 0 && types.length === 0) return refuse(ImCode.invalidParams);
    const conversationID = text(p.conversationID);
    const matches = (m: StoredMessage) => {
      if (m.revoked || isTyping(m.content)) return false;
      if (types.length > 0 && !types.includes(m.content.elemType ?? 0)) return false;
      if (keywords.length === 0) return true;
      const haystack = searchableTexts(m.content).map((t) => t.toLowerCase());
      return keywords.some((k) => haystack.some((h) => h.includes(k.toLowerCase())));
    };
    const hitsOf = (conv: Conversation) => this.visibleMessages(me, conv).filter(matches).reverse();
    if (conversationID) {
      const conv = this.byConversationID(me, conversationID);
      if (!conv) return refuse(ImCode.conversationNotFound);
      const hits = hitsOf(conv);
      const page = hits.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
      const items: ImSearchResultItem[] =
        page.length > 0
          ? [
              {
                conversationID,
                messageCount: hits.length,
                messageList: page.map((m) => this.messageView(me, m)),
              },
            ]
          : [];
      return ok({ totalCount: hits.length, items });
    }
    const items: ImSearchResultItem[] = [];
    for (const conversation of this.conversationsOf(me)) {
      const conv = this.byConversationID(me, conversation.conversationID);
      const hits = conv ? hitsOf(conv) : [];
      if (hits.length === 0) continue;
      items.push({
        conversationID: conversation.conversationID,
        messageCount: hits.length,
        messageList: hits.map((m) => this.messageView(me, m)),
      });
    }
    return ok({
      totalCount: items.length,
      items: items.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize),
    });
  }

  private markRead(me: string, conv: Conversation): void {
    const uc = this.userConversation(me, conv.key);
    const receipts = new Map<string, ImReadReceipt[]>();
    const nowSec = Math.floor(this.clock.now() / 1000);
    if (conv.kind === 'c2c') {
      for (const m of conv.messages) {
        if (m.sender === me || m.peerRead) continue;
        m.peerRead = true;
        receipts.set(m.sender, [
          ...(receipts.get(m.sender) ?? []),
          { msgID: m.msgID, userID: me, timestamp: nowSec },
        ]);
      }
    }
    const hadUnread = uc.unread > 0;
    uc.unread = 0;
    if (hadUnread && uc.present) this.conversationEvent(me, conv, true);
    for (const [sender, list] of receipts) this.emit(sender, 'message', 'onRecvC2CReadReceipt', [list]);
  }

  // ---- sending ------------------------------------------------------------------------------------

  private send(me: string, p: Params): ImResult<unknown> {
    const message = p.message;
    if (typeof message !== 'object' || message === null) return refuse(ImCode.invalidParams);
    const content = this.cleanContent(message);
    if (!content) return refuse(ImCode.invalidParams);
    const receiver = text(p.receiver);
    const groupID = text(p.groupID);
    const failed = (code: number): ImResult<unknown> => ({
      code,
      desc: imCodeDesc(code),
      data: {
        ...clone(content),
        sender: me,
        isSelf: true,
        status: ImMessageStatus.failed,
        timestamp: Math.floor(this.clock.now() / 1000),
        ...(groupID ? { groupID } : { userID: receiver }),
      },
    });
    let conv: Conversation | null;
    if (groupID) {
      conv = this.byConversationID(me, `group_${groupID}`);
      if (!conv || !this.groups.get(groupID)?.members.has(me)) return failed(ImCode.notGroupMember);
    } else {
      if (!receiver || receiver === me || !this.account(receiver)) return failed(ImCode.userNotFound);
      if (this.user(receiver).blacklist.includes(me)) return failed(ImCode.blockedByPeer);
      conv = this.c2c(me, receiver);
    }
    const prohibited = this.prohibitedCode(content);
    if (prohibited !== null) return failed(prohibited);
    if (isTyping(content)) {
      for (const userID of conv.users) {
        if (userID !== me)
          this.emit(userID, 'message', 'onRecvNewMessage', [this.transientView(me, userID, conv, content)]);
      }
      return ok(this.transientView(me, me, conv, content));
    }
    const stored = this.store(conv, me, content, Math.floor(this.clock.now() / 1000));
    this.deliver(stored, me);
    return ok(this.messageView(me, stored));
  }

  /** The content a sender may set: the element of its type, the cloud custom data, the receipt flag. */
  private cleanContent(m: ImMessage): ImMessage | null {
    const type = m.elemType;
    const out: ImMessage = { elemType: type };
    const key = SENDABLE_ELEMS[type ?? 0];
    if (!key || typeof m[key] !== 'object' || m[key] === null) return null;
    (out as Record<string, unknown>)[key] = clone(m[key]);
    if (typeof m.cloudCustomData === 'string') out.cloudCustomData = m.cloudCustomData;
    if (m.needReadReceipt === true) out.needReadReceipt = true;
    return out;
  }

  private prohibitedCode(content: ImMessage): number | null {
    const words = this.config.prohibitedWords.filter((w) => w !== '');
    const all = [...searchableTexts(content), content.cloudCustomData ?? ''];
    return all.some((t) => words.some((w) => t.includes(w))) ? ImCode.sensitiveWords : null;
  }

  private transientView(sender: string, viewer: string, conv: Conversation, content: ImMessage): ImMessage {
    const view: ImMessage = {
      ...clone(content),
      sender,
      isSelf: sender === viewer,
      timestamp: Math.floor(this.clock.now() / 1000),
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
  private deliver(m: StoredMessage, except: string | null): void {
    const conv = this.conversations.get(m.convKey);
    if (!conv) return;
    const receivers =
      conv.kind === 'c2c' ? conv.users : [...(this.groups.get(conv.groupID ?? '')?.members.keys() ?? [])];
    for (const userID of receivers) {
      const uc = this.userConversation(userID, conv.key);
      const wasPresent = uc.present;
      uc.present = true;
      if (userID !== m.sender) uc.unread += 1;
      if (userID !== except) this.emit(userID, 'message', 'onRecvNewMessage', [this.messageView(userID, m)]);
      this.conversationEvent(userID, conv, wasPresent);
      if (userID !== m.sender) this.buildPush(m, userID);
    }
  }

  private buildPush(m: StoredMessage, to: string): void {
    const from = this.account(m.sender);
    const target = this.account(to);
    if (from?.kind !== 'buyer' || target?.kind !== 'supplier') return;
    if (this.noticeSwitches.get(to)?.get(m.sender) === 'N') return;
    const summary = pushSummary(m.content);
    const push: WorldPush = {
      at: this.clock.now(),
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
    this.pushes.push(push);
    console.log(`[IM] 推送 → ${to}: ${push.title}`);
    for (const observer of [...this.pushObservers]) observer.onPush(clone(push));
  }

  private revoke(m: StoredMessage): void {
    m.revoked = true;
    const pushedTo = this.pushes.filter((p) => p.msgID === m.msgID).map((p) => p.to);
    if (pushedTo.length > 0)
      for (const observer of [...this.pushObservers]) observer.onRevoke(m.msgID, pushedTo);
    for (const userID of this.participants(m)) {
      this.emit(userID, 'message', 'onRecvMessageRevoked', [m.msgID]);
      const conv = this.conversations.get(m.convKey);
      const uc = this.user(userID).conversations.get(m.convKey);
      if (conv && uc?.present) this.conversationEvent(userID, conv, true);
    }
  }

  // ---- calls --------------------------------------------------------------------------------------

  private startCall(me: string, p: Params): ImResult<unknown> {
    if (!this.callKitUsers.has(me)) return refuse(ImCode.notLoggedIn);
    const callee = text(p.userID);
    const mediaType = p.mediaType === 'video' ? 'video' : 'audio';
    if (!callee || callee === me || !this.account(callee)) return refuse(ImCode.userNotFound);
    if (this.user(callee).blacklist.includes(me)) return refuse(ImCode.blockedByPeer);
    for (const c of this.calls)
      if (c.caller === me && c.state !== 'ended') this.endCall(c, 'cancelled', 'local');
    const call: WorldCall = {
      callID: `call-${++this.counter}`,
      caller: me,
      callee,
      mediaType,
      state: 'ringing',
      startedAt: this.clock.now(),
    };
    this.calls.push(call);
    const mode = this.callMode;
    if (mode.mode === 'refuse' && mode.delayMs <= 0) {
      this.endCall(call, 'refused', 'none');
      return ok({ callID: call.callID, refusedCode: mode.code });
    }
    const now = this.clock.now();
    if (mode.mode === 'answer') {
      this.schedule(now + mode.delayMs, () => this.answer(call));
    } else if (mode.mode === 'refuse') {
      this.schedule(now + mode.delayMs, () => {
        if (call.state === 'ringing') this.endCall(call, 'refused', 'remote', mode.code);
      });
    }
    this.schedule(now + CALL_RING_LIMIT_MS, () => {
      if (call.state === 'ringing') this.endCall(call, 'unanswered', 'remote');
    });
    return ok({ callID: call.callID });
  }

  private answer(call: WorldCall): void {
    if (call.state !== 'ringing') return;
    call.state = 'connected';
    call.answeredAt = this.clock.now();
    this.emit(call.caller, 'call', 'onCallAnswered', [{ callID: call.callID }]);
  }

  /** The buyer's side of a call: answer now, or hang up (a ringing call is then refused). */
  calleeAction(action: 'answer' | 'hangup', code = 'rejected'): WorldCall | null {
    const call = [...this.calls].reverse().find((c) => c.state !== 'ended');
    if (!call) return null;
    if (action === 'answer') this.answer(call);
    else this.endCall(call, call.state === 'connected' ? 'hangup' : 'refused', 'remote', code);
    return call;
  }

  /**
   * Ends a call and writes its record into the conversation of both sides. `by` tells the caller's
   * call kit who ended it ('local' calls have already been answered by the reply to the hang-up).
   */
  private endCall(
    call: WorldCall,
    end: NonNullable<WorldCall['end']>,
    by: 'local' | 'remote' | 'none',
    code?: string,
  ): void {
    if (call.state === 'ended') return;
    const connectedFor = call.answeredAt === undefined ? 0 : this.clock.now() - call.answeredAt;
    call.state = 'ended';
    call.end = end;
    call.endedAt = this.clock.now();
    const durationSec = Math.floor(connectedFor / 1000);
    const action =
      end === 'hangup'
        ? CALL_ACTION.initiated
        : end === 'cancelled'
          ? CALL_ACTION.cancelled
          : end === 'refused'
            ? CALL_ACTION.rejected
            : CALL_ACTION.noAnswer;
    const cmd =
      end === 'hangup' ? 'hangup' : end === 'cancelled' ? 'cancel' : end === 'refused' ? 'reject' : 'timeout';
    const record = {
      businessID: '1',
      actionType: action,
      inviter: call.caller,
      inviteeList: [call.callee],
      data: JSON.stringify({
        call_type: call.mediaType === 'video' ? 2 : 1,
        call_end: durationSec,
        data: { cmd },
      }),
    };
    const conv = this.c2c(call.caller, call.callee);
    const stored = this.store(
      conv,
      call.caller,
      {
        elemType: ImElemType.custom,
        customElem: { data: JSON.stringify(record) },
      },
      Math.floor(this.clock.now() / 1000),
    );
    this.deliver(stored, null);
    if (by !== 'none') {
      this.emit(call.caller, 'call', 'onCallEnded', [
        {
          callID: call.callID,
          reason: by === 'local' ? end : end === 'hangup' ? 'remoteHangup' : end,
          durationSec,
          code: code ?? '',
        },
      ]);
    }
  }

  // ---- controls -----------------------------------------------------------------------------------

  /** A message a user sends without a session (a buyer's, through the controls), or one of the server. */
  putMessage(
    from: string,
    to: { userID?: string; groupID?: string },
    content: ImMessage,
  ): ImResult<ImMessage> {
    this.tick();
    const clean = this.cleanContent(content);
    if (!clean) return refuse(ImCode.invalidParams);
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
    this.deliver(stored, null);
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
    this.emit(to, 'message', 'onRecvNewMessage', [this.transientView(from, to, conv, content)]);
    return true;
  }

  /** Revokes a message for its sender (a control: no time limit). */
  revokeAsSender(msgID: string): boolean {
    const m = this.messages.get(msgID);
    if (!m || m.revoked) return false;
    this.revoke(m);
    return true;
  }

  /** A user reads a one-to-one conversation (the peer's messages get their read receipts). */
  read(reader: string, peer: string): boolean {
    if (!this.account(reader) || !this.account(peer) || reader === peer) return false;
    this.markRead(reader, this.c2c(reader, peer));
    return true;
  }

  /** Takes a conversation off a user's list, as the user's own client would (a control). */
  deleteConversationOf(userID: string, conversationID: string): boolean {
    return this.handlers.deleteConversation?.(userID, { conversationID }).code === 0;
  }

  /** Puts a user (without a session) on or off line. */
  /** The user's notification switch for one peer. */
  setNoticeSwitch(userID: string, peer: string, value: string): void {
    let switches = this.noticeSwitches.get(userID);
    if (!switches) this.noticeSwitches.set(userID, (switches = new Map<string, string>()));
    switches.set(peer, value);
  }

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
